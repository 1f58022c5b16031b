import { useContactBook } from '@/ui/contact/use_contact_book';
import { ConversationDisplayName } from '@/utils/conversation_display_name';
import { usernameFromJid } from '@/utils/service/call/call_peer';
import { callerNameText } from '@/utils/service/call/caller_text';

/**
 * The name a call shows for its peer, as every screen names a person: the contact's (the address
 * book's, else the server's), else the name the call was opened with, else the number.
 */
export function useCallPeerName(peerJid: string, title: string): string {
  const peer = usernameFromJid(peerJid.trim());
  const contacts = useContactBook(peer === '' ? [] : [peer]);
  if (peer === '') return callerNameText(title);
  return callerNameText(ConversationDisplayName.resolveMember(peer, contacts, { memberName: title }));
}
