import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { type AddressSlotLimits, AddressSlots, type SlotPlace } from './address_slots';
import { refuseOnSocket } from './connection_limits';
import { OldestFirst } from './oldest_first';

/**
 * The share of the process's descriptors every socket together may hold. The rest is kept for HTTP
 * (`/health`, pages, uploads) and the sandbox's own files, and a tenth of them is never reached.
 */
export const SOCKET_SHARE_OF_DESCRIPTORS = 0.7;
/**
 * The share of the sockets' places that sockets not signed in may hold at most, and guests as
 * much: neither can crowd out the other, nor the sockets that signed in.
 */
export const POOL_SHARE_OF_SOCKETS = 0.3;
/**
 * The most of the descriptors' room for sockets not signed in that one address may hold: a few
 * addresses can never fill it, so the oldest giving way never reaches a socket still signing in.
 */
export const ADDRESS_SHARE_OF_UNSIGNED = 1 / 16;

/** The bounds a server's sockets are given, as configured. */
export interface SocketBounds {
  /** The soft limit on the process's open descriptors. */
  readonly descriptorLimit: number;
  /** Sockets that have not signed in yet (the sign-in window). */
  readonly unsigned: AddressSlotLimits;
  /** How long a socket not signed in keeps its place for sure; past it, it gives way to a new one. */
  readonly unsignedKeptMs: number;
  /** Live-room guests once connected: they watch without signing in, for as long as they beat. */
  readonly guests: AddressSlotLimits;
  /** Signed-in sockets of one account: a few devices and tabs, never thousands. */
  readonly signedInPerAccount: number;
  /** Signed-in sockets from one address, however many accounts behind it. */
  readonly signedInPerAddress: number;
}

/** What a server holds at once: three pools whose bounds in all add up to `inAll` at most. */
export interface SocketLimits {
  readonly unsigned: AddressSlotLimits;
  readonly unsignedKeptMs: number;
  readonly guests: AddressSlotLimits;
  readonly signedIn: AddressSlotLimits & { readonly perAccount: number };
  /** Every socket together, well under the descriptor limit. */
  readonly inAll: number;
}

/** The pools for `bounds`: each in-all bound cut to its share of what the descriptors allow. */
export function socketLimits(bounds: SocketBounds): SocketLimits {
  const inAll = Math.floor(bounds.descriptorLimit * SOCKET_SHARE_OF_DESCRIPTORS);
  const poolRoom = Math.floor(inAll * POOL_SHARE_OF_SOCKETS);
  const unsignedInAll = Math.min(bounds.unsigned.inAll, poolRoom);
  const guestsInAll = Math.min(bounds.guests.inAll, poolRoom);
  const unsignedPerAddress = Math.min(
    bounds.unsigned.perAddress,
    Math.max(1, Math.floor(poolRoom * ADDRESS_SHARE_OF_UNSIGNED)),
  );
  return {
    unsigned: { perAddress: unsignedPerAddress, inAll: unsignedInAll },
    unsignedKeptMs: bounds.unsignedKeptMs,
    guests: { perAddress: bounds.guests.perAddress, inAll: guestsInAll },
    signedIn: {
      perAccount: bounds.signedInPerAccount,
      perAddress: bounds.signedInPerAddress,
      inAll: inAll - unsignedInAll - guestsInAll,
    },
    inAll,
  };
}

/**
 * One socket's place, first among those that have not signed in. Signing in or staying as a guest
 * moves it to that pool; each move answers why not when that pool has no room, and leaves the
 * place where it was. Given back once, however often asked, and when its socket closes.
 */
export interface SocketPlace extends SlotPlace {
  /** Moves the place to the signed-in sockets of `account`. */
  signIn(account: string): string | undefined;
  /** Moves the place to the guests'. */
  stayAsGuest(): string | undefined;
}

const FULL_SIGNED_IN = {
  account: 'Too many sockets are signed in as this user; close one and try again',
  address: 'Too many signed-in sockets are open from this address; close one and try again',
  all: 'The sandbox has no room for another signed-in socket; try again later',
} as const;
const FULL_GUESTS = {
  address: 'Too many guests are watching from this address; sign in, or close one and try again',
  all: 'The sandbox has no room for another guest; sign in, or try again later',
} as const;

/**
 * A server's sockets in their pools: a socket is admitted among those not signed in, then moves on.
 * When the sockets not signed in have no place left (of the newcomer's address, or in all), the
 * oldest of them gives way, once it has had `unsignedKeptMs` to sign in: however many come after
 * it, a new socket has that long, and only a socket that never signs in stays longer.
 */
export class SocketPlaces {
  readonly unsigned: AddressSlots;
  readonly guests: AddressSlots;
  readonly signedIn: AddressSlots;
  readonly accounts: AddressSlots;
  /** Sockets yet to sign in, the oldest first. */
  readonly waiting = new OldestFirst<PooledPlace>();
  private readonly keptMs: number;

