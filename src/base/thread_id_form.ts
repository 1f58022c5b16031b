import { bareJid } from '@/base/jid';
import { PhoneUtils } from '@/base/phone_utils';

// Apart from the rest of the thread id helpers: the routes read a thread id's stored form on the
// first screen, the addresses of the chat are for later screens.

/** Room markers are case-sensitive: "@MUC" is not a room. */
export function isGroupThreadId(id: string): boolean {
  return id.includes('@conference') || id.includes('@muc');
}

export function isOaThreadId(id: string): boolean {
  const lower = id.trim().toLowerCase();
  return lower.includes('@oa') || lower.includes('offical');
}

/** The user part of an address: what comes before its "@". */
export function beforeAt(text: string): string {
  const at = text.indexOf('@');
  return at >= 0 ? text.slice(0, at) : text;
}

/** The stored form of a thread id: rooms and official accounts as they are, people by JID number. */
export function normalizeThreadId(id: string): string {
  const bare = bareJid(id);
  if (bare === '') return '';
  if (isGroupThreadId(bare) || isOaThreadId(bare)) return bare;
  return PhoneUtils.toJidNumber(beforeAt(bare));
}
