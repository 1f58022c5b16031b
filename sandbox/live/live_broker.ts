import { randomBytes } from 'node:crypto';
import type { WebSocket } from 'ws';
import type { SocketPlace } from '../http/socket_upgrades';
import { type StompFrame, writeFrame } from '../stomp/stomp_frames';
import { agreedVersion, StompSession, type StompSessionLimits } from '../stomp/stomp_session';
import { effectStateJson, foldEffect, type LiveEffectState } from './live_effect_state';
import { COMMENT_BUDGET, SendBudget } from './live_send_budget';
import { CLIENT_TYPES, decideRelay } from './room_relay';

/** The heart-beat the broker offers and asks for, both ways. */
export const BROKER_HEART_BEAT_MS = 5_000;
const LIMITS: StompSessionLimits = {
  maxFrameBytes: 64 * 1024,
  heartBeatMs: BROKER_HEART_BEAT_MS,
  silentBeats: 3,
  // About two thousand comments: a reader this far behind is gone, not slow.
  maxBufferedBytes: 1024 * 1024,
};
const MAX_SUBSCRIPTIONS = 32;
const MAX_SIGNALS = 200;

export const USER_DESTINATION = '/user/watching';
export const roomDestination = (liveId: number | string) => `/watching/${liveId}`;
export const donateDestination = (liveId: number | string) => `/topic/donate/${liveId}`;
const ROOM_SEND = /^\/chat\/message\/(\d{1,12})$/;
const SUBSCRIBABLE = /^(?:\/user\/watching|\/watching\/\d{1,12}|\/topic\/donate\/\d{1,12})$/;

/** How often connections are checked against the sessions they were opened with. */
const SESSION_SWEEP_MS = 2_000;

interface Subscription {
  readonly destination: string;
  /** The client acknowledges, so each MESSAGE names what to acknowledge. */
  readonly acks: boolean;
}

/** What the broker asks of the rest of the live service. */
export interface BrokerLinks {
  /** The subscriber of a live session token, when user and token belong together. */
  sessionUser(user: string, token: string): string | undefined;
  /** The subscriber's own channel id in decimal. */
  ownChannelId(jidNumber: string): string | undefined;
  /** The name and picture comments of the subscriber carry. */
  identityOf(jidNumber: string): { readonly userName: string; readonly avatar: string };
  /** A live that takes comments: it exists and has not ended. */
  isOpenLive(liveId: number): boolean;
  isBlocked(liveId: number, jidNumber: string): boolean;
  /** Whether the subscriber streams this live. */
  isStreamer(liveId: number, jidNumber: string): boolean;
  /** A comment the room relayed, so reactions to it find their room. */
  commentRelayed(liveId: number, smsgId: string, jidNumber: string): void;
  now(): number;
}

/** A signalling message a broadcaster's client sent toward the media server. */
export interface ReceivedSignal {
  readonly user: string;
  readonly liveId: number;
  readonly message: Record<string, unknown>;
}

/** Takes a signalling message; `reply` answers on the sending connection's own "/user/watching". */
export type SignalHandler = (signal: ReceivedSignal, reply: (body: Record<string, unknown>) => void) => void;

/** Who put a frame in the room: the broker itself, or a client it relayed. */
export type FrameOrigin = { readonly kind: 'server' } | { readonly kind: 'client'; readonly sender: string };
const SERVER: FrameOrigin = { kind: 'server' };

let guestCounter = 0;

class BrokerConnection extends StompSession {
  /** The subscriber CONNECT proved; undefined for a guest, who may watch but not send. */
  user: string | undefined;
  connected = false;
  /** Who this connection counts as among a room's viewers. */
  viewerKey = '';
  /** The display name CONNECT gave, as tests read it back. */
  username = '';
  /** The session token CONNECT proved, checked again whenever sessions may have ended. */
  token = '';
  readonly subscriptions = new Map<string, Subscription>();

