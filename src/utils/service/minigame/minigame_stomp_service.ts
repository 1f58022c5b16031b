import { Client, Versions } from '@stomp/stompjs';
import { asJsonMap } from '@/base/base_response';
import { AppLogger } from '@/base/logger';
import { ApiEndPoint } from '@/data/api/api_end_point';
import { MinigameSocketMessage } from '@/data/model/minigame/minigame_socket_model';
import { installedStompSocketFactory, type StompSocketFactory } from '@/platform/live_socket/stomp_socket';

export type MinigameSocketListener = (message: MinigameSocketMessage) => void;

/** Who speaks on the room socket: the fields of the CONNECT headers and of every sent line. */
export interface MinigameSocketIdentity {
  readonly msisdn: string;
  readonly name: string;
  readonly avatar: string;
  readonly language: string;
  readonly platform: string;
  readonly revision: string;
}

export interface MinigameStompOptions {
  readonly url?: string;
  readonly socketFactory?: StompSocketFactory;
  readonly identity: () => MinigameSocketIdentity;
  readonly sleep?: (ms: number) => Promise<void>;
}

export const MINIGAME_RECONNECT_MS = 5_000;
export const MINIGAME_HEARTBEAT_MS = 5_000;
const BEFORE_CONNECT_MS = 200;
const BEFORE_SUBSCRIBE_MS = 500;

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A frame body as a message object: JSON, or JSON wrapped once more in a JSON string. */
export function parseMinigamePayload(body: string): MinigameSocketMessage | undefined {
  if (body === '') return undefined;
  let decoded: unknown = JSON.parse(body);
  if (typeof decoded === 'string') decoded = JSON.parse(decoded);
  const map = asJsonMap(decoded);
  return map ? MinigameSocketMessage.fromJson(map) : undefined;
}

/**
 * The minigame room's event socket: one STOMP connection to one room at a time, shared by the
 * group room and the play screens of a group game through its listener set.
 */
export class MinigameStompService {
  private static singleton: MinigameStompService | undefined;
  private client: Client | undefined;
  private connected = false;
  private currentRoom = '';
  private readonly listeners = new Set<MinigameSocketListener>();

  constructor(private readonly options: MinigameStompOptions) {}

  /** The process-wide instance; the start-up sequence or the first user installs it. */
  static install(service: MinigameStompService): void {
    MinigameStompService.singleton = service;
  }

  static get instance(): MinigameStompService | undefined {
    return MinigameStompService.singleton;
  }

  get roomId(): string {
    return this.currentRoom;
  }

  get isConnected(): boolean {
    return this.client !== undefined && this.connected;
  }

  addListener(listener: MinigameSocketListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: MinigameSocketListener): void {
    this.listeners.delete(listener);
  }

  /** Starts a connection to the room; nothing happens when already connected to that room. */
  async connect(token: string, roomId: string): Promise<void> {
    if (roomId === this.currentRoom && this.isConnected) return;
    await this.disconnect();
    this.currentRoom = roomId;
    const identity = this.options.identity();
    const sleep = this.options.sleep ?? realSleep;
    const factory = this.options.socketFactory ?? installedStompSocketFactory();
    const url = this.options.url ?? ApiEndPoint.WS_MINIGAME_URL;
    const client = new Client({
      ...(factory ? { webSocketFactory: () => factory(url) } : { brokerURL: url }),
      stompVersions: new Versions([Versions.V1_0, Versions.V1_1, Versions.V1_2]),
      connectHeaders: {
        Authorization: `Bearer ${token}`,
        languageCode: identity.language || 'en',
        'Client-Type': identity.platform,
        Revision: '1.0',
      },
      reconnectDelay: MINIGAME_RECONNECT_MS,
      heartbeatIncoming: MINIGAME_HEARTBEAT_MS,
      heartbeatOutgoing: MINIGAME_HEARTBEAT_MS,
      beforeConnect: () => sleep(BEFORE_CONNECT_MS),
      onConnect: () => {
        if (this.client !== client) return;
        this.connected = true;
        void sleep(BEFORE_SUBSCRIBE_MS).then(() => this.subscribeAll(client, roomId));
      },
      onWebSocketClose: () => {
        if (this.client === client) this.connected = false;
      },
      onWebSocketError: (error) => AppLogger.instance.w(`Minigame STOMP error: ${String(error)}`),
    });
    this.client = client;
    client.activate();
  }

  async disconnect(): Promise<void> {
    const client = this.client;
    this.client = undefined;
    this.connected = false;
    this.currentRoom = '';
    if (client) await client.deactivate();
  }

  /** Drops every listener first, so nothing is delivered while the connection winds down. */
  async release(): Promise<void> {
    this.listeners.clear();
    await this.disconnect();
  }

  sendChat(content: string): void {
    this.send('/app/chat/send/', { content });
  }

  sendReact(reactType: number): void {
    this.send('/app/react/send/', { reactType });
  }

  /** Reads one frame body and hands the message to every listener, each on its own. */
  handlePayload(body: string | undefined): void {
    if (!body) return;
    let message: MinigameSocketMessage | undefined;
    try {
      message = parseMinigamePayload(body);
    } catch (error) {
      AppLogger.instance.w(`Minigame STOMP parse error: ${String(error)}`);
      return;
    }
    if (!message) return;
    for (const listener of [...this.listeners]) {
      // One listener's failure must not keep the message from the others.
      try {
        listener(message);
      } catch (error) {
        AppLogger.instance.w(`Minigame STOMP parse error: ${String(error)}`);
      }
    }
  }

  private subscribeAll(client: Client, roomId: string): void {
    if (this.client !== client || !client.connected) return;
    for (const destination of [`/room/${roomId}`, `/user/room/${roomId}`, `/app/chat/history/${roomId}`]) {
      client.subscribe(destination, (frame) => {
        if (this.client === client) this.handlePayload(frame.body);
      });
    }
  }

  private send(prefix: string, first: Record<string, string | number>): void {
    const client = this.client;
    if (!client || !this.isConnected || this.currentRoom === '') return;
    const identity = this.options.identity();
    const body = {
      ...first,
      msisdn: identity.msisdn,
      avatar: identity.avatar,
      name: identity.name,
      languageCode: identity.language || 'en',
      clientType: identity.platform,
      revision: identity.revision,
    };
    client.publish({ destination: prefix + this.currentRoom, body: JSON.stringify(body) });
  }
}
