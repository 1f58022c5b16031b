import { randomBytes } from 'node:crypto';

/** What the room does with a message a client sent to "/chat/message/<id>". */
export type RelayDecision =
  | { readonly kind: 'relay'; readonly message: Record<string, unknown> }
  | { readonly kind: 'signal'; readonly message: Record<string, unknown> }
  | { readonly kind: 'drop'; readonly reason: string };

export interface RelaySender {
  /** The connection's subscriber, as CONNECT proved it. */
  readonly jidNumber: string;
  /** The subscriber's own channel id in decimal, when they have one. */
  readonly channelId: string | undefined;
  /** Blocked from commenting in this live. */
  readonly blocked: boolean;
  /** The name and picture the room shows for the subscriber: their channel's, else their profile's. */
  readonly userName: string;
  readonly avatar: string;
  /** The live's own streamer: the only one whose effects every viewer sees. */
  readonly ownsLive: boolean;
}

export const MAX_COMMENT_CHARS = 500;
const RELAYED_TYPES = new Set(['chat', 'live-effect']);
const SIGNAL_TYPES = new Set(['signaling-ome-push', 'signaling-ome-play']);
/** Every type a client may put on the room socket; all others are the server's. */
export const CLIENT_TYPES: ReadonlySet<string> = new Set([...RELAYED_TYPES, ...SIGNAL_TYPES]);

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * Clients may only comment and, the live's streamer alone, send effects, and only as themselves: a message naming another
 * sender is dropped, one naming none is stamped with the connection's number. Control types (start,
 * stop, blocks, counts, votes, co-hosts, reactions, donations) come from the server alone.
 * Signalling goes to the media server, never to the other viewers.
 */
export function decideRelay(body: unknown, liveId: number, sender: RelaySender, now: number): RelayDecision {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { kind: 'drop', reason: 'not a JSON object' };
  }
  const message = { ...(body as Record<string, unknown>) };
  const type = text(message.type);
  if (SIGNAL_TYPES.has(type)) return { kind: 'signal', message };
  if (!RELAYED_TYPES.has(type)) return { kind: 'drop', reason: `type "${type}" is sent by the server only` };
  const named = text(message.userId).trim();
  const own = [sender.jidNumber, sender.channelId].filter(
    (id): id is string => id !== undefined && id !== '',
  );
  if (named !== '' && !own.includes(named)) return { kind: 'drop', reason: 'sender is not the connection' };
  message.userId = named === '' ? sender.jidNumber : named;
  if (type === 'live-effect') {
    return sender.ownsLive
      ? { kind: 'relay', message }
      : { kind: 'drop', reason: 'effects come from the streamer' };
  }
  if (sender.blocked) return { kind: 'drop', reason: 'sender may not comment in this live' };
  const body_ = text(message.msgBody).trim();
  if (body_ === '' || body_.length > MAX_COMMENT_CHARS)
    return { kind: 'drop', reason: 'comment empty or too long' };
  message.msgBody = body_;
  // Viewers see who the server knows, whatever name the client put in.
  message.userName = sender.userName;
  message.avatar = sender.avatar;
  message.smsgId = randomBytes(8).toString('hex');
  message.roomID = String(liveId);
  message.createdAt = now;
  return { kind: 'relay', message };
}
