import { textOrEmpty } from '@/base/json_readers';

import { ChatLiveModel } from '@/data/model/livestream/chat_live_model';
import { LiveEffectCodec } from '@/data/model/livestream/live_effect_codec';
import type { LiveEffectEnvelope } from '@/data/model/livestream/live_effect_model';
import { isJsonObject, type JsonMap, readFirstText } from '@/data/model/livestream/live_json_readers';
import { LiveReactionEmojis } from '@/data/model/livestream/live_reaction_emojis';
import {
  isJoinLiveType,
  isNotifyLiveType,
  isStartContent,
  isStartLiveType,
  isStopContent,
  isStopLiveType,
  LiveEndSocketEvent,
  LiveJoinSocketEvent,
} from '@/data/model/livestream/live_socket_events';

/** What a room message can raise; each owner sets the callbacks it needs. */
export interface LiveRoomCallbacks {
  onRoomMessage?: (message: ChatLiveModel) => void;
  onRoomViewerCount?: (count: number) => void;
  onRoomReloadSurvey?: () => void;
  onRoomDonate?: (message: ChatLiveModel) => void;
  onOmePushSignal?: (content: string) => void;
  onOmePlaySignal?: (content: string) => void;
  onJoinLiveEvent?: (event: LiveJoinSocketEvent) => void;
  onRoomLiveEnded?: (event: LiveEndSocketEvent, queue: RoomQueue) => void;
  onRoomLiveStarted?: (event: LiveEndSocketEvent, queue: RoomQueue) => void;
  onRoomReaction?: (emoji: string, senderId: string | undefined) => void;
  /** senderId: who the server says sent it: the relayed client it stamped, else the envelope's own. */
  onRoomEffect?: (envelope: LiveEffectEnvelope, senderId: string) => void;
  onRoomUserBlocked?: (userId: string, blockId: string, chatId: string) => void;
  /**
   * The broker holds the room's subscriptions, on the first connection and after every drop: what
   * was sent before that never reached this client, so owners read what they keep again.
   */
  onRoomSubscribed?: () => void;
}

/** Where a room message came from: the room's server, or another client it relayed. */
export type RoomMessageOrigin = 'server' | 'client';

/**
 * Where a frame was delivered: the live's own room topics, or the user's queue, which also carries
 * notices about the user's other lives.
 */
export type RoomQueue = 'room' | 'user';

/** The last live reaction raised, for the echo guard; it is not renewed by a dropped repeat. */
export interface ReactionEcho {
  key: string | undefined;
  at: number | undefined;
}

export const REACTION_ECHO_MS = 400;

const COMMENT_REFERENCE_KEYS = ['sidMessage', 'sIdMessage', 'smsgId', 'sMsgId', 'commentId'];

/** A frame body is JSON; a JSON text inside a JSON string is decoded once more. */
export function parseRoomPayload(body: string): unknown {
  const value: unknown = JSON.parse(body);
  return typeof value === 'string' ? JSON.parse(value) : value;
}

export function extractSignalingContent(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value.trim();
  return textOrEmpty(value);
}

/**
 * Turns one room message into one callback, the first matching rule winning. Control messages
 * (signalling, co-hosts, start and stop, reactions, blocks, poll reloads, donations, viewer counts)
 * count only when the room's server sent them: a viewer's client can put a "STOP" in the room, but
 * the broker marks it as relayed and nobody acts on it.
 */
export class LiveRoomDispatch {
  constructor(
    private readonly callbacks: LiveRoomCallbacks,
    private readonly echo: ReactionEcho,
    private readonly now: () => number,
  ) {}

