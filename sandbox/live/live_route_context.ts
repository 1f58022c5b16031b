import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AccountStore, Session } from '../account/account_store';
import type { ParsedForm } from '../http/body_parsers';
import { fail } from '../http/reply_envelope';
import type { LiveAuth, SeenSignatures } from './live_auth';
import type { LiveBroker } from './live_broker';
import { requestFields } from './live_json';
import type { LiveMediaPeer } from './live_media_peer';
import type { LiveStore } from './live_store';

const MAX_COMMENT_INDEX = 10_000;

/** Relayed comments by their server id: reactions and removals find their room and author here. */
export class CommentIndex {
  private readonly comments = new Map<string, { liveId: number; author: string }>();
  readonly reactions = new Map<string, Map<string, number>>();

  add(smsgId: string, liveId: number, author: string): void {
    this.comments.set(smsgId, { liveId, author });
    if (this.comments.size > MAX_COMMENT_INDEX) {
      const oldest = this.comments.keys().next().value as string;
      this.comments.delete(oldest);
      this.reactions.delete(oldest);
    }
  }

  get(smsgId: string): { liveId: number; author: string } | undefined {
    return this.comments.get(smsgId);
  }
}

export interface LiveRouteContext {
  readonly accounts: AccountStore;
  readonly store: LiveStore;
  readonly broker: LiveBroker;
  readonly comments: CommentIndex;
  readonly now: () => number;
  /** Signatures of the live writes taken within their window: none is taken twice. */
  readonly signatures: SeenSignatures;
  /** The media server that takes a live's broadcast, when the service runs one. */
  readonly media?: LiveMediaPeer;
  /** Subscribers whose covers the service refuses as sensitive content (code 205). */
  readonly sensitiveCovers?: Set<string>;
  /** Lives whose co-host start the service holds back after an accept, as a lost start would. */
  readonly heldJoinStarts?: Set<number>;
}

export function refuse(reply: FastifyReply, auth: LiveAuth & { ok: false }) {
  return fail(reply, auth.code, auth.message);
}

export function fieldsOf(request: FastifyRequest): Record<string, string> {
  return requestFields(request.body as ParsedForm | undefined, request.query);
}

/** The sender id the room shows for a subscriber: their own channel, else their number. */
export function liveSenderId(ctx: LiveRouteContext, session: Session): string {
  const channel = ctx.store.channelOf(session.jidNumber);
  return channel ? String(channel.id) : session.jidNumber;
}

/** The session's subscriber owns the channel of the live. */
export function ownsLive(ctx: LiveRouteContext, session: Session, liveId: number): boolean {
  const live = ctx.store.live(liveId);
  return live !== undefined && ctx.store.channel(live.channel_id)?.owner === session.jidNumber;
}

export function notOwner(reply: FastifyReply) {
  return fail(reply, 403, 'Request refused: only the live’s own streamer may do this');
}
