import type { ConversationModel } from '@/data/model/conversation_model';
import { ConversationType } from '@/data/model/conversation_model';
import type { DeepLinkFeatures } from '@/utils/helper/deep_link/deep_link_features';
import { PhoneUtils } from '@/utils/helper/phone_utils';
import { AppLogger } from '@/utils/logger';
import { ChatNavigationService } from '@/utils/service/chat_navigation_service';

/** Where a link's number finds or makes its one-to-one conversation. */
export interface LinkConversations {
  findOrCreateConversationById(
    threadId: string,
    fields: { readonly type?: number },
  ): Promise<ConversationModel | undefined>;
}

async function oneToOne(
  conversations: () => Promise<LinkConversations>,
  jidNumber: string,
): Promise<ConversationModel | undefined> {
  try {
    return await (await conversations()).findOrCreateConversationById(jidNumber, {
      type: ConversationType.person,
    });
  } catch (error) {
    AppLogger.instance.e('ChatNavigationService: the conversations could not be read for a chat link', error);
    return undefined;
  }
}

/**
 * The link actions with the chats opened through `ChatNavigationService`: a number gets its
 * one-to-one conversation first, so the chat screen opens on a thread that exists.
 */
export function chatNavigationLinkFeatures(
  defaults: DeepLinkFeatures,
  conversations: () => Promise<LinkConversations>,
): DeepLinkFeatures {
  return {
    ...defaults,
    async run(request, stillShown) {
      switch (request.feature) {
        case 'chatThread':
          await ChatNavigationService.openChatByThreadId(request.threadId);
          return;
        case 'phoneChat': {
          const jidNumber = PhoneUtils.toJidNumber(await PhoneUtils.toE164(request.phone));
          if (jidNumber === '' || !stillShown()) return;
          const conversation = await oneToOne(conversations, jidNumber);
          if (!stillShown()) return;
          // Without a store the chat still opens: its screen makes the thread when it is used.
          if (conversation) await ChatNavigationService.openChat(conversation);
          else await ChatNavigationService.openChatByThreadId(jidNumber);
          return;
        }
        default:
          await defaults.run(request, stillShown);
      }
    },
  };
}
