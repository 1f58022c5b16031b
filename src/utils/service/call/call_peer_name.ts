import { type CachedContacts, ConversationDisplayName } from '@/utils/conversation_display_name';
import { usernameFromJid } from '@/utils/service/call/call_peer';
import { callerNameText } from '@/utils/service/call/caller_text';

/**
 * The name a call shows for its peer, as every screen names a person: the contact's (the address
 * book's, else the server's), else the name the call was opened with, else the number.
 */
export function callPeerName(peerJid: string, title: string, contacts: CachedContacts): string {
  const peer = usernameFromJid(peerJid.trim());
  if (peer === '') return callerNameText(title);
  return callerNameText(ConversationDisplayName.resolveMember(peer, contacts, { memberName: title }));
}
