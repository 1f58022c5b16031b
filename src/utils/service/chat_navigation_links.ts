import { AppLogger } from '@/base/logger';
import { PhoneUtils } from '@/base/phone_utils';
import type { ConversationModel } from '@/data/model/conversation_model';
import { ConversationType } from '@/data/model/conversation_model';
import type { FeatureRequest } from '@/utils/helper/deep_link/deep_link_action';
import type { StillShown } from '@/utils/helper/deep_link/deep_link_features';
import { ChatNavigationService } from '@/utils/service/chat_navigation_service';

/** What a new thread made for a link is given; an existing thread keeps its own. */
export interface LinkThreadFields {
  readonly name?: string;
  readonly avatar?: string;
  readonly type?: number;
}

/** Where a link's number or official account finds or makes its conversation. */
export interface LinkConversations {
  findOrCreateConversationById(
    threadId: string,
    fields: LinkThreadFields,
  ): Promise<ConversationModel | undefined>;
}

export type ChatLinkRequest = Extract<
  FeatureRequest,
  { feature: 'chatThread' | 'phoneChat' | 'officialChat' }
>;

async function findOrCreate(
  conversations: () => Promise<LinkConversations | undefined>,
  threadId: string,
  fields: LinkThreadFields,
): Promise<ConversationModel | undefined> {
  try {
    const store = await conversations();
    return await store?.findOrCreateConversationById(threadId, fields);
  } catch (error) {
    AppLogger.instance.e('ChatNavigationService: the conversations could not be read for a chat link', error);
    return undefined;
  }
}

/** The thread a link names, found or made, and its chat opened; without a store, by its id. */
async function openMade(
  threadId: string,
  fields: LinkThreadFields,
  stillShown: StillShown,
  conversations: () => Promise<LinkConversations | undefined>,
): Promise<void> {
  const conversation = await findOrCreate(conversations, threadId, fields);
  if (!stillShown()) return;
  // Without a store (a guest, or a store that failed) the chat still opens on its id.
  if (conversation) await ChatNavigationService.openChat(conversation);
  else await ChatNavigationService.openChatByThreadId(threadId);
}

/**
 * A chat link opened through `ChatNavigationService`: a number gets its one-to-one conversation
 * first, and an official account its thread, so the chat screen opens on a thread that exists.
 */
export async function openChatLink(
  request: ChatLinkRequest,
  stillShown: StillShown,
  conversations: () => Promise<LinkConversations | undefined>,
): Promise<void> {
  switch (request.feature) {
    case 'chatThread':
      await ChatNavigationService.openChatByThreadId(request.threadId);
      return;
    case 'officialChat': {
      const { threadId, name, avatar } = request;
      await openMade(threadId, { name, avatar, type: ConversationType.official }, stillShown, conversations);
      return;
    }
    case 'phoneChat': {
      const jidNumber = PhoneUtils.toJidNumber(await PhoneUtils.toE164(request.phone));
      if (jidNumber === '' || !stillShown()) return;
      await openMade(jidNumber, { type: ConversationType.person }, stillShown, conversations);
      return;
    }
  }
}
