import type { ChatRepository } from '@/data/repository/chat_repository';
import { ChatSession } from '@/utils/service/chat_session';
import { whenBrowserChatPipeline } from '@/utils/service/xmpp/inbound/browser_chat_pipeline';

/** The app's chat store, once the chat session that sends polls is on its way. */
export async function appPollChats(): Promise<ChatRepository> {
  // Opened straight from a link, a poll page is the first to need the chat session.
  void ChatSession.connectXmppAndSyncChatHistory('poll').catch(() => undefined);
  return (await whenBrowserChatPipeline()).chats;
}