  constructor(limits: SocketLimits) {
    this.keptMs = limits.unsignedKeptMs;
    this.unsigned = new AddressSlots(limits.unsigned);
    this.guests = new AddressSlots(limits.guests);
    this.signedIn = new AddressSlots(limits.signedIn);
    this.accounts = new AddressSlots({
      perAddress: limits.signedIn.perAccount,
      inAll: Number.POSITIVE_INFINITY,
    });
  }

  /**
   * A place for a new socket from `address`, closed by `giveWay` if its place is needed before it
   * signs in; undefined when that address or the server has none left, nor one to give way.
   */
  admit(address: string, giveWay: () => void, now = Date.now()): SocketPlace | undefined {
    for (let full = this.unsigned.fullBound(address); full; full = this.unsigned.fullBound(address)) {
      const oldest = this.waiting.oldest(full === 'address' ? address : undefined);
      if (!oldest || now - oldest.openedAt < this.keptMs) return undefined;
      oldest.giveWay();
    }
    const first = this.unsigned.admit(address);
    if (!first) return undefined;
    const place = new PooledPlace(this, address, [first], now, giveWay);
    this.waiting.add(place, address);
    return place;
  }
}

class PooledPlace implements SocketPlace {
  private moved = false;
  private released = false;

  constructor(
    private readonly pools: SocketPlaces,
    private readonly address: string,
    private held: SlotPlace[],
    readonly openedAt: number,
    private readonly close: () => void,
  ) {}

  /** Gives the place up at once for a newer socket, and closes its own. */
  giveWay(): void {
    this.release();
    this.close();
  }

  signIn(account: string): string | undefined {
    if (this.moved || this.released) return undefined;
    const full =
      this.pools.accounts.fullBound(account) !== undefined
        ? 'account'
        : this.pools.signedIn.fullBound(this.address);
    if (full) return FULL_SIGNED_IN[full];
    this.moveTo([this.pools.accounts.admit(account), this.pools.signedIn.admit(this.address)]);
    return undefined;
  }

  stayAsGuest(): string | undefined {
    if (this.moved || this.released) return undefined;
    const full = this.pools.guests.fullBound(this.address);
    if (full) return FULL_GUESTS[full];
    this.moveTo([this.pools.guests.admit(this.address)]);
    return undefined;
  }

  private moveTo(places: (SlotPlace | undefined)[]): void {
    this.pools.waiting.delete(this);
    for (const place of this.held) place.release();
    this.held = places.filter((place) => place !== undefined);
    this.moved = true;
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.pools.waiting.delete(this);
    for (const place of this.held) place.release();
    this.held = [];
  }
}

const claimed = new WeakSet<Duplex>();
const socketsOf = new WeakMap<Server, SocketPlaces>();

/** Marks an upgrade's socket as taken by a feature's socket server. */
export function claimUpgrade(socket: Duplex): void {
  claimed.add(socket);
}

/**
 * Answers an upgrade with an HTTP refusal (`status` as "404 Not Found") in the operator's
 * envelope, and closes its socket.
 */
export function refuseUpgrade(socket: Duplex, status: string, message: string): void {
  refuseOnSocket(socket, status, message);
}

/** Bounds the server's sockets, shared by every feature's socket server. */
export function limitSockets(server: Server, limits: SocketLimits): void {
  socketsOf.set(server, new SocketPlaces(limits));
}

function serverSockets(server: Server): SocketPlaces {
  const sockets = socketsOf.get(server);
  if (!sockets) throw new Error('No bounds on the sockets: call limitSockets first');
  return sockets;
}

/**
 * A place for a socket from `address` among the server's sockets that have not signed in, given
 * back when the socket closes, which is closed if the place is needed first; undefined when that
 * address or the server has none left.
 */
export function admitUnsigned(server: Server, address: string, socket: Duplex): SocketPlace | undefined {
  const place = serverSockets(server).admit(address, () => socket.destroy());
  socket.once('close', () => place?.release());
  return place;
}

/** `admitUnsigned` for an upgrade, which is refused with 503 when there is no place for it. */
export function admitUnsignedUpgrade(
  server: Server,
  request: IncomingMessage,
  socket: Duplex,
): SocketPlace | undefined {
  const place = admitUnsigned(server, request.socket.remoteAddress ?? '', socket);
  if (!place) {
    refuseUpgrade(
      socket,
      '503 Service Unavailable',
      'Too many sockets that have not signed in are open from this address or in all; sign in on one, or close some and try again.',
    );
  }
  return place;
}

/**
 * Refuses every upgrade no feature took: with a listener on "upgrade" Node closes none itself, so
 * a request to any other path would hold its socket for good. Listens after every feature's.
 */
export function refuseUnclaimedUpgrades(server: Server): void {
  server.on('upgrade', (request, socket: Duplex) => {
    if (claimed.has(socket)) return;
    const path = new URL(request.url ?? '/', 'http://sandbox').pathname;
    refuseUpgrade(socket, '404 Not Found', `No socket at ${path}`);
  });
}
