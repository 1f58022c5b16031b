import { XMPP_DOMAIN } from '@/config/xmpp_config';
import type { AppDatabase } from '@/data/database/app_database';
import { MessageDirection, MessageModel, SendStatus } from '@/data/model/message_model';
import type { OneToOneThreads } from '@/data/repository/chat/call_log_messages';
import type { OutgoingRetryLedger } from '@/data/repository/chat/inbound_events';
import {
  ChatRepository,
  type ChatRepositoryDeps,
  type ConversationLastMessage,
  type InboundIdMemory,
} from '@/data/repository/chat_repository';
import { ConversationRepository } from '@/data/repository/conversation_repository';
import { FakeTimeline } from '@/utils/service/testing/fake_timeline';

export const OWN = '67077000000';
export const PEER = '67077001001';
export const PEER_THREAD = `+${PEER}`;
export const peerJid = (user = PEER) => `${user}@${XMPP_DOMAIN}/phone`;

/** The inbound-id memory as the pipeline keeps it, without the database warm-up. */
export class RememberedIds implements InboundIdMemory {
  readonly ids = new Set<string>();
  warmFromDatabase(): void {}
  has(id: string): boolean {
    return id === '' || this.ids.has(id);
  }
  remember(id: string): void {
    this.ids.add(id);
  }
  forget(id: string): void {
    this.ids.delete(id);
  }
}

let sequence = 0;

/** A message from the peer, as the one-to-one handler builds it. */
export function anIncoming(fields: Partial<MessageModel> = {}): MessageModel {
  sequence += 1;
  return new MessageModel(fields.id ?? `in-${sequence}`, {
    contentType: 'text',
    content: `hello ${sequence}`,
    timestamp: 1_700_000_000_000 + sequence,
    threadId: PEER_THREAD,
    senderId: `${PEER}@${XMPP_DOMAIN}`,
    sendStatus: SendStatus.received,
    direction: MessageDirection.incoming,
    ...fields,
  });
}

/** A message the user sent in the peer's thread. */
export function anOwn(fields: Partial<MessageModel> = {}): MessageModel {
  return anIncoming({
    senderId: `${OWN}@${XMPP_DOMAIN}`,
    sendStatus: SendStatus.sent,
    direction: MessageDirection.outgoing,
    ...fields,
  });
}

/** A conversation store over the database with in-memory pins and no notifications. */
export function conversationRepositoryOn(database: AppDatabase, now: () => number): ConversationRepository {
  const pins = new Map<string, number>();
  return new ConversationRepository({
    database,
    roster: { subscribePeer: async () => undefined },
    pins: {
      getPinnedMap: async () => pins,
      setPinned: async (id, pinned) => (pinned ? pins.set(id, now()) : pins.delete(id)),
    },
    notifications: { clearChatNotification() {} },
    clearInboundIds() {},
    now,
  });
}

export function chatRepositoryOn(
  database: AppDatabase,
  conversations: ConversationLastMessage,
  extra: Partial<ChatRepositoryDeps> = {},
) {
  const timeline = new FakeTimeline();
  const threadStore = conversationRepositoryOn(database, () => timeline.now());
  const threads: OneToOneThreads = {
    ensureOneToOneThread: (rawId) => threadStore.findOrCreateConversationById(rawId, { type: 1 }),
  };
  const deduper = new RememberedIds();
  const confirmed: string[] = [];
  const retries: OutgoingRetryLedger = { confirmSent: (id) => confirmed.push(id) };
  const downloads: string[] = [];
  const repository = new ChatRepository({
    database,
    conversations,
    deduper,
    retries,
    threads,
    ownUsername: () => `${OWN}@${XMPP_DOMAIN}`,
    ownJid: () => `${OWN}@${XMPP_DOMAIN}`,
    timers: timeline,
    mediaDownloads: { enqueue: (message) => void downloads.push(message.id), attach() {} },
    ...extra,
  });
  return { repository, timeline, deduper, confirmed, downloads };
}
