import { isJsonObject, textOrEmpty } from '@/base/json_readers';
import { parseDecimalInt } from '@/data/chat/json_fields';

export const CHAT_STACK_KEY_PREFIX = 'notification_chat_stack_';
/** A thread's notification lists its newest messages, at most this many. */
export const CHAT_STACK_MAX_ENTRIES = 7;

/** One message of a thread's notification. */
export interface ChatNotificationEntry {
  readonly title: string;
  readonly body: string;
  readonly timestampMs: number;
  /** The message's packet id, empty when unknown. */
  readonly messageId: string;
}

export type DecodedStack =
  | { readonly ok: true; readonly entries: ChatNotificationEntry[] }
  | { readonly ok: false; readonly error: string };

/** The stored stack: anything but a JSON array reads as empty; entries without a body are dropped. */
export function decodeChatStack(text: string, nowMs: number): DecodedStack {
  if (text.trim() === '') return { ok: true, entries: [] };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
  if (!Array.isArray(value)) return { ok: true, entries: [] };
  const entries = value.filter(isJsonObject).map((item) => ({
    title: textOrEmpty(item.title),
    body: textOrEmpty(item.body),
    timestampMs: parseDecimalInt(textOrEmpty(item.timestampMs)) ?? nowMs,
    messageId: textOrEmpty(item.messageId),
  }));
  return { ok: true, entries: entries.filter((entry) => entry.body !== '') };
}

export function encodeChatStack(entries: readonly ChatNotificationEntry[]): string {
  return JSON.stringify(
    entries.map(({ title, body, timestampMs, messageId }) =>
      messageId === '' ? { title, body, timestampMs } : { title, body, timestampMs, messageId },
    ),
  );
}

/** The stack with the entry appended, the oldest dropped beyond the limit. */
export function pushChatEntry(
  entries: readonly ChatNotificationEntry[],
  entry: ChatNotificationEntry,
): ChatNotificationEntry[] {
  return [...entries, entry].slice(-CHAT_STACK_MAX_ENTRIES);
}

/**
 * The notification id of a text key: (hash >> 1) & 0x7FFFFFFF over the 32-bit string hash
 * (s[0]*31^(n-1) + ... + s[n-1]), so every process and worker gets the same id for a thread.
 */
export function notificationIdOf(key: string): number {
  let hash = 0;
  for (let i = 0; i < key.length; i++) hash = (Math.imul(hash, 31) + key.charCodeAt(i)) | 0;
  return (hash >> 1) & 0x7fffffff;
}
