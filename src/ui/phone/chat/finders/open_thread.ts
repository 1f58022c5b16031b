import type { ConversationModel } from '@/data/model/conversation_model';
import { ensureBrowserChatNavigation } from '@/ui/phone/chat/chat_navigation_browser';
import { ChatNavigationService } from '@/utils/service/chat_navigation_service';

/** Opens a thread above the finder, at a message when one is given. */
export async function openThread(
  conversation: Pick<ConversationModel, 'id'>,
  messageId?: string,
): Promise<void> {
  ensureBrowserChatNavigation();
  await ChatNavigationService.openChat(
    conversation,
    messageId === undefined ? {} : { scrollToMessageId: messageId },
  );
}