  /** stampedSender: the subscriber the broker names on a message it relayed from a client. */
  handle(
    payload: unknown,
    isDonate: boolean,
    origin: RoomMessageOrigin,
    stampedSender?: string,
    queue: RoomQueue = 'room',
  ): void {
    if (!isJsonObject(payload)) return;
    const fromServer = origin === 'server';
    const cb = this.callbacks;
    const type = textOrEmpty(payload.type);
    if (type === 'signaling-ome-push' || type === 'signaling-ome-play') {
      const content = extractSignalingContent(payload.content);
      if (!fromServer || content === '') return;
      (type === 'signaling-ome-push' ? cb.onOmePushSignal : cb.onOmePlaySignal)?.(content);
      return;
    }
    if (isJoinLiveType(type)) {
      if (fromServer && cb.onJoinLiveEvent) cb.onJoinLiveEvent(LiveJoinSocketEvent.fromJson(payload));
      return;
    }
    if (isNotifyLiveType(type)) {
      if (!fromServer) return;
      const contentType = textOrEmpty(payload.contentType);
      if (isStopContent(contentType)) this.raiseEnd(cb.onRoomLiveEnded, payload, queue);
      else if (isStartContent(contentType)) this.raiseEnd(cb.onRoomLiveStarted, payload, queue);
      return;
    }
    if (isStopLiveType(type) || isStartLiveType(type)) {
      if (fromServer)
        this.raiseEnd(isStopLiveType(type) ? cb.onRoomLiveEnded : cb.onRoomLiveStarted, payload, queue);
      return;
    }
    if (type === 'react' || type === 'like') {
      if (fromServer) this.handleReaction(payload);
      return;
    }
    if (type === 'block') {
      if (fromServer) this.handleBlock(payload);
      return;
    }
    if (type === 'reload-survey') {
      if (fromServer) cb.onRoomReloadSurvey?.();
      return;
    }
    const envelope = LiveEffectCodec.parseIncoming(payload);
    if (envelope) {
      cb.onRoomEffect?.(envelope, fromServer ? envelope.userId : (stampedSender ?? '').trim());
      return;
    }
    this.handleRoomMessage(ChatLiveModel.fromJson(payload), isDonate, fromServer);
  }

  private raiseEnd(callback: LiveRoomCallbacks['onRoomLiveEnded'], payload: JsonMap, queue: RoomQueue): void {
    if (callback) callback(LiveEndSocketEvent.fromJson(payload), queue);
  }

  private handleBlock(payload: JsonMap): void {
    this.callbacks.onRoomMessage?.(ChatLiveModel.fromJson(payload));
    const userId = payload.userId;
    const blockId = payload.blockId;
    if (userId === undefined || userId === null || blockId === undefined || blockId === null) return;
    this.callbacks.onRoomUserBlocked?.(
      textOrEmpty(userId),
      textOrEmpty(blockId),
      textOrEmpty(payload.chatId),
    );
  }

  private handleRoomMessage(message: ChatLiveModel, isDonate: boolean, fromServer: boolean): void {
    let kind = message.type ?? (isDonate ? 'donate' : '');
    if (kind === '') kind = isDonate ? 'donate' : (message.msgBody?.trim() ?? '') !== '' ? 'chat' : '';
    const cb = this.callbacks;
    if (kind === 'chat' || kind === 'old_chat') {
      cb.onRoomMessage?.(message);
    } else if (kind === 'donate' && fromServer) {
      cb.onRoomDonate?.(message);
      cb.onRoomMessage?.(message);
    } else if (kind === 'seen_number' && fromServer && message.number !== undefined) {
      cb.onRoomViewerCount?.(message.number);
    }
  }

  private handleReaction(payload: JsonMap): void {
    const message = ChatLiveModel.fromJson(payload);
    const reference = textOrEmpty(
      COMMENT_REFERENCE_KEYS.map((key) => payload[key]).find((v) => v !== undefined && v !== null),
    ).trim();
    const action = textOrEmpty(payload.action).trim();
    if (reference !== '' || action !== '' || message.reacts !== undefined) {
      this.callbacks.onRoomMessage?.(message);
      return;
    }
    const emoji = LiveReactionEmojis.resolveFromPayload(payload);
    if (emoji === undefined) return;
    const sender = readFirstText(payload, ['userId', 'fromUserId', 'senderId', 'msisdn']);
    const key = `${emoji}|${sender ?? ''}`;
    const now = this.now();
    if (key === this.echo.key && this.echo.at !== undefined && now - this.echo.at < REACTION_ECHO_MS) return;
    this.echo.key = key;
    this.echo.at = now;
    this.callbacks.onRoomReaction?.(emoji, sender);
  }
}
