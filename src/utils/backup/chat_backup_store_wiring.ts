/*
 * Joins the app's database, thread preferences, notification service and inbound id reset into a
 * conversation repository, building a new one on each call.
 */
import { appDatabase } from '@/data/database/deferred_app_database';
import { ConversationRepository } from '@/data/repository/conversation_repository';
import { ChatThreadPreferences } from '@/data/SharePreference/chat_thread_preferences';
import { ChatNotificationService } from '@/utils/service/chat_notification_service';
import { resetInboundIds } from '@/utils/service/xmpp/inbound_id_reset';

/** The conversation store over the app's database as backups read and restore it. */
export async function appConversationRepository(): Promise<ConversationRepository> {
  // subscribePeer resolves without doing anything, so threads stored through this repository cause
  // no roster subscription. The notification call is started but not awaited.
  return new ConversationRepository({
    database: await appDatabase(),
    roster: { subscribePeer: async () => undefined },
    pins: ChatThreadPreferences,
    notifications: {
      clearChatNotification: (threadId) => void ChatNotificationService.clearChatNotification(threadId),
    },
    clearInboundIds: resetInboundIds,
    now: Date.now,
  });
}
