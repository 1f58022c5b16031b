import type { Server as HttpServer } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { type AddressSlotLimits, AddressSlots } from './address_slots';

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

const connectionsOf = new WeakMap<HttpServer, AddressSlots>();

/**
 * Bounds the TCP connections of `server` from its `connection` event, before any HTTP is read. A
 * connection past a bound is answered 503 in the envelope the app reads and closed; each gives its
 * place back when it closes, however it ends. Call it before anything else listens for connections.
 */
export function limitConnections(server: HttpServer, limits: AddressSlotLimits): void {
  connectionsOf.set(server, new AddressSlots(limits));
  // Node's own listener sets up the HTTP parser. A refused connection must never reach it: a
  // request sent at once would still be run while its client is told 503.
  const http = server.listeners('connection') as ((socket: Socket) => void)[];
  server.removeAllListeners('connection');
  server.on('connection', (socket: Socket) => {
    const full = admitConnection(server, socket);
    if (full) refuseConnection(socket, FULL[full]);
    else for (const listener of http) listener.call(server, socket);
  });
}

/**
 * A place for `socket` among the connections of `server` (of another port, as the chat's TCP one,
 * when it is to count with them), given back when it closes; which bound it passes when none is left.
 */
export function admitConnection(server: HttpServer, socket: Socket): 'address' | 'all' | undefined {
  const connections = connectionsOf.get(server);
  if (!connections) throw new Error('No bounds on the connections: call limitConnections first');
  const address = socket.remoteAddress ?? '';
  const full = connections.fullBound(address);
  if (full) return full;
  const place = connections.admit(address);
  socket.once('close', () => place?.release());
  return undefined;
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
