import { ContactDisplayName, type ContactModel } from '@/data/model/contact_model';
import { ContactBlockService } from '@/utils/service/contact_block_service';

/** Where an outgoing call starts: the call page, told whom to call and how to show them. */
export interface CallStart {
  readonly avatarUrl: string | undefined;
  readonly isVideo: boolean;
  readonly peerJid: string;
  readonly title: string;
}

/** The call page's location for an outgoing call; undefined without a peer. */
export function outgoingCallLocation({ avatarUrl, isVideo, peerJid, title }: CallStart): string | undefined {
  const peer = peerJid.trim();
  if (peer === '') return undefined;
  const query = new URLSearchParams({ peerJid: peer, title, video: isVideo ? '1' : '0' });
  if (avatarUrl !== undefined && avatarUrl.trim() !== '') query.set('avatarUrl', avatarUrl.trim());
  return `/call_one_to_one?${query.toString()}`;
}

export const CallOutgoingHelper = {
  /** Opens the call page for an outgoing voice or video call to a peer; nothing without one. */
  async startFromPeerJid(push: (location: string) => Promise<unknown>, call: CallStart): Promise<void> {
    const location = outgoingCallLocation(call);
    if (location !== undefined) await push(location);
  },

  /**
   * Calls an app user at the contact's chat address, titled with its shown name; a blocked number
   * is not called. Answers whether the call page opened.
   */
  async startFromContact(
    push: (location: string) => Promise<unknown>,
    contact: ContactModel,
    isVideo: boolean,
  ): Promise<boolean> {
    if (contact.state !== 1 || ContactBlockService.instance.isBlocked(contact.primaryPhoneDisplay))
      return false;
    const name = ContactDisplayName.resolve(contact);
    const location = outgoingCallLocation({
      avatarUrl: contact.avatar,
      isVideo,
      peerJid: contact.getXmppBareJid(),
      title: name === '' ? contact.primaryPhoneDisplay : name,
    });
    if (location === undefined) return false;
    void push(location);
    return true;
  },
};
