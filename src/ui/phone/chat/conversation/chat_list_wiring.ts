import { appDatabase } from '@/data/database/deferred_app_database';
import { ContactRepository } from '@/data/repository/contact_repository';
import type { ConversationRepository } from '@/data/repository/conversation_repository';
import { ChatThreadPreferences } from '@/data/SharePreference/chat_thread_preferences';
import { systemTimerScheduler } from '@/platform/xmpp/timer_scheduler';
import type { ConversationBlocDeps } from '@/ui/phone/chat/conversation/conversation_bloc';
import type { TypingSource } from '@/ui/phone/chat/conversation/conversation_subtitle';
import type { CachedContacts } from '@/utils/conversation_display_name';
import { loadOnce } from '@/utils/helper/load_once';
import { whenBrowserChatPipeline } from '@/utils/service/xmpp/inbound/browser_chat_pipeline';

/** What the chat tab's screens use of the signed-in chat session. */
export interface ChatListServices {
  readonly conversations: ConversationRepository;
  readonly typing: TypingSource;
  readonly contacts: CachedContacts;
  markAllMessagesAsRead(): Promise<void>;
}

/**
 * The chat session's own stores: the list shares the conversation store and the typing service of
 * the inbound pipeline, which the session installs once it has signed in to the chat server.
 */
export const chatListServices = loadOnce(async (): Promise<ChatListServices> => {
  const [pipeline, database] = await Promise.all([whenBrowserChatPipeline(), appDatabase()]);
  const contacts = new ContactRepository({ database });
  // The names of the address book show once its cache is read; until then the stored names do.
  contacts.getCachedOrLoadContacts().catch(() => undefined);
  return {
    conversations: pipeline.conversations,
    typing: pipeline.typing,
    contacts,
    markAllMessagesAsRead: () => pipeline.chats.markAllMessagesAsRead(),
  };
});

export function conversationBlocDeps(services: ChatListServices): ConversationBlocDeps {
  return { conversations: services.conversations, pins: ChatThreadPreferences, timers: systemTimerScheduler };
}
