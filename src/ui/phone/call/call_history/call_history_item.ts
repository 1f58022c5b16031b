import type { MessageDB } from '@/data/database/schema';
import { CallContentType } from '@/data/model/message_event_model';
import { CallMessageHelper } from '@/utils/helper/call_message_helper';

export type CallDirection = 'outgoing' | 'incoming' | 'missed';

/** One row of the call history: the latest call with one partner. */
export interface CallHistoryItem {
  readonly name: string;
  readonly timestamp: number;
  readonly outcome: string;
  readonly isOutgoing: boolean;
  readonly direction: CallDirection;
  readonly threadId: string;
  readonly avatarUrl: string | undefined;
  readonly isVideo: boolean;
  readonly isMissed: boolean;
}

/** What a row takes of a conversation. */
export interface CallHistoryConversation {
  readonly name?: string;
  readonly linkAvatar?: string;
}

type CallRow = Pick<MessageDB, 'threadId' | 'timestamp' | 'content' | 'contentType' | 'direction'>;

const MISSED_ARROW = new Set(['missed', 'no_answer', 'busy']);
const MISSED_NAME = new Set(['missed', 'no_answer']);

/** A thread id as a name: the user part of an address, without its resource. */
export function peerLabel(threadId: string): string {
  const bare = threadId.split('/', 1)[0] ?? '';
  const at = bare.indexOf('@');
  return at > 0 ? bare.slice(0, at) : bare;
}

export function callDirection(isOutgoing: boolean, outcome: string): CallDirection {
  if (isOutgoing) return 'outgoing';
  return MISSED_ARROW.has(outcome) ? 'missed' : 'incoming';
}

/**
 * The newest call per partner, newest first. Rows come newest first, so on equal times the
 * first one seen wins.
 */
export function callHistoryItems(
  rows: readonly CallRow[],
  conversations: ReadonlyMap<string, CallHistoryConversation>,
): CallHistoryItem[] {
  const latest = new Map<string, CallRow>();
  for (const row of rows) {
    const threadId = (row.threadId ?? '').trim();
    if (threadId === '') continue;
    const kept = latest.get(threadId);
    if (!kept || row.timestamp > kept.timestamp) latest.set(threadId, row);
  }
  return [...latest.entries()]
    .sort(([, a], [, b]) => b.timestamp - a.timestamp)
    .map(([threadId, row]) => {
      const conversation = conversations.get(threadId);
      const info = CallMessageHelper.parse(row.content ?? '', row.contentType);
      const isOutgoing = row.direction === 1;
      const outcome: string = info ? (info.outcome ?? unknownOutcome(row.content)) : 'outgoing';
      const name = conversation?.name?.trim() ? conversation.name : peerLabel(threadId);
      return {
        name,
        timestamp: row.timestamp,
        outcome,
        isOutgoing,
        direction: callDirection(isOutgoing, outcome),
        threadId,
        avatarUrl: conversation?.linkAvatar,
        isVideo: info ? info.isVideo : CallContentType.isVideo(row.contentType),
        isMissed: !isOutgoing && MISSED_NAME.has(outcome),
      };
    });
}

/** The outcome word as written, for a call-log line whose outcome this build does not know. */
function unknownOutcome(content: string | null): string {
  return (content ?? '').split('|').at(-1)?.trim().toLowerCase() ?? '';
}
