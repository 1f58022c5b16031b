import { conversationFromRow } from '@/data/database/convert/conversation_rows';
import { messageFromRow } from '@/data/database/convert/message_rows';
import { appDatabase } from '@/data/database/deferred_app_database';
import type { Watch } from '@/data/database/table_changes';
import type { ConversationModel } from '@/data/model/conversation_model';
import type { MessageModel } from '@/data/model/message_model';
import type { ChatRepository } from '@/data/repository/chat_repository';
import type { ContactRepository } from '@/data/repository/contact_repository';
import type { ConversationRepository } from '@/data/repository/conversation_repository';
import { mapWatch } from '@/data/repository/mapped_watch';
import type { ChatPipelineSource } from '@/ui/session/signed_in_session';
import { appContactRepository } from '@/utils/service/contact_app_services';

/** The chat stores the finder screens work on: the session's own, so their writes reach its watches. */
export interface ChatFinderServices {
  readonly chats: ChatRepository;
  readonly conversations: ConversationRepository;
  readonly contacts: ContactRepository;
}

/** How long a screen waits for the session to install its chat stores before it gives up. */
export const CHAT_STORES_WAIT_MS = 15_000;

function withinWait<T>(work: Promise<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('The chat stores are not ready: is the user signed in?')),
      CHAT_STORES_WAIT_MS,
    );
    work.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

/** The stores once the signed-in session has installed its chat pipeline (the current one). */
export async function chatFinderServices(pipelines: ChatPipelineSource): Promise<ChatFinderServices> {
  const [pipeline, contacts] = await withinWait(Promise.all([pipelines.whenReady(), appContactRepository()]));
  return {
    chats: pipeline.chats,
    conversations: pipeline.conversations,
    contacts,
  };
}

/**
 * What a finder screen reads and marks on the device alone, with no chat session: a page opened
 * first (a reload, a typed address) shows the stored rows at once. Its writes pass the one
 * database, whose watches every store shares.
 */
export const localChatRows = {
  async getConversations(): Promise<ConversationModel[]> {
    return (await (await appDatabase()).getConversations()).map(conversationFromRow);
  },
  async watchStarredMessages(): Promise<Watch<MessageModel[]>> {
    return mapWatch((await appDatabase()).watchStarredMessages(), (rows) => rows.map(messageFromRow));
  },
  async setMessageStarred(messageId: string, starred: boolean): Promise<void> {
    await (await appDatabase()).setMessageStarred(messageId, starred);
  },
};
