import type { Server as HttpServer, IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { type AddressSlotLimits, AddressSlots, type SlotPlace } from './address_slots';
import { OldestFirst } from './oldest_first';

/**
 * The share of the process's descriptors every TCP connection together may hold, on the HTTP port
 * and the chat port alike. It is above the sockets' share (`SOCKET_SHARE_OF_DESCRIPTORS`, 70%):
 * an upgraded socket is still the one connection it came on, so with every socket place taken a
 * tenth of the descriptors is still HTTP's (`/health`, pages, uploads), the next tenth is for the
 * sandbox's files, database and ffmpeg, and the last tenth is never reached.
 */
export const CONNECTION_SHARE_OF_DESCRIPTORS = 0.8;

/** The longest a connection may take to send its first request's head (its line and headers). */
export const REQUEST_HEAD_MS = 15_000;
/** How often connections are looked at for a late head, in parts of the head's bound. */
const HEAD_CHECKS_PER_BOUND = 15;
const LONGEST_HEAD_CHECK_MS = 1_000;
const SHORTEST_HEAD_CHECK_MS = 25;

/** How often Node looks for a request head past `headMs`: a cut comes at most this much late. */
export function headCheckEveryMs(headMs: number): number {
  return Math.max(
    SHORTEST_HEAD_CHECK_MS,
    Math.min(LONGEST_HEAD_CHECK_MS, Math.floor(headMs / HEAD_CHECKS_PER_BOUND)),
  );
}

/** The connections a server is given, as configured. */
export interface ConnectionBounds {
  /** The soft limit on the process's open descriptors. */
  readonly descriptorLimit: number;
  /** From one address: many phones behind one carrier address, each with its sockets and requests. */
  readonly perAddress: number;
  /** From every address together; cut to its share of the descriptors. */
  readonly inAll: number;
}

/** The bounds for `bounds`: the in-all one cut to its share of the descriptors, none per address above it. */
export function connectionLimits(bounds: ConnectionBounds): AddressSlotLimits {
  const inAll = Math.min(bounds.inAll, Math.floor(bounds.descriptorLimit * CONNECTION_SHARE_OF_DESCRIPTORS));
  return { perAddress: Math.min(bounds.perAddress, inAll), inAll };
}

const FULL = {
  address: 'Too many connections are open from this address; close some and try again',
  all: 'The sandbox has no room for another connection; try again later',
} as const;

/** A server's connections: their places, and those idle between requests, longest idle first. */
interface Connections {
  readonly slots: AddressSlots;
  readonly places: WeakMap<Socket, SlotPlace>;
  readonly idle: OldestFirst<Socket>;
  /** Requests each connection has under way. */
  readonly requests: WeakMap<Socket, number>;
}

const connectionsOf = new WeakMap<HttpServer, Connections>();

/**
 * Bounds the TCP connections of `server` from its `connection` event, before any HTTP is read.
 * When a bound has no place left, the connection idle longest between requests (of that address,
 * for the address's bound) is closed for the newcomer, as a keep-alive connection may be at any
 * time; only when every place is busy is the newcomer answered 503 in the envelope the app reads,
 * and closed. Each gives its place back when it closes, however it ends. Call it before anything
 * else listens for connections.
 */
export function limitConnections(server: HttpServer, limits: AddressSlotLimits): void {
  const connections: Connections = {
    slots: new AddressSlots(limits),
    places: new WeakMap(),
    idle: new OldestFirst(),
    requests: new WeakMap(),
  };
  connectionsOf.set(server, connections);
  // Node's own listener sets up the HTTP parser. A refused connection must never reach it: a
  // request sent at once would still be run while its client is told 503.
  const http = server.listeners('connection') as ((socket: Socket) => void)[];
  server.removeAllListeners('connection');
  server.on('connection', (socket: Socket) => {
    const full = admitConnection(server, socket);
    if (full) refuseConnection(socket, FULL[full]);
    else for (const listener of http) listener.call(server, socket);
  });
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const socket = request.socket;
    connections.idle.delete(socket);
    connections.requests.set(socket, (connections.requests.get(socket) ?? 0) + 1);
    const settled = () => {
      const left = (connections.requests.get(socket) ?? 1) - 1;
      connections.requests.set(socket, left);
      if (left === 0 && !socket.destroyed) connections.idle.add(socket, socket.remoteAddress ?? '');
    };
    // A request answered before its body is in (a refusal) is busy until the rest is read past.
    response.once('close', () => (request.complete ? settled() : request.once('end', settled)));
  });
  // A socket is busy for as long as it lives; its own bounds judge it.
  server.on('upgrade', (request: IncomingMessage) => connections.idle.delete(request.socket));
}

/**
 * A place for `socket` among the connections of `server` (of another port, as the chat's TCP one,
 * when it is to count with them), given back when it closes; which bound it passes when none is
 * left, not even one an idle connection gives up.
 */
export function admitConnection(server: HttpServer, socket: Socket): 'address' | 'all' | undefined {
  const connections = connectionsOf.get(server);
  if (!connections) throw new Error('No bounds on the connections: call limitConnections first');
  const address = socket.remoteAddress ?? '';
  for (let full = connections.slots.fullBound(address); full; full = connections.slots.fullBound(address)) {
    const idle = connections.idle.oldest(full === 'address' ? address : undefined);
    if (!idle) return full;
    giveWay(connections, idle);
  }
  const place = connections.slots.admit(address);
  if (place) connections.places.set(socket, place);
  socket.once('close', () => {
    place?.release();
    connections.idle.delete(socket);
  });
  return undefined;
}

/** Closes an idle connection, its place free at once for the one that needs it. */
function giveWay(connections: Connections, socket: Socket): void {
  connections.idle.delete(socket);
  connections.places.get(socket)?.release();
  socket.destroy();
}

/**
 * Answers a connection with a refusal in the operator's envelope, `status` as "503 Service
 * Unavailable", and closes it once the answer is out. What the client sent meanwhile is read past,
 * so closing it does not reset the connection before the client reads the answer.
 */
export function refuseOnSocket(socket: Duplex, status: string, message: string): void {
  const body = JSON.stringify({ code: Number.parseInt(status, 10), message });
  socket.on('error', () => socket.destroy());
  socket.resume();
  socket.end(
    `HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    () => socket.destroy(),
  );
}

function refuseConnection(socket: Socket, message: string): void {
  refuseOnSocket(socket, '503 Service Unavailable', message);
}
