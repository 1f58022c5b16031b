import type { ChatRepository } from '@/data/repository/chat_repository';
import type { ChatPipelineSource } from '@/ui/session/signed_in_session';
import { ChatSession } from '@/utils/service/chat_session';

/** The app's chat store, once the chat session that sends polls is on its way. */
export async function appPollChats(pipelines: ChatPipelineSource): Promise<ChatRepository> {
  // Opened straight from a link, a poll page is the first to need the chat session.
  void ChatSession.connectXmppAndSyncChatHistory('poll').catch(() => undefined);
  return (await pipelines.whenReady()).chats;
}
