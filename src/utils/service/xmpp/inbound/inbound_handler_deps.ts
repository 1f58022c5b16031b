import type { ChatRepository } from '@/data/repository/chat_repository';
import type { ConversationThreadBootstrap } from '@/data/repository/conversation/conversation_thread_bootstrap';
import type { ConversationRepository } from '@/data/repository/conversation_repository';
import type { CachedContacts } from '@/utils/conversation_display_name';
import type { InboundLandings } from '@/utils/service/xmpp/inbound/inbound_landings';
import type { InboundMessageClassifier } from '@/utils/service/xmpp/inbound_message_classifier';
import type { InboundSyncCoordinator } from '@/utils/service/xmpp/inbound_sync_coordinator';
import type { SyncSummaryNotificationDeps } from '@/utils/service/xmpp/inbound_sync_summary_notification';
import type { TolbeXmppProtocol } from '@/utils/service/xmpp/tolbe_xmpp_protocol';

/** Whether a thread may notify, and how: the same tests a released summary uses. */
export type ChatNotifyDeps = Omit<SyncSummaryNotificationDeps, 'incrementUnreadBy'>;

/** What the inbound message handlers store into, ask and send through. */
export interface InboundHandlerDeps {
  readonly chats: Pick<
    ChatRepository,
    | 'saveIncomingMessage'
    | 'confirmOutgoingServerAck'
    | 'markMessagesSeenLocally'
    | 'markMessageRestored'
    | '_enrichLinkPreview'
    | 'upsertIncomingGroupPoll'
    | 'insertPollNotifyMessage'
  >;
  readonly conversations: Pick<
    ConversationRepository,
    'getConversationById' | 'incrementUnread' | 'updatePinMessage'
  >;
  readonly threads: Pick<
    ConversationThreadBootstrap,
    'ensureOneToOneThread' | 'ensureGroupThread' | 'ensureOaThread'
  >;
  readonly receipts: Pick<TolbeXmppProtocol, 'sendDelivered' | 'sendGroupDelivered'>;
  readonly classifier: Pick<InboundMessageClassifier, 'isHistoricalPacket'>;
  readonly sync: Pick<InboundSyncCoordinator, 'holdIfNeeded' | 'burstMode'>;
  readonly notify: ChatNotifyDeps;
  /** The contacts senders are named by. */
  readonly contacts: CachedContacts;
  /** Batched saves let the chain go on; a save at once first waits for them. */
  readonly landings: Pick<InboundLandings, 'park' | 'room' | 'settled'>;
  /** The "seen" receipts setting. */
  seenEnabled(): Promise<boolean>;
  showToast(text: string): void;
  now(): number;
}
