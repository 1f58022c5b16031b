import { useContactBook } from '@/ui/contact/use_contact_book';
import { usernameFromJid } from '@/utils/service/call/call_peer';
import { callPeerName } from '@/utils/service/call/call_peer_name';

/** The call's peer as `callPeerName` names them, drawn again when the contacts change. */
export function useCallPeerName(peerJid: string, title: string): string {
  const peer = usernameFromJid(peerJid.trim());
  const contacts = useContactBook(peer === '' ? [] : [peer]);
  return callPeerName(peerJid, title, contacts);
}
