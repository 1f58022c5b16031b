import { normalizeChatContentType } from '@/data/chat/content_type';

/** The app's content kind for any wire, legacy or differently cased name (the chat codec's rule). */
export { normalizeChatContentType };

/** A JID without its resource. */
export function bareJid(jid: string): string {
  const trimmed = jid.trim();
  const slash = trimmed.indexOf('/');
  return slash >= 0 ? trimmed.slice(0, slash) : trimmed;
}

const CALL_DATA_START = /^\{"type"/;

/** Call signalling travels in chat bodies; it never belongs in the chat store. */
export function shouldIgnoreCalldataForChatStore(body: string): boolean {
  const text = body.trim();
  if (text === '') return false;
  return CALL_DATA_START.test(text) || text.includes('"sdp"') || text.includes('"candidate"');
}
