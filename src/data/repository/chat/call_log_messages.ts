import { bareJid } from '@/base/jid';
import type { AppDatabase } from '@/data/database/app_database';
import { messageToCompanion } from '@/data/database/convert/message_rows';
import type { ConversationModel } from '@/data/model/conversation_model';
import { CallContentType } from '@/data/model/message_event_model';
import { MessageDirection, MessageModel, SendStatus } from '@/data/model/message_model';

export const CALL_LOG_ID_PREFIX = 'call_invite_';

/** Finds or creates a person's thread (the thread bootstrap). */
export interface OneToOneThreads {
  ensureOneToOneThread(rawId: string): Promise<ConversationModel | undefined>;
}

export interface CallLogDeps {
  readonly database: AppDatabase;
  readonly threads: OneToOneThreads;
  readonly updateLastMessage: (threadId: string, message: MessageModel) => Promise<void>;
  /** The signed-in user's bare JID. */
  readonly ownJid: () => string;
  readonly now: () => number;
}

export interface CallLogCall {
  readonly isVideo: boolean;
  readonly peerJid: string;
  readonly sessionId: string;
  readonly direction: 'incoming' | 'outgoing';
}

/** The text of a call line; the call screen turns it into the shown line in every language. */
export function callLogBody(isVideo: boolean, outcome: string): string {
  return `[call] ${isVideo ? 'Video call' : 'Audio call'}|${outcome}`;
}

/** One line per call session in the peer's thread; a second log of the same session writes nothing. */
export async function saveCallLog(deps: CallLogDeps, call: CallLogCall): Promise<void> {
  const peer = bareJid(call.peerJid);
  const sessionId = call.sessionId.trim();
  if (peer === '' || sessionId === '') return;
  const thread = await deps.threads.ensureOneToOneThread(peer);
  if (thread === undefined) return;
  const incoming = call.direction === 'incoming';
  const message = new MessageModel(`${CALL_LOG_ID_PREFIX}${sessionId}`, {
    contentType: call.isVideo ? 'callVideo' : 'callAudio',
    timestamp: deps.now(),
    threadId: thread.id,
    sendStatus: incoming ? SendStatus.received : SendStatus.sent,
    content: callLogBody(call.isVideo, call.direction),
    senderId: incoming ? peer : deps.ownJid(),
    sessionId,
    direction: incoming ? MessageDirection.incoming : MessageDirection.outgoing,
  });
  if (await deps.database.insertCallMessageIfAbsent(messageToCompanion(message))) {
    await deps.updateLastMessage(thread.id, message);
  }
}

/** Rewrites the session's line with how the call ended, and shows it as the thread's last message. */
export async function updateCallLogOutcomeBySession(
  deps: CallLogDeps,
  outcome: string,
  sessionId: string,
): Promise<void> {
  const row = await deps.database.latestCallMessageBySession(sessionId);
  if (row === null) return;
  const content = callLogBody(CallContentType.isVideo(row.contentType), outcome);
  await deps.database.updateMessageContent(row.id, content);
  const line = new MessageModel(row.id, {
    contentType: row.contentType ?? undefined,
    timestamp: row.timestamp,
    threadId: row.threadId ?? undefined,
    sendStatus: row.sendStatus,
    content,
    senderId: row.senderId ?? undefined,
    sessionId: row.sessionId ?? undefined,
    direction: row.direction,
  });
  await deps.updateLastMessage(row.threadId ?? '', line);
}
