/*
 * Gathers what the call history watches: messages and conversations from storage, contacts from
 * the app's contact book, and the system timers.
 */
import { appDatabase } from '@/data/database/deferred_app_database';
import { systemTimerScheduler } from '@/platform/xmpp/timer_scheduler';
import type { CallHistoryBlocDeps } from '@/ui/phone/call/call_history/call_history_bloc';
import { appConversationRepository } from '@/utils/backup/chat_backup_store_wiring';
import { appContactBook } from '@/utils/service/app_contact_book';

/** The call history's watches over the app's one database. */
export async function callHistoryDeps(): Promise<CallHistoryBlocDeps> {
  const [database, conversations] = await Promise.all([appDatabase(), appConversationRepository()]);
  return {
    watchCallMessages: (limit) => database.watchCallMessages(limit),
    watchConversations: () => conversations.watchConversations(),
    contacts: {
      subscribe: (listener) => {
        const source = appContactBook();
        // Subscribing comes before the current contacts are handed over, so the listener starts
        // with a value and misses no change made between the two steps.
        const stop = source.subscribe(listener);
        listener(source.current);
        return stop;
      },
    },
    timers: systemTimerScheduler,
  };
}
