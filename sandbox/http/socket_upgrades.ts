import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { type AddressSlotLimits, AddressSlots, type SlotPlace } from './address_slots';

const claimed = new WeakSet<Duplex>();
const unsignedOf = new WeakMap<Server, AddressSlots>();

/** Marks an upgrade's socket as taken by a feature's socket server. */
export function claimUpgrade(socket: Duplex): void {
  claimed.add(socket);
}

/** Answers an upgrade with a plain HTTP refusal (`status` as "404 Not Found") and closes its socket. */
export function refuseUpgrade(socket: Duplex, status: string, message: string): void {
  socket.end(
    `HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Type: text/plain\r\nContent-Length: ${Buffer.byteLength(message)}\r\n\r\n${message}`,
    () => socket.destroy(),
  );
}

/** Bounds the server's sockets that have not signed in, shared by every feature's socket server. */
export function limitUnsignedSockets(server: Server, limits: AddressSlotLimits): void {
  unsignedOf.set(server, new AddressSlots(limits));
}

function unsignedSocketsOf(server: Server): AddressSlots {
  const sockets = unsignedOf.get(server);
  if (!sockets)
    throw new Error('No bounds on sockets that have not signed in: call limitUnsignedSockets first');
  return sockets;
}

/**
 * A place for a socket from `address` among the server's sockets that have not signed in, given
 * back when the socket closes; undefined when that address or the server has none left.
 */
export function admitUnsigned(server: Server, address: string, socket: Duplex): SlotPlace | undefined {
  const place = unsignedSocketsOf(server).admit(address);
  socket.once('close', () => place?.release());
  return place;
}

/** `admitUnsigned` for an upgrade, which is refused with 503 when there is no place for it. */
export function admitUnsignedUpgrade(
  server: Server,
  request: IncomingMessage,
  socket: Duplex,
): SlotPlace | undefined {
  const place = admitUnsigned(server, request.socket.remoteAddress ?? '', socket);
  if (!place) {
    refuseUpgrade(
      socket,
      '503 Service Unavailable',
      'Too many sockets that have not signed in are open from this address or in all; sign in on one, or close some and try again.\n',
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
    refuseUpgrade(socket, '404 Not Found', `No socket at ${path}\n`);
  });
}
