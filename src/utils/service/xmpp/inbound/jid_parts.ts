import { bareJid } from '@/utils/helper/chat_message_preview_helper';

/** The bare address's text before "@", or the whole bare address without one. */
export function userPart(jid: string): string {
  const bare = bareJid(jid);
  const at = bare.indexOf('@');
  return at >= 0 ? bare.slice(0, at) : bare;
}