  constructor(
    socket: WebSocket,
    private readonly broker: LiveBroker,
    connectWithinMs: number,
    place: SocketPlace | undefined,
  ) {
    super(socket, { ...LIMITS, connectWithinMs }, place);
  }

  protected get isConnected(): boolean {
    return this.connected;
  }

  protected handle(frame: StompFrame): void {
    switch (frame.command) {
      case 'CONNECT':
      case 'STOMP':
        this.connect(frame);
        break;
      case 'SUBSCRIBE': {
        const id = frame.headers.id ?? '';
        const destination = frame.headers.destination ?? '';
        if (id === '' || !SUBSCRIBABLE.test(destination)) {
          this.fail(`cannot subscribe to ${destination.slice(0, 80)}`, frame);
          return;
        }
        if (this.subscriptions.size >= MAX_SUBSCRIPTIONS && !this.subscriptions.has(id)) {
          this.fail('too many subscriptions', frame);
          return;
        }
        const ack = frame.headers.ack ?? 'auto';
        if (ack !== 'auto' && ack !== 'client' && ack !== 'client-individual') {
          this.fail(`unknown ack mode ${ack.slice(0, 40)}`, frame);
          return;
        }
        this.subscriptions.set(id, { destination, acks: ack !== 'auto' });
        break;
      }
      case 'UNSUBSCRIBE':
        this.subscriptions.delete(frame.headers.id ?? '');
        break;
      case 'SEND':
        if (!this.broker.clientSent(this, frame)) return;
        break;
      case 'DISCONNECT':
        this.receipt(frame);
        this.socket.close();
        return;
      default:
        this.fail(`unknown command ${frame.command.slice(0, 40)}`, frame);
        return;
    }
    this.receipt(frame);
  }

  private connect(frame: StompFrame): void {
    const user = (frame.headers.user ?? '').trim();
    const token = frame.headers.token ?? '';
    const version = agreedVersion(frame);
    // A guest (no token at all) watches a room; a token that is given must be the user's session.
    const guest = token === '';
    const jid = guest || user === '' ? undefined : this.broker.links.sessionUser(user, token);
    if (this.connected || (!guest && jid === undefined) || version === undefined) {
      this.fail('Connection refused: user and token do not name a signed-in session', frame);
      return;
    }
    if (!this.takePlace(jid, frame)) return;
    this.connected = true;
    this.user = jid;
    this.token = token;
    guestCounter += 1;
    this.viewerKey = jid ?? `guest-${guestCounter}`;
    this.username = (frame.headers.username ?? '').slice(0, 100);
    this.sendConnected(frame, version, 'nuvaro-sandbox-live/1');
  }

  protected override refusal(frame: StompFrame): string | undefined {
    return this.broker.refusal(this, frame);
  }

  deliver(destination: string, body: string, origin: FrameOrigin): void {
    for (const [id, subscribed] of this.subscriptions) {
      if (subscribed.destination !== destination) continue;
      const messageId = randomBytes(6).toString('hex');
      const headers: Record<string, string> = {
        subscription: id,
        'message-id': messageId,
        destination,
        'content-type': 'application/json',
        origin: origin.kind,
      };
      if (origin.kind === 'client') headers.sender = origin.sender;
      if (subscribed.acks) headers.ack = messageId;
      this.write(writeFrame('MESSAGE', headers, body));
    }
  }

  /** Whether the session CONNECT proved still holds; a guest has none to lose. */
  sessionHolds(): boolean {
    return this.user === undefined || this.broker.links.sessionUser(this.user, this.token) === this.user;
  }

  protected ended(): void {
    this.broker.forget(this);
  }
}

/**
 * The live-room broker: STOMP 1.2 over the sandbox's WebSocket. It proves each connection's
 * subscriber at CONNECT, delivers the server's room events, relays comments and effects from their
 * own senders (stamping who sent them) and counts the viewers of each room.
 */
