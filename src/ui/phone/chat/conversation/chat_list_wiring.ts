import { loadOnce } from '@/base/load_once';
import { appDatabase } from '@/data/database/deferred_app_database';
import type { ConversationRepository } from '@/data/repository/conversation_repository';
import { ChatThreadPreferences } from '@/data/SharePreference/chat_thread_preferences';
import { systemTimerScheduler } from '@/platform/xmpp/timer_scheduler';
import type { ConversationBlocDeps } from '@/ui/phone/chat/conversation/conversation_bloc';
import type { TypingSource } from '@/ui/phone/chat/conversation/conversation_subtitle';
import type { ChatPipelineSource } from '@/ui/session/signed_in_session';
import { appConversationRepository } from '@/utils/backup/chat_backup_store_wiring';
import type { GroupTypingService } from '@/utils/service/xmpp/group_typing_service';

/** What the chat tab's screens use of the chat data. */
export interface ChatListServices {
  readonly conversations: ConversationRepository;
  readonly typing: TypingSource;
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

const loaders = new WeakMap<ChatPipelineSource, () => Promise<ChatListServices>>();

/** The list's own stores over the app's one database, built once and shared by every screen of the chat tab. */
export function chatListServices(pipelines: ChatPipelineSource): Promise<ChatListServices> {
  let load = loaders.get(pipelines);
  if (!load) {
    load = loadOnce(() => buildChatListServices(pipelines));
    loaders.set(pipelines, load);
  }
  return load();
}

async function buildChatListServices(pipelines: ChatPipelineSource): Promise<ChatListServices> {
  const [database, conversations] = await Promise.all([appDatabase(), appConversationRepository()]);
  return {
    conversations,
    typing: pipelineTypingSource(
      () => pipelines.current()?.typing,
      async () => (await pipelines.whenReady()).typing,
    ),
    markAllMessagesAsRead: () => database.markAllIncomingRead(),
  };
}

export function conversationBlocDeps(services: ChatListServices): ConversationBlocDeps {
  return { conversations: services.conversations, pins: ChatThreadPreferences, timers: systemTimerScheduler };
}
