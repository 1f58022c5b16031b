import { ContactDisplayName, type ContactModel } from '@/data/model/contact_model';
import { CallOutgoingHelper } from '@/ui/call/call_outgoing_helper';
import { tellingChatOpenFailure } from '@/ui/phone/chat/chat_open_failure';
import { RootNavigator } from '@/ui/router/root_navigator';
import { appConversationRepository } from '@/utils/backup/chat_backup_store_wiring';
import { ChatNavigationService } from '@/utils/service/chat_navigation_service';

const push = (location: string) => RootNavigator.instance.push(location);

/** The actions on a contact that the contact screens share: open its chat, call it. */
export const ContactActions = {
  /** Only an app user has a chat; the thread is made (or refreshed) from the contact first. */
  async openChat(contact: ContactModel, isShown: () => boolean, replaceIfChatVisible = false): Promise<void> {
    if (contact.state !== 1) return;
    await tellingChatOpenFailure(async () => {
      const conversation = await (await appConversationRepository()).syncOneToOneFromContact(
        ContactDisplayName.toThreadContact(contact),
      );
      if (conversation && isShown())
        await ChatNavigationService.openChat(conversation, { replaceIfChatVisible });
    });
  },

  startVoiceCall: (contact: ContactModel) => CallOutgoingHelper.startFromContact(push, contact, false),
  startVideoCall: (contact: ContactModel) => CallOutgoingHelper.startFromContact(push, contact, true),
};
