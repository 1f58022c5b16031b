import { randomBytes } from 'node:crypto';
import type { WebSocket } from 'ws';
import type { SocketPlace } from '../http/socket_upgrades';
import { type StompFrame, writeFrame } from '../stomp/stomp_frames';
import { agreedVersion, StompSession, type StompSessionLimits } from '../stomp/stomp_session';

export const MINIGAME_SOCKET_PATH = '/minigame/game-event/websocket';
const LIMITS: StompSessionLimits = { maxFrameBytes: 16 * 1024, heartBeatMs: 5_000, silentBeats: 3 };
const MAX_SUBSCRIPTIONS = 12;
const ROOM_ID = '[A-Za-z0-9_-]{1,40}';
const SUBSCRIBABLE = new RegExp(`^/(room|user/room|app/chat/history)/(${ROOM_ID})$`);
const SENDABLE = new RegExp(`^/app/(chat|react)/send/(${ROOM_ID})$`);

/** A message of the room socket, as the app reads it. */
export interface RoomMessage {
  readonly type: string;
  readonly data: unknown;
}

/** What the broker asks of the room service. */
export interface MinigameBrokerLinks {
  /** The player a minigame bearer token speaks for. */
  tokenOwner(token: string): string | undefined;
  isMember(roomId: string, jid: string): boolean;
  /** The feed a member gets on subscribing to the room's history. */
  history(roomId: string): RoomMessage;
  chat(roomId: string, jid: string, content: unknown): void;
  react(roomId: string, jid: string, reactType: unknown): void;
  /** The member closed the room's socket on purpose (DISCONNECT): they left the room. */
  left(roomId: string, jid: string): void;
}

class RoomConnection extends StompSession {
  user: string | undefined;
  /** The bearer token CONNECT proved, checked again when sessions end. */
  bearer = '';
  /** Subscription id to destination. */
  readonly subscriptions = new Map<string, string>();

  constructor(
    socket: WebSocket,
    private readonly broker: MinigameBroker,
    connectWithinMs: number,
    place: SocketPlace | undefined,
  ) {
    super(socket, { ...LIMITS, connectWithinMs }, place);
  }

  protected get isConnected(): boolean {
    return this.user !== undefined;
  }

  protected handle(frame: StompFrame): void {
    switch (frame.command) {
      case 'CONNECT':
      case 'STOMP':
        this.connect(frame);
        return;
      case 'SUBSCRIBE':
        if (this.subscribe(frame)) this.receipt(frame);
        return;
      case 'UNSUBSCRIBE':
        this.subscriptions.delete(frame.headers.id ?? '');
        break;
      case 'SEND':
        this.broker.clientSent(this, frame);
        break;
      case 'DISCONNECT':
        this.broker.leaving(this);
        this.receipt(frame);
        this.socket.close();
        return;
      default:
        this.fail(`unknown command ${frame.command}`);
        return;
    }
    this.receipt(frame);
  }

  private connect(frame: StompFrame): void {
    const auth = (frame.headers.Authorization ?? frame.headers.authorization ?? '').trim();
    const bearer = auth.startsWith('Bearer ') ? auth.slice(7).trim() : '';
    const user = bearer === '' ? undefined : this.broker.links.tokenOwner(bearer);
    const version = agreedVersion(frame);
    if (this.user !== undefined || user === undefined || version === undefined) {
      this.fail('Connection refused: the minigame token is not valid');
      return;
    }
    if (!this.takePlace(user, frame)) return;
    this.user = user;
    this.bearer = bearer;
    this.sendConnected(frame, version, 'nuvaro-sandbox-minigame/1');
  }

  /** Only a member of the room may listen to it; the history subscription answers with the feed. */
  private subscribe(frame: StompFrame): boolean {
    const id = frame.headers.id ?? '';
    const destination = frame.headers.destination ?? '';
    const match = SUBSCRIBABLE.exec(destination);
    const user = this.user ?? '';
    if (id === '' || !match?.[2] || !this.broker.links.isMember(match[2], user)) {
      this.fail(`cannot subscribe to ${destination.slice(0, 80)}`);
      return false;
    }
    if (this.subscriptions.size >= MAX_SUBSCRIPTIONS && !this.subscriptions.has(id)) {
      this.fail('too many subscriptions');
      return false;
    }
    this.subscriptions.set(id, destination);
    if (match[1] === 'app/chat/history') {
      this.send(id, destination, JSON.stringify(this.broker.links.history(match[2])));
    }
    return true;
  }

  deliver(destination: string, body: string): void {
    for (const [id, subscribed] of this.subscriptions) {
      if (subscribed === destination) this.send(id, destination, body);
    }
  }

