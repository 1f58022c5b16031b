/*
 * Builds the dependencies of the inbound handlers for tests, with real repositories, classifier,
 * sync coordinator and landings over one temporary database. What would leave the app is pushed
 * into arrays instead: receipts, notifications, toasts and link previews. Settings, mutes, blocks,
 * the open thread and contacts are plain objects that the stubs read on each call, so a test
 * arranges them at any time and then looks at the arrays or the stored rows. The caller has to
 * dispose of the world at the end.
 */
import { XMPP_DOMAIN } from '@/config/xmpp_config';
import { openTemporaryDatabase, type TemporaryDatabase } from '@/data/database/database_fixture';
import { aContact } from '@/data/model/contact_model_fixture';
import type { ThreadContact } from '@/data/model/thread_contact';
import { chatRepositoryOn, conversationRepositoryOn } from '@/data/repository/chat_repository_fixture';
import { ConversationThreadBootstrap } from '@/data/repository/conversation/conversation_thread_bootstrap';
import { lookupAppLocalizations } from '@/utils/localization/lookup_app_localizations';
import type { InboundHandlerDeps } from '@/utils/service/xmpp/inbound/inbound_handler_deps';
import { InboundLandings } from '@/utils/service/xmpp/inbound/inbound_landings';
import { InboundMessageClassifier } from '@/utils/service/xmpp/inbound_message_classifier';
import {
  InboundSyncCoordinator,
  type InboundSyncSummary,
} from '@/utils/service/xmpp/inbound_sync_coordinator';
import type { DeliveredReceipt, GroupDeliveredReceipt } from '@/utils/service/xmpp/tolbe_xmpp_stanzas';

export const OWN_JID = `67077000000@${XMPP_DOMAIN}`;

/** The handlers over a real database and stores; receipts, notifications and toasts are recorded. */
export function anInboundWorld() {
  // The injected sleep resolves at once, so waits made through it cost a test no time.
  const temp: TemporaryDatabase = openTemporaryDatabase({ sleep: async () => {}, walJournal: false });
  const conversations = conversationRepositoryOn(temp.database, () => Date.now());
  const previewed: string[] = [];
  // Built on the same database and the same conversation repository as the handlers get, so a
  // message saved through one is seen by the other.
  const chat = chatRepositoryOn(
    temp.database,
    conversations,
    {},
    {
      linkPreviews: { enrichTextMessageIfNeeded: async (id) => void previewed.push(id) },
    },
  );
  /** The stored contacts, by thread id. */
  const contacts = new Map<string, ThreadContact>();
  const threads = new ConversationThreadBootstrap(
    conversations,
    { syncGroupInfoToConversation: async () => undefined },
    {
      // Contacts come from the map alone. The remote fetch below answers with an empty map, so a
      // thread id that a test has not added stays unknown.
      findLocalContactByThreadId: async (threadId) => contacts.get(threadId),
      fetchContactsForThreadIds: async () => new Map(),
    },
  );
  const delivered: DeliveredReceipt[] = [];
  const groupDelivered: GroupDeliveredReceipt[] = [];
  const notified: { body: string; threadId: string; title: string; messageId: string }[] = [];
  const toasts: string[] = [];
  const summaries: InboundSyncSummary[] = [];
  // Both settings start switched on; a test turns one off by changing the field, even after the
  // world is built.
  const settings = { seen: true, notifications: true };
  const muted = new Set<string>();
  const blocked = new Set<string>();
  // An object rather than a bare string, because the stub has to see a thread id that is assigned
  // later.
  const open = { threadId: '' };
  /** The address book's names, by number. */
  const bookNames = new Map<string, string>();
  // The coordinator, the classifier and now() share the chat timeline, so they judge a packet's
  // age by one clock. Released summaries are only collected here, not shown as notifications.
  const sync = new InboundSyncCoordinator(chat.timeline, async (summary) => {
    summaries.push(summary);
  });
  const deps: InboundHandlerDeps = {
    chats: chat.repository,
    conversations,
    threads,
    receipts: {
      // push returns the new length, which is at least 1, so the send reports success each time as
      // well as recording the receipt.
      sendDelivered: async (receipt) => delivered.push(receipt) > 0,
      sendGroupDelivered: async (receipt) => groupDelivered.push(receipt) > 0,
    },
    classifier: new InboundMessageClassifier(chat.timeline),
    sync,
    notify: {
      isActiveThread: (threadId) => threadId === open.threadId,
      notificationsEnabled: async () => settings.notifications,
      isNotificationMuted: async (threadId) => muted.has(threadId),
      isBlocked: async (threadId) => blocked.has(threadId),
      // Falls back to the id only when the name is null or undefined; an empty name stays empty.
      displayName: (conversation, fallbackId) => conversation.name ?? fallbackId,
      texts: () => lookupAppLocalizations({ languageCode: 'en' }),
      showChatMessageNotification: async (notification) => void notified.push(notification),
    },
    contacts: {
      // A number missing from bookNames gives undefined, the same answer as for a sender who is
      // not in the address book.
      findCachedContactByPhone: (phone) => {
        const displayName = bookNames.get(phone);
        return displayName === undefined ? undefined : aContact({ phone, deviceName: displayName });
      },
    },
    landings: new InboundLandings(),
    seenEnabled: async () => settings.seen,
    showToast: (text) => void toasts.push(text),
    now: () => chat.timeline.now(),
  };
  // The returned sets, maps and arrays are the very ones the stubs use. Change them in place, for
  // example with muted.add: assigning a new set to the returned field would not reach the stubs.
  return {
    deps,
    temp,
    chat,
    conversations,
    sync,
    delivered,
    groupDelivered,
    notified,
    toasts,
    summaries,
    settings,
    muted,
    blocked,
    open,
    contacts,
    bookNames,
    /** Ids of the messages whose link preview was started, in order. */
    previewed,
    // Reads the row straight from the database, past the repositories, so a test sees what was
    // really written.
    stored: (id: string) => temp.database.messageById(id),
    dispose: () => temp.dispose(),
  };
}
