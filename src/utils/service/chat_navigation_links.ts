import { AppLogger } from '@/base/logger';
import { PhoneUtils } from '@/base/phone_utils';
import type { ConversationModel } from '@/data/model/conversation_model';
import { ConversationType } from '@/data/model/conversation_model';
import type { FeatureRequest } from '@/utils/helper/deep_link/deep_link_action';
import type { StillShown } from '@/utils/helper/deep_link/deep_link_features';
import { ChatNavigationService } from '@/utils/service/chat_navigation_service';

/** Where a link's number finds or makes its one-to-one conversation. */
export interface LinkConversations {
  findOrCreateConversationById(
    threadId: string,
    fields: { readonly type?: number },
  ): Promise<ConversationModel | undefined>;
}

export type ChatLinkRequest = Extract<FeatureRequest, { feature: 'chatThread' | 'phoneChat' }>;

async function oneToOne(
  conversations: () => Promise<LinkConversations | undefined>,
  jidNumber: string,
): Promise<ConversationModel | undefined> {
  try {
    const store = await conversations();
    return await store?.findOrCreateConversationById(jidNumber, { type: ConversationType.person });
  } catch (error) {
    AppLogger.instance.e('ChatNavigationService: the conversations could not be read for a chat link', error);
    return undefined;
  }
}

/**
 * A chat link opened through `ChatNavigationService`: a number gets its one-to-one conversation
 * first, so the chat screen opens on a thread that exists.
 */
export async function openChatLink(
  request: ChatLinkRequest,
  stillShown: StillShown,
  conversations: () => Promise<LinkConversations | undefined>,
): Promise<void> {
  if (request.feature === 'chatThread') {
    await ChatNavigationService.openChatByThreadId(request.threadId);
    return;
  }
  const jidNumber = PhoneUtils.toJidNumber(await PhoneUtils.toE164(request.phone));
  if (jidNumber === '' || !stillShown()) return;
  const conversation = await oneToOne(conversations, jidNumber);
  if (!stillShown()) return;
  // Without a store (a guest, or a store that failed) the chat still opens on its number.
  if (conversation) await ChatNavigationService.openChat(conversation);
  else await ChatNavigationService.openChatByThreadId(jidNumber);
}
