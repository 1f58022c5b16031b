/*
 * Builds a working chat repository over a given database, with in-memory doubles for the
 * connection, REST calls, media, retry table and id memory. `chatRepositoryOn` creates one fake
 * timeline, passes its clock to `outgoingOn` and the thread store, and returns the recorders
 * beside the repository. Those recorders are the very objects the repository calls, so a switch
 * flipped on one after construction changes the next send. The message builders share one
 * module-wide counter, so their default ids and times keep rising.
 */
import { BaseResponse, type JsonMap } from '@/base/base_response';
import { HttpSecurity } from '@/base/http_security';
import { XMPP_DOMAIN } from '@/config/xmpp_config';
import type { ProgressListener } from '@/data/api/api_util';
import { type RequestContext, signedOutRequestContext } from '@/data/api/request_context';
import { ChatMediaUploadResponse } from '@/data/api/response/chat/chat_media_upload_response';
import { OttXmppMessageBuilder, type SenderProfile } from '@/data/chat/ott_xmpp_message_builder';
import type { AppDatabase } from '@/data/database/app_database';
import { MessageDirection, MessageModel, SendStatus } from '@/data/model/message_model';
import type { OneToOneThreads } from '@/data/repository/chat/call_log_messages';
import type { ChatMediaKind } from '@/data/repository/chat/chat_params';
import type { OutgoingRetryLedger } from '@/data/repository/chat/inbound_events';
import type {
  OutgoingChatDeps,
  OutgoingConnection,
  OutgoingRest,
  SentStanzaLedger,
} from '@/data/repository/chat/outgoing_chat';
import type { OutgoingMedia } from '@/data/repository/chat/outgoing_media';
import {
  ChatRepository,
  type ChatRepositoryDeps,
  type ConversationLastMessage,
  type InboundIdMemory,
} from '@/data/repository/chat_repository';
import { ConversationRepository } from '@/data/repository/conversation_repository';
import { processChatRepositoryServices } from '@/utils/service/chat_repository_services';
import { FakeTimeline } from '@/utils/service/fake_timeline_fixture';

export const OWN = '67077000000';
export const PEER = '67077001001';
export const PEER_THREAD = `+${PEER}`;
/**
 * Carries a resource after the bare address, unlike the `senderId` that `anIncoming` sets.
 */
export const peerJid = (user = PEER) => `${user}@${XMPP_DOMAIN}/phone`;

/** The inbound-id memory as the pipeline keeps it, without the database warm-up. */
export class RememberedIds implements InboundIdMemory {
  readonly ids = new Set<string>();
  /**
   * Nothing is preloaded, so an id stored before this object existed is not refused by `has`; for
   * a plain incoming save, the insert's constraint then finds it.
   */
  warmFromDatabase(): void {}
  has(id: string): boolean {
    // An empty id counts as already seen. `ChatRepository` tests for a blank id before it asks, so
    // its messages without an id are not dropped here.
    return id === '' || this.ids.has(id);
  }
  remember(id: string): void {
    this.ids.add(id);
  }
  forget(id: string): void {
    this.ids.delete(id);
  }
}

/**
 * Never reset, so exact numbers depend on the calls made before: the very first gives `in-1`,
 * `hello 1` and a timestamp ending in 001.
 */
let sequence = 0;

/** A message from the peer, as the one-to-one handler builds it. */
export function anIncoming(fields: Partial<MessageModel> = {}): MessageModel {
  // Advances even when the caller gives an id, so a named message followed by a default one leaves
  // a gap in the `in-` numbers but keeps the timestamps in call order.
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
  // Shares the incoming counter and id prefix, so own and incoming messages interleave in time.
  // The caller's fields are spread last and win over the own-message defaults.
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
      // Hands out the live map, not a copy: a later `setPinned` shows in a map fetched earlier.
      getPinnedMap: async () => pins,
      setPinned: async (id, pinned) => (pinned ? pins.set(id, now()) : pins.delete(id)),
    },
    notifications: { clearChatNotification() {} },
    clearInboundIds() {},
    now,
  });
}

