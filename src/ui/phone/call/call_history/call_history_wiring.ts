import { appDatabase } from '@/data/database/deferred_app_database';
import { systemTimerScheduler } from '@/platform/xmpp/timer_scheduler';
import type { CallHistoryBlocDeps } from '@/ui/phone/call/call_history/call_history_bloc';
import { appConversationRepository } from '@/utils/backup/chat_backup_store_wiring';

/** The call history's watches over the app's one database. */
export async function callHistoryDeps(): Promise<CallHistoryBlocDeps> {
  const [database, conversations] = await Promise.all([appDatabase(), appConversationRepository()]);
  return {
    watchCallMessages: (limit) => database.watchCallMessages(limit),
    watchConversations: () => conversations.watchConversations(),
    timers: systemTimerScheduler,
  };
}
