import { Client, type IMessage, Versions } from '@stomp/stompjs';
import { AppLogger } from '@/base/logger';
import { ApiEndPoint } from '@/data/api/api_end_point';
import { parseJsonValue } from '@/data/chat/json_fields';
import { UserInfo } from '@/data/model/user_info';
import { installedStompSocketFactory, type StompSocketFactory } from '@/platform/live_socket/stomp_socket';
import {
  type LiveRoomCallbacks,
  LiveRoomDispatch,
  parseRoomPayload,
  type ReactionEcho,
  type RoomMessageOrigin,
  type RoomQueue,
} from '@/utils/service/livestream/live_room_dispatch';

export const LIVE_STOMP_NOT_CONNECTED = 'live_stomp_not_connected';

/** The timings of the room connection. */
export interface StompTimings {
  readonly heartbeatMs: number;
  readonly reconnectDelayMs: number;
  readonly connectionTimeoutMs: number;
  /** Waited before every connection attempt. */
  readonly beforeConnectMs: number;
  readonly pollMs: number;
  readonly ensureTimeoutMs: number;
  readonly signalTimeoutMs: number;
}

export const STOMP_TIMINGS: StompTimings = {
  heartbeatMs: 5_000,
  reconnectDelayMs: 3_000,
  connectionTimeoutMs: 10_000,
  beforeConnectMs: 200,
  pollMs: 100,
  ensureTimeoutMs: 15_000,
  signalTimeoutMs: 5_000,
};

/** Who connects: the CONNECT frame's user, session token and display name. */
export interface LiveSocketIdentity {
  readonly user: string;
  readonly token: string;
  readonly username: string;
}

export function currentLiveSocketIdentity(): LiveSocketIdentity {
  const user = UserInfo.instance;
  return { user: user.getJidNumber(), token: user.password ?? '', username: user.fullname ?? '' };
}

export interface StompServiceOptions {
  /** The room socket's address; the configured live-socket origin unless a test names its sandbox. */
  readonly url?: string;
  readonly socketFactory?: StompSocketFactory;
  readonly identity?: () => LiveSocketIdentity;
  readonly now?: () => number;
  readonly sleep?: (ms: number) => Promise<void>;
  readonly timings?: Partial<StompTimings>;
}

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The error of the connection guard and the relay senders. */
export class LiveStompNotConnectedError extends Error {
  override readonly name = 'StateError';
  constructor() {
    super(LIVE_STOMP_NOT_CONNECTED);
  }
}

/**
 * The client of one live room's real-time channel: STOMP over a WebSocket, one room at a time.
 * Owners set the callbacks, `connect` when their live is known and `disconnect` when they close.
 */
export class StompService implements LiveRoomCallbacks {
  onRoomMessage?: LiveRoomCallbacks['onRoomMessage'];
  onRoomViewerCount?: LiveRoomCallbacks['onRoomViewerCount'];
  onRoomReloadSurvey?: LiveRoomCallbacks['onRoomReloadSurvey'];
  onRoomDonate?: LiveRoomCallbacks['onRoomDonate'];
  onOmePushSignal?: LiveRoomCallbacks['onOmePushSignal'];
  onOmePlaySignal?: LiveRoomCallbacks['onOmePlaySignal'];
  onJoinLiveEvent?: LiveRoomCallbacks['onJoinLiveEvent'];
  onRoomLiveEnded?: LiveRoomCallbacks['onRoomLiveEnded'];
  onRoomLiveStarted?: LiveRoomCallbacks['onRoomLiveStarted'];
  onRoomReaction?: LiveRoomCallbacks['onRoomReaction'];
  onRoomEffect?: LiveRoomCallbacks['onRoomEffect'];
  onRoomUserBlocked?: LiveRoomCallbacks['onRoomUserBlocked'];
  onRoomSubscribed?: LiveRoomCallbacks['onRoomSubscribed'];

  private client: Client | undefined;
  private liveId: string | undefined;
  private receipts = 0;
  private readonly echo: ReactionEcho = { key: undefined, at: undefined };
  private readonly dispatch: LiveRoomDispatch;
  private readonly timings: StompTimings;
  private readonly now: () => number;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(private readonly options: StompServiceOptions = {}) {
    this.timings = { ...STOMP_TIMINGS, ...options.timings };
    this.now = options.now ?? Date.now;
    this.sleep = options.sleep ?? realSleep;
    // The dispatch reads the callbacks from this service, so owners may set them at any time.
    this.dispatch = new LiveRoomDispatch(this, this.echo, this.now);
  }

  get currentLiveId(): string | undefined {
    return this.liveId;
  }

  get lastReactionKey(): string | undefined {
    return this.echo.key;
  }

  get isConnected(): boolean {
    return this.client?.connected === true;
  }