/** The chat connection of one test: records what it took; `online` and `accepts` decide the answers. */
export class RecordingConnection implements OutgoingConnection {
  /**
   * Turning `online` off also makes `hasNetwork` false; turning only `accepts` off refuses the
   * hand-off while the network still reads as up, so both failure paths can be reached.
   */
  online = true;
  accepts = true;
  readonly stanzas: string[] = [];
  readonly reactions: { add: boolean; isGroup: boolean; peer: string; reaction: string; targetId: string }[] =
    [];

  async sendRawStanza(stanza: string): Promise<boolean> {
    // A refused stanza is not recorded, so `stanzas` lists only what was taken, in order.
    if (!this.online || !this.accepts) return false;
    this.stanzas.push(stanza);
    return true;
  }

  async hasNetwork(): Promise<boolean> {
    return this.online;
  }

  async sendReaction(add: boolean, isGroup: boolean, peer: string, reaction: string, targetId: string) {
    if (!this.online || !this.accepts) return false;
    this.reactions.push({ add, isGroup, peer, reaction, targetId });
    return true;
  }
}

/** The chat REST calls of one test: records each post and answers with `nextCode`. */
export class RecordingRest {
  /**
   * Stays in force for each later post until it is changed; it is read when the post is made.
   */
  nextCode = 200;
  readonly posts: { url: string; params: Record<string, unknown>; contentType: string | undefined }[] = [];
  readonly context: RequestContext = {
    ...signedOutRequestContext,
    jidNumber: () => OWN,
    sessionToken: () => 'tok-ana',
    platform: () => 'Web',
    buildNumber: () => '360',
    userLanguage: () => 'tet',
  };

  /**
   * Makes a new object on each read, but its arrow functions keep this instance, so posts through
   * any of them land in the same `posts`.
   */
  get rest(): OutgoingRest {
    return {
      api: {
        post: async (url, options = {}) => {
          // The params are copied, so a caller that later adds or replaces keys in its own object
          // does not alter the record.
          this.posts.push({ url, params: { ...options.params }, contentType: options.contentType });
          return new BaseResponse({ code: this.nextCode, message: 'answered' });
        },
      },
      endpoints: { API_CHAT_RESTORE_MESSAGE: 'https://api.test/VokariAPI/restore/message/v2' },
      context: this.context,
      loadSecurity: () => HttpSecurity.loadRsa(),
    };
  }
}

/** Local files by path with their bytes' length and picture ratio; uploads answer `nextReply`. */
export class FakeMedia implements OutgoingMedia {
  readonly files = new Map<string, { size: number; ratio: string }>();
  readonly uploads: { path: string; kind: ChatMediaKind }[] = [];
  nextReply: JsonMap = { errorCode: '0', desc: 'file-1', link: '/media/file-1.jpg' };
  /**
   * Awaited after the file is found and before the upload is recorded. A pending promise holds the
   * upload open; a rejection fails it and leaves no entry in `uploads`.
   */
  beforeUpload: () => Promise<void> = async () => {};

  async uploadMedia(path: string, kind: ChatMediaKind, options: { onSendProgress?: ProgressListener } = {}) {
    const file = this.files.get(path);
    // Paths must be put in `files` first. Only the upload throws on an unknown one; the size reads
    // 0 and the ratio '1'.
    if (!file) throw new Error(`no file ${path}`);
    await this.beforeUpload();
    this.uploads.push({ path, kind });
    // Reports progress once, already complete: a file of size 500 gives (500, 500).
    options.onSendProgress?.(file.size, file.size);
    return ChatMediaUploadResponse.fromJson(this.nextReply);
  }
  async fileSize(path: string) {
    return this.files.get(path)?.size ?? 0;
  }
  async fileExists(path: string) {
    return this.files.has(path);
  }
  async imageRatioText(path: string) {
    return this.files.get(path)?.ratio ?? '1';
  }
}

/** The retry table as a plain map of what is tracked. */
export class TrackedStanzas implements SentStanzaLedger {
  readonly pending = new Map<string, { kind: string; stanza: string }>();
  trackSent(kind: string, messageId: string, stanza: string): void {
    // Keyed by message id, so tracking a resend under the same id replaces the earlier stanza.
    this.pending.set(messageId, { kind, stanza });
  }
  confirmSent(messageId: string): void {
    this.pending.delete(messageId);
  }
}

