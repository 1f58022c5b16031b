import { loadOnce } from '@/base/load_once';
import { appDatabase } from '@/data/database/deferred_app_database';
import { ContactRepository } from '@/data/repository/contact_repository';
import type { ConversationRepository } from '@/data/repository/conversation_repository';
import { ChatThreadPreferences } from '@/data/SharePreference/chat_thread_preferences';
import { systemTimerScheduler } from '@/platform/xmpp/timer_scheduler';
import type { ConversationBlocDeps } from '@/ui/phone/chat/conversation/conversation_bloc';
import type { TypingSource } from '@/ui/phone/chat/conversation/conversation_subtitle';
import { appConversationRepository } from '@/utils/backup/chat_backup_store_wiring';
import type { CachedContacts } from '@/utils/conversation_display_name';
import type { GroupTypingService } from '@/utils/service/xmpp/group_typing_service';
import {
  browserChatPipeline,
  whenBrowserChatPipeline,
} from '@/utils/service/xmpp/inbound/browser_chat_pipeline';

/** What the chat tab's screens use of the chat data. */
export interface ChatListServices {
  readonly conversations: ConversationRepository;
  readonly typing: TypingSource;
  readonly contacts: CachedContacts;
  /** Every received message seen and every thread read, on this device only. */
  markAllMessagesAsRead(): Promise<void>;
}

/**
 * The typing indications of the chat session's pipeline. The list shows before the session has
 * signed in to the chat server (offline, say); until then nobody is typing.
 */
export function pipelineTypingSource(
  current: () => GroupTypingService | undefined,
  whenInstalled: () => Promise<GroupTypingService>,
): TypingSource {
  return {
    activeEventFor: (threadId) => current()?.activeEventFor(threadId),
    streamFor: (threadId) => ({
      listen: (onData, onError) => {
        let cancelled = false;
        let subscription: { cancel(): Promise<void> } | undefined;
        const typing = current();
        if (typing) subscription = typing.streamFor(threadId).listen(onData, onError);
        else
          void whenInstalled().then((installed) => {
            if (!cancelled) subscription = installed.streamFor(threadId).listen(onData, onError);
          });
        return {
          cancel: async () => {
            cancelled = true;
            await subscription?.cancel();
          },
        };
      },
    }),
  };
}

/** The list's own stores over the app's one database, as every screen of the chat tab builds them. */
export const chatListServices = loadOnce(async (): Promise<ChatListServices> => {
  const [database, conversations] = await Promise.all([appDatabase(), appConversationRepository()]);
  const contacts = new ContactRepository({ database });
  // The names of the address book show once its cache is read; until then the stored names do.
  contacts.getCachedOrLoadContacts().catch(() => undefined);
  return {
    conversations,
    typing: pipelineTypingSource(
      () => browserChatPipeline()?.typing,
      async () => (await whenBrowserChatPipeline()).typing,
    ),
    contacts,
    markAllMessagesAsRead: () => database.markAllIncomingRead(),
  };
});

export function conversationBlocDeps(services: ChatListServices): ConversationBlocDeps {
  return { conversations: services.conversations, pins: ChatThreadPreferences, timers: systemTimerScheduler };
}