export class LiveBroker {
  private readonly connections = new Set<BrokerConnection>();
  readonly signals: ReceivedSignal[] = [];
  private readonly effects = new Map<number, LiveEffectState>();
  private seenTimer: NodeJS.Timeout | undefined;
  private readonly sessionTimer: NodeJS.Timeout;
  /** Comments and viewers' effects per sender; the streamer's effects and signalling are not counted. */
  readonly budget: SendBudget;
  /** The media server, when one listens for signalling. */
  onSignal: SignalHandler | undefined;

  constructor(
    readonly links: BrokerLinks,
    seenNumberEveryMs: number,
  ) {
    if (seenNumberEveryMs > 0)
      this.seenTimer = setInterval(() => this.publishViewerCounts(), seenNumberEveryMs);
    // Sign-outs are told at once (`revalidate`); a deleted account or a replaced token shows here.
    this.sessionTimer = setInterval(() => this.revalidate(), SESSION_SWEEP_MS);
    this.sessionTimer.unref();
    this.budget = new SendBudget(COMMENT_BUDGET, () => links.now());
  }

  /**
   * Takes a socket in; one that has not sent CONNECT within `connectWithinMs` (when above 0) is
   * closed. `place` is its place among the sockets that have not signed in.
   */
  accept(socket: WebSocket, connectWithinMs = 0, place?: SocketPlace): void {
    this.connections.add(new BrokerConnection(socket, this, connectWithinMs, place));
  }

  forget(connection: BrokerConnection): void {
    this.connections.delete(connection);
  }

  /** A room event from the server; a text body goes out exactly as given. */
  publish(destination: string, body: string | Record<string, unknown>, origin: FrameOrigin = SERVER): void {
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    for (const connection of this.connections) connection.deliver(destination, text, origin);
  }

  /** An event addressed to one subscriber's "/user/watching". */
  publishToUser(jidNumber: string, body: Record<string, unknown>): void {
    const text = JSON.stringify(body);
    for (const connection of this.connections) {
      if (connection.user === jidNumber) connection.deliver(USER_DESTINATION, text, SERVER);
    }
  }

  /** Closes each connection whose session ended (signed out, account deleted, token replaced). */
  revalidate(): void {
    for (const connection of this.connections) {
      if (connection.connected && !connection.sessionHolds()) {
        connection.fail('The session ended: sign in again to write in the room');
      }
    }
  }

  /**
   * Why a SEND is not the connection's to make: a guest's, one to a destination clients do not
   * write, or one whose type only the server sends. Undefined for what a client may send.
   */
  refusal(connection: BrokerConnection, frame: StompFrame): string | undefined {
    if (connection.user === undefined) return 'A guest may watch but not write: sign in first';
    if (!connection.sessionHolds()) return 'The session ended: sign in again to write in the room';
    const destination = frame.headers.destination ?? '';
    if (!ROOM_SEND.test(destination)) return `cannot send to ${destination.slice(0, 80)}`;
    const type = typeOf(frame.body);
    if (type === undefined) return 'a room message is a JSON object';
    if (!CLIENT_TYPES.has(type)) return `type "${type.slice(0, 40)}" is sent by the server only`;
    return undefined;
  }

  /** Acts on a SEND; false when it was refused and the connection is closing. */
  clientSent(connection: BrokerConnection, frame: StompFrame): boolean {
    const refused = this.refusal(connection, frame);
    const room = ROOM_SEND.exec(frame.headers.destination ?? '');
    const user = connection.user;
    if (refused !== undefined || !room || user === undefined) {
      connection.fail(refused ?? 'refused', frame);
      return false;
    }
    const liveId = Number(room[1]);
    const body = JSON.parse(frame.body) as Record<string, unknown>;
    if (this.counted(liveId, user, body) && !this.budget.take(user)) {
      connection.fail('Too many messages: slow down', frame);
      return false;
    }
    // Answers go to this connection alone, never to the room or the subscriber's other devices.
    this.relay(liveId, user, body, (reply) =>
      connection.deliver(USER_DESTINATION, JSON.stringify(reply), SERVER),
    );
    return true;
  }

