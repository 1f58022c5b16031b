import { XMPP_DOMAIN } from '@/config/xmpp_config';
import { ContactDisplayName, type ContactModel } from '@/data/model/contact_model';
import { appConversationRepository } from '@/data/repository/chat/chat_backup_store_wiring';
import { RootNavigator } from '@/ui/router/root_navigator';
import { ChatNavigationService } from '@/utils/service/chat_navigation_service';
import { ContactBlockService } from '@/utils/service/contact_block_service';

/** A person's chat address: the stored one, else the JID number at the chat domain. */
function peerJidOf(contact: ContactModel): string {
  const jid = contact.getJidNumber();
  if (jid === '') return '';
  const domain = contact.domain.trim();
  return `${jid}@${domain === '' ? XMPP_DOMAIN : domain}`;
}

/** The actions on a contact that the contact screens share: open its chat, call it. */
export const ContactActions = {
  /** Only an app user has a chat; the thread is made (or refreshed) from the contact first. */
  async openChat(contact: ContactModel, isShown: () => boolean, replaceIfChatVisible = false): Promise<void> {
    if (contact.state !== 1) return;
    const conversation = await (await appConversationRepository()).syncOneToOneFromContact(
      ContactDisplayName.toThreadContact(contact),
    );
    if (conversation && isShown())
      await ChatNavigationService.openChat(conversation, { replaceIfChatVisible });
  },

  /** An app user who is not blocked; answers false for anyone else, so the caller can say why. */
  startCall(contact: ContactModel, video: boolean): boolean {
    if (contact.state !== 1 || ContactBlockService.instance.isBlocked(contact.primaryPhoneDisplay))
      return false;
    const peer = peerJidOf(contact);
    if (peer === '') return false;
    const name = ContactDisplayName.resolve(contact);
    const query = new URLSearchParams({
      title: name === '' ? contact.primaryPhoneDisplay : name,
      peerJid: peer,
      video: video ? '1' : '0',
      mode: 'free',
    });
    if (contact.avatar.trim() !== '') query.set('avatarUrl', contact.avatar.trim());
    void RootNavigator.instance.push(`/call_one_to_one?${query.toString()}`);
    return true;
  },
};