export const OWN_PROFILE: SenderProfile = {
  username: OWN,
  fullname: 'Ana',
  avatar: '',
  appId: 'app-ana',
  telecomName: '',
};

/** The outgoing side over a recording connection; contacts are the given numbers and their kind. */
export function outgoingOn(
  conversations: OutgoingChatDeps['conversations'],
  now: () => number,
  { profile = OWN_PROFILE, contacts = new Map<string, number>() } = {},
) {
  const connection = new RecordingConnection();
  const rest = new RecordingRest();
  const media = new FakeMedia();
  const tracked = new TrackedStanzas();
  const subscribed: string[] = [];
  const recentStickers: [collectionId: number, itemId: number][] = [];
  const deps: OutgoingChatDeps = {
    rest: rest.rest,
    media,
    builder: new OttXmppMessageBuilder({
      domain: XMPP_DOMAIN,
      sender: () => profile,
      now,
      // The same value each time keeps built stanzas predictable, so it cannot tell two messages
      // apart.
      uuidV1: () => '5c1e9a30-8f0b-11ee-b9d1-0242ac120002',
    }),
    connection,
    roster: { subscribePeer: (peer) => subscribed.push(peer) },
    retries: tracked,
    contacts: {
      findLocalContactByThreadId: async (threadId) => {
        const isDevice = contacts.get(threadId);
        // Compared with undefined, not by truthiness: a contact mapped to 0 is found as `{
        // isDevice: 0 }`, and only a thread absent from the map is unknown.
        return isDevice === undefined ? undefined : { isDevice };
      },
    },
    conversations,
    ownAppId: () => profile.appId ?? '',
    stickerRecents: {
      recordRecent: async (collectionId, itemId) => void recentStickers.push([collectionId, itemId]),
    },
    // Shows both arguments, so `hi` of type `text` previews as `text:hi`.
    previewOf: (content, contentType) => `${contentType}:${content}`,
  };
  return { deps, connection, tracked, subscribed, rest, media, recentStickers };
}

export function chatRepositoryOn(
  database: AppDatabase,
  conversations: ConversationLastMessage,
  options: Parameters<typeof outgoingOn>[2] = {},
  extra: Partial<ChatRepositoryDeps> = {},
) {
  const timeline = new FakeTimeline();
  // Separate from the `conversations` argument, though over the same database: send paths and
  // call-line threads use this store, while the repository's own last-message updates go to the
  // argument.
  const threadStore = conversationRepositoryOn(database, () => timeline.now());
  const outgoing = outgoingOn(threadStore, () => timeline.now(), options);
  const threads: OneToOneThreads = {
    ensureOneToOneThread: (rawId) => threadStore.findOrCreateConversationById(rawId, { type: 1 }),
  };
  const deduper = new RememberedIds();
  const confirmed: string[] = [];
  // Not the `tracked` ledger of the send paths: an ack confirmed through the repository is added
  // to `confirmed` and leaves `tracked.pending` as it was.
  const retries: OutgoingRetryLedger = { confirmSent: (id) => confirmed.push(id) };
  // Ids in the order they were queued; the repository queues each newly stored incoming message,
  // text included.
  const downloads: string[] = [];
  // Spread order matters: process-wide services come first, the doubles override them, and `extra`
  // overrides both. A double replaced through `extra` is still returned below but no longer used
  // by the repository.
  const repository = new ChatRepository({
    ...processChatRepositoryServices,
    database,
    conversations,
    deduper,
    retries,
    threads,
    ownUsername: () => `${OWN}@${XMPP_DOMAIN}`,
    ownJid: () => `${OWN}@${XMPP_DOMAIN}`,
    timers: timeline,
    outgoing: outgoing.deps,
    mediaDownloads: { enqueue: (message) => void downloads.push(message.id), attach() {} },
    ...extra,
  });
  return { repository, timeline, deduper, confirmed, threadStore, downloads, ...outgoing };
}