  /** Comments, and effects from anyone but the streamer, come out of the sender's budget. */
  private counted(liveId: number, user: string, body: Record<string, unknown>): boolean {
    if (body.type === 'chat') return true;
    return body.type === 'live-effect' && !this.links.isStreamer(liveId, user);
  }

  /**
   * What a subscriber's client puts in a live's room, as the room takes it from them; `answer`
   * reaches that client alone (signalling replies).
   */
  relay(
    liveId: number,
    user: string,
    body: unknown,
    answer?: (reply: Record<string, unknown>) => void,
  ): void {
    if (!this.links.isOpenLive(liveId)) return;
    const decision = decideRelay(
      body,
      liveId,
      {
        jidNumber: user,
        channelId: this.links.ownChannelId(user),
        blocked: this.links.isBlocked(liveId, user),
        ownsLive: this.links.isStreamer(liveId, user),
        ...this.links.identityOf(user),
      },
      this.links.now(),
    );
    if (decision.kind === 'signal') {
      const signal = { user, liveId, message: decision.message };
      this.signals.push(signal);
      if (this.signals.length > MAX_SIGNALS) this.signals.shift();
      if (answer) this.onSignal?.(signal, answer);
      return;
    }
    if (decision.kind === 'drop') return;
    if (decision.message.type === 'live-effect') this.keepEffect(liveId, decision.message);
    const smsgId = decision.message.smsgId;
    if (typeof smsgId === 'string') this.links.commentRelayed(liveId, smsgId, user);
    this.publish(roomDestination(liveId), decision.message, { kind: 'client', sender: user });
  }

  private keepEffect(liveId: number, message: Record<string, unknown>): void {
    const state = foldEffect(this.effects.get(liveId), message);
    if (state) this.effects.set(liveId, state);
  }

  /** The effects the live's streamer shows now, as the effect-state reply's "data". */
  effectState(liveId: number): Record<string, unknown> {
    return effectStateJson(this.effects.get(liveId));
  }

  /**
   * Each room someone listens to hears how many distinct subscribers watch it. The streamer's own
   * client listens to the room too, but is no watcher of it.
   */
  publishViewerCounts(): void {
    const viewers = new Map<string, Set<string>>();
    for (const connection of this.connections) {
      if (!connection.connected) continue;
      for (const { destination } of connection.subscriptions.values()) {
        if (!destination.startsWith('/watching/')) continue;
        const users = viewers.get(destination) ?? new Set<string>();
        viewers.set(destination, users);
        // The room still hears its count, 0 once only its streamer is left.
        const user = connection.user;
        const liveId = Number(destination.slice('/watching/'.length));
        if (user === undefined || !this.links.isStreamer(liveId, user)) users.add(connection.viewerKey);
      }
    }
    for (const [destination, users] of viewers) {
      const roomID = destination.slice('/watching/'.length);
      this.publish(destination, { type: 'seen_number', number: users.size, roomID });
    }
  }

  /** What each connected subscriber listens to, for tests. */
  subscriptions(): { user: string; username: string; destinations: string[] }[] {
    return [...this.connections]
      .filter((connection) => connection.connected)
      .map((connection) => ({
        user: connection.user ?? 'guest',
        username: connection.username,
        destinations: [...connection.subscriptions.values()].map((s) => s.destination),
      }));
  }

  /** Drops every connection (of one subscriber, when named), as a broker restart would. */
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
    clearInterval(this.seenTimer);
    clearInterval(this.sessionTimer);
    this.drop();
  }
}

/** The "type" of a JSON object body; undefined when the body is no JSON object. */
function typeOf(body: string): string | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const type = (parsed as Record<string, unknown>).type;
  return typeof type === 'string' ? type : typeof type === 'number' ? String(type) : '';
}
