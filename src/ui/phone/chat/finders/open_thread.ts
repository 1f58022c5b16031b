import type { ConversationModel } from '@/data/model/conversation_model';
import { tellingChatOpenFailure } from '@/ui/phone/chat/chat_open_failure';
import { ChatNavigationService } from '@/utils/service/chat_navigation_service';

/** Opens a thread above the finder, at a message when one is given. */
export async function openThread(
  conversation: Pick<ConversationModel, 'id'>,
  messageId?: string,
): Promise<void> {
  await tellingChatOpenFailure(() =>
    ChatNavigationService.openChat(
      conversation,
      messageId === undefined ? {} : { scrollToMessageId: messageId },
    ),
  );
}