  private send(subscription: string, destination: string, body: string): void {
    this.write(
      writeFrame(
        'MESSAGE',
        {
          subscription,
          'message-id': randomBytes(6).toString('hex'),
          destination,
          'content-type': 'application/json',
        },
        body,
      ),
    );
  }

  /** Stops every subscription of the room on this connection. */
  closeRoom(roomId: string): void {
    for (const [id, destination] of this.subscriptions) {
      if (roomOf(destination) === roomId) this.subscriptions.delete(id);
    }
  }

  rooms(): Set<string> {
    return new Set([...this.subscriptions.values()].map(roomOf).filter((room) => room !== ''));
  }

  protected ended(): void {
    this.broker.forget(this);
  }
}

function roomOf(destination: string): string {
  return SUBSCRIBABLE.exec(destination)?.[2] ?? '';
}

export const roomTopic = (roomId: string) => `/room/${roomId}`;
export const roomUserTopic = (roomId: string) => `/user/room/${roomId}`;

/**
 * The minigame room socket: STOMP over the sandbox's WebSocket. CONNECT is proved by the minigame
 * bearer token; members listen to their rooms; chat lines and reactions are handed to the room
 * service, which stamps the sender; every other message type is the server's alone.
 */
export class MinigameBroker {
  private readonly connections = new Set<RoomConnection>();

  constructor(readonly links: MinigameBrokerLinks) {}

  /**
   * Takes a socket in; one that has not sent CONNECT within `connectWithinMs` (when above 0) is
   * closed. `place` is its place among the sockets that have not signed in.
   */
  accept(socket: WebSocket, connectWithinMs = 0, place?: SocketPlace): void {
    this.connections.add(new RoomConnection(socket, this, connectWithinMs, place));
  }

  forget(connection: RoomConnection): void {
    this.connections.delete(connection);
  }

  clientSent(connection: RoomConnection, frame: StompFrame): void {
    const match = SENDABLE.exec(frame.headers.destination ?? '');
    const user = connection.user;
    if (!match?.[2] || user === undefined || !this.links.isMember(match[2], user)) return;
    let body: unknown;
    try {
      body = JSON.parse(frame.body);
    } catch {
      return;
    }
    const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    if (match[1] === 'chat') this.links.chat(match[2], user, fields.content);
    else this.links.react(match[2], user, fields.reactType);
  }

  /** A DISCONNECT: each room it listened to is left, unless another connection of the user still listens. */
  leaving(connection: RoomConnection): void {
    const user = connection.user;
    if (user === undefined) return;
    const rooms = connection.rooms();
    connection.subscriptions.clear();
    for (const room of rooms) {
      const stillThere = [...this.connections].some(
        (other) => other !== connection && other.user === user && other.rooms().has(room),
      );
      if (!stillThere) this.links.left(room, user);
    }
  }

  publish(roomId: string, message: RoomMessage): void {
    const body = JSON.stringify(message);
    for (const connection of this.connections) connection.deliver(roomTopic(roomId), body);
  }

  /** A message for one member only, on their "/user/room/<id>". */
  publishToUser(roomId: string, jid: string, message: RoomMessage): void {
    const body = JSON.stringify(message);
    for (const connection of this.connections) {
      if (connection.user === jid) connection.deliver(roomUserTopic(roomId), body);
    }
  }

  /** A frame body exactly as given (to one player's connections when named), for tests. */
  publishRaw(destination: string, body: string, user?: string): void {
    for (const connection of this.connections) {
      if (user === undefined || connection.user === user) connection.deliver(destination, body);
    }
  }

  /** A removed member hears nothing more from the room. */
  closeRoomFor(roomId: string, jid: string): void {
    for (const connection of this.connections) {
      if (connection.user === jid) connection.closeRoom(roomId);
    }
  }

  subscriptions(): { user: string; destinations: string[] }[] {
    return [...this.connections]
      .filter((connection) => connection.user !== undefined)
      .map((connection) => ({
        user: connection.user ?? '',
        destinations: [...connection.subscriptions.values()],
      }));
  }

  /** A session ended: a connection whose bearer token it revoked is closed, as the token now opens nothing. */
  revalidate(): void {
    for (const connection of this.connections) {
      if (connection.user !== undefined && this.links.tokenOwner(connection.bearer) !== connection.user) {
        connection.fail('The minigame token was revoked: sign in and join the game again');
      }
    }
  }

  /** Drops the connections of one player (every one when none is named), as a network loss would. */
  drop(user?: string): number {
    let dropped = 0;
    for (const connection of this.connections) {
      if (user !== undefined && connection.user !== user) continue;
      connection.socket.terminate();
      dropped += 1;
    }
    return dropped;
  }

  close(): void {
    this.drop();
  }
}