  connect(liveId: string): void {
    this.deactivateClient();
    this.liveId = liveId;
    const factory = this.options.socketFactory ?? installedStompSocketFactory();
    if (!factory)
      throw new Error('StompService: no WebSocket factory installed; the start-up sequence installs one');
    const url = this.options.url ?? ApiEndPoint.WS_LIVESTREAM_URL;
    const identity = (this.options.identity ?? currentLiveSocketIdentity)();
    const t = this.timings;
    const client = new Client({
      webSocketFactory: () => factory(url),
      stompVersions: new Versions(['1.0', '1.1', '1.2']),
      connectHeaders: {
        user: identity.user,
        token: identity.token,
        username: identity.username,
        'Content-Type': 'application/json',
      },
      heartbeatIncoming: t.heartbeatMs,
      heartbeatOutgoing: t.heartbeatMs,
      reconnectDelay: t.reconnectDelayMs,
      connectionTimeout: t.connectionTimeoutMs,
      beforeConnect: () => this.sleep(t.beforeConnectMs),
      // The library's own trace prints whole frames, the CONNECT token among them.
      debug: () => undefined,
      onConnect: () => {
        if (this.client !== client) return;
        this.subscribe(client, liveId);
      },
      onStompError: (frame) =>
        AppLogger.instance.w(`StompService: STOMP error ${frame.headers.message ?? ''}`),
      onWebSocketError: () => AppLogger.instance.w('StompService: Lỗi WebSocket'),
    });
    this.client = client;
    client.activate();
  }

  /**
   * Every (re)connection subscribes again, with the live id of the connect that made the client.
   * The broker takes a connection's frames in order, so the receipt of the last subscription says
   * all of them are in: only from then on does the room miss nothing.
   */
  private subscribe(client: Client, liveId: string): void {
    const handler =
      (isDonate: boolean, queue: RoomQueue = 'room') =>
      (message: IMessage) =>
        this.handleFrame(message, isDonate, queue);
    this.receipts += 1;
    const receipt = `room-${liveId}-${this.receipts}`;
    client.watchForReceipt(receipt, () => {
      if (this.client === client) this.onRoomSubscribed?.();
    });
    client.subscribe('/user/watching', handler(false, 'user'));
    client.subscribe(`/watching/${liveId}`, handler(false));
    client.subscribe(`/topic/donate/${liveId}`, handler(true), { receipt });
  }

  private handleFrame(message: IMessage, isDonate: boolean, queue: RoomQueue): void {
    const body = message.body;
    if (body === undefined || body === '') return;
    // The broker marks what it relayed from other clients; only its own messages carry control.
    const origin: RoomMessageOrigin = message.headers.origin === 'server' ? 'server' : 'client';
    try {
      this.dispatch.handle(parseRoomPayload(body), isDonate, origin, message.headers.sender, queue);
    } catch (error) {
      AppLogger.instance.w(
        `StompService: STOMP parse error: ${error instanceof Error ? error.name : 'unknown'}`,
      );
    }
  }

  /** Sends to the room of that live when connected; otherwise the message is dropped. */
  sendMessage(message: Readonly<Record<string, unknown>>, liveId: string): void {
    const client = this.client;
    if (!client?.connected) {
      AppLogger.instance.d(`StompService: STOMP send skipped (not connected): ${String(message.type ?? '')}`);
      return;
    }
    client.publish({ destination: `/chat/message/${liveId}`, body: JSON.stringify(message) });
  }

  async ensureConnected(timeoutMs: number = this.timings.ensureTimeoutMs): Promise<void> {
    const liveId = this.liveId;
    if (liveId === undefined || liveId === '') throw new LiveStompNotConnectedError();
    if (this.isConnected) return;
    if (!this.client) this.connect(liveId);
    else if (!this.client.active) this.client.activate();
    await this.waitUntilConnected(timeoutMs);
  }

  async waitUntilConnected(timeoutMs: number): Promise<void> {
    const deadline = this.now() + timeoutMs;
    for (;;) {
      if (this.isConnected) return;
      if (this.now() > deadline) throw new LiveStompNotConnectedError();
      await this.sleep(this.timings.pollMs);
    }
  }

  forceReconnect(): void {
    if (this.liveId !== undefined) this.connect(this.liveId);
  }

  disconnect(): void {
    this.deactivateClient();
    this.liveId = undefined;
    this.echo.key = undefined;
    this.echo.at = undefined;
  }

  /** Publishing signalling toward the media server, as the live's streamer. */
  sendOmeSignalingPush(content: string, streamKey: string, token: string): Promise<void> {
    return this.relay({ type: 'signaling-ome-push', token, streamKey, content: contentOf(content) });
  }

  /** Signalling for playing a co-host's stream. */
  sendOmeSignalingPlay(content: string, streamKey: string): Promise<void> {
    return this.relay({ type: 'signaling-ome-play', streamKey, content: contentOf(content) });
  }

  /** A connection lost between the send and the check fails the relay, though the message may have gone. */
  private async relay(message: Record<string, unknown>): Promise<void> {
    const liveId = this.liveId;
    if (liveId === undefined || liveId === '') throw new LiveStompNotConnectedError();
    if (!this.isConnected) await this.ensureConnected(this.timings.signalTimeoutMs);
    this.sendMessage(message, liveId);
    if (!this.isConnected) throw new LiveStompNotConnectedError();
  }

  private deactivateClient(): void {
    const client = this.client;
    this.client = undefined;
    if (!client) return;
    client.deactivate().catch(() => undefined);
  }
}

function contentOf(text: string): unknown {
  return parseJsonValue(text) ?? text;
}
