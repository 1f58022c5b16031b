import type { Kysely } from 'kysely';
import { ListenerSet } from '@/base/listener_set';
import type { ProgressListener } from '@/data/api/api_util';
import type { ChatMediaUploadResponse } from '@/data/api/response/chat/chat_media_upload_response';
import type {
  ContactMessagePayload,
  DeepLinkMessagePayload,
  LocationMessagePayload,
  StickerMessagePayload,
} from '@/data/chat/message_payload_codec';
import type { ReplyMessagePayload } from '@/data/chat/message_reply_codec';
import type { OttDeliveryHandoff } from '@/data/chat/ott_incoming_hints';
import type { PollPayload } from '@/data/chat/poll_payload';
import type { AppDatabase } from '@/data/database/app_database';
import type { MessageCursor } from '@/data/database/chat_message_queries';
import { messageAsStored, messageEventFromRow, messageFromRow } from '@/data/database/convert/message_rows';
import type { AppSchema } from '@/data/database/schema';
import type { Watch } from '@/data/database/table_changes';
import type { ConversationModel } from '@/data/model/conversation_model';
import type { MessageEventModel } from '@/data/model/message_event_model';
import { MessageDirection, type MessageModel } from '@/data/model/message_model';
import {
  type CallLogDeps,
  type OneToOneThreads,
  saveCallLog,
  updateCallLogOutcomeBySession,
} from '@/data/repository/chat/call_log_messages';
import type { ChatMediaKind } from '@/data/repository/chat/chat_params';
import {
  type FoldedPoll,
  type GroupPollSendDeps,
  GroupPollSender,
  GroupPollStore,
  type PollEvent,
  type PollNoticeRow,
} from '@/data/repository/chat/group_polls';
import { InboundBatch } from '@/data/repository/chat/inbound_batch';
import {
  type BatchLastMessages,
  insertAllRows,
  isConstraintFailure,
  writeInboundBatchRows,
} from '@/data/repository/chat/inbound_batch_write';
import {
  applyInboundDeliveryStatus,
  applyInboundReaction,
  applyInboundRecall,
  type InboundEventDeps,
  type OutgoingRetryLedger,
} from '@/data/repository/chat/inbound_events';
import {
  enrichLinkPreview,
  type LinkPreviewEnrichmentDeps,
  startLinkPreview,
} from '@/data/repository/chat/link_preview_enrichment';
import {
  type MediaDetails,
  type MediaSendOptions,
  type SharedVideo,
  sendMediaMessage,
  sendMediaOverXmpp,
  sendSharedVideo,
  sendVoiceMessage,
} from '@/data/repository/chat/media_send';
import { forwardMessage } from '@/data/repository/chat/message_forward';
import { pinMessage } from '@/data/repository/chat/message_pin';
import { recallMessage } from '@/data/repository/chat/message_recall';
import { type ResendError, resendMessage } from '@/data/repository/chat/message_resend';
import { writeMessageRow } from '@/data/repository/chat/message_row_write';
import { OutgoingChat, type OutgoingChatDeps } from '@/data/repository/chat/outgoing_chat';
import {
  isGroupThread,
  isOaThread,
  newPacketId,
  peerFromStanzaTo,
  xmppPeer,
} from '@/data/repository/chat/outgoing_thread';
import {
  sendContactMessage,
  sendDeepLinkMessage,
  sendLocationMessage,
  sendStickerMessage,
} from '@/data/repository/chat/payload_send';
import { sendMessageReaction } from '@/data/repository/chat/reaction_toggle';
import { type StoryReplyTarget, sendStoryReplyMessage } from '@/data/repository/chat/story_reply_send';
import { sendTextMessage, type TextSendOptions } from '@/data/repository/chat/text_send';
import { mapWatch } from '@/data/repository/mapped_watch';
import { type PollCreateRequest, PollRepository } from '@/data/repository/poll_repository';
import type { SessionTimers } from '@/platform/xmpp/session_timers';

/** The process-wide memory of inbound message ids that the XMPP pipeline keeps. */
export interface InboundIdMemory {
  /** Loads the ids of the newest stored incoming messages, once per process. */
  warmFromDatabase(): void;
  has(id: string): boolean;
  remember(id: string): void;
  /** A remembered id whose message was not stored after all, so a redelivery is not refused. */
  forget(id: string): void;
}

/** What the message store asks of the conversations. */
export interface ConversationLastMessage extends BatchLastMessages {
  /** Makes the message the thread's last one unless a newer one is stored; never creates a thread. */
  updateLastMessage(threadId: string, message: MessageModel): Promise<void>;
  markConversationAsRead(threadId: string): Promise<void>;
}

export interface ChatRepositoryDeps {
  readonly database: AppDatabase;
  readonly conversations: ConversationLastMessage;
  readonly deduper: InboundIdMemory;
  readonly retries: OutgoingRetryLedger;
  readonly threads: OneToOneThreads;
  readonly ownUsername: () => string;
  /** The signed-in user's bare JID, the sender of own call lines. */
  readonly ownJid: () => string;
  readonly timers: SessionTimers;
  /** The chat connection and lookups of the send paths. */
  readonly outgoing: OutgoingChatDeps;
  readonly linkPreviews: LinkPreviewEnrichmentDeps['previews'];
  readonly mediaDownloads: MediaDownloads;
  /** The poll calls; the main API's by default. */
  readonly polls?: GroupPollSendDeps['polls'];
}

/** The media download queue, handed in by the composition: saved inbound media goes there. */
export interface MediaDownloads {
  /** Gives the queue the store it reads and updates messages through. */
  attach(database: Pick<AppDatabase, 'messageById' | 'updateMessageContent'>): void;
  enqueue(message: MessageModel): void;
}

const isIncoming = (message: MessageModel) => message.direction === MessageDirection.incoming;

/** A new row of a thread as a read gives it, and whether the database took it. */
export interface StoredMessage {
  readonly message: MessageModel;
  /** Settled already for a row announced after its commit; false for a row the database refused. */
  readonly committed: Promise<boolean>;
}

const COMMITTED = Promise.resolve(true);

/** The chat's message store: rows of a thread, read marks, stars, and the saving of inbound messages. */
export class ChatRepository {
  private chatServicesReady = false;
  private readonly stored = new ListenerSet<StoredMessage>();
  private readonly inbound: InboundBatch;
  private readonly events: InboundEventDeps;
  private readonly callLog: CallLogDeps;
  private readonly pollRows: GroupPollStore;
  private readonly pollSender: GroupPollSender;
  private readonly out: OutgoingChat;

  constructor(private readonly deps: ChatRepositoryDeps) {
    this.inbound = new InboundBatch(deps.timers, {
      write: (messages) => this.writeInboundBatch(messages),
      failed: (messages) => {
        for (const message of messages) this.forgetId(message);
      },
    });
    this.events = {
      database: deps.database,
      retries: deps.retries,
      ownUsername: deps.ownUsername,
      now: () => deps.timers.now(),
    };
    this.callLog = {
      database: deps.database,
      threads: deps.threads,
      updateLastMessage: (threadId, message) => deps.conversations.updateLastMessage(threadId, message),
      ownJid: deps.ownJid,
      now: () => deps.timers.now(),
    };
    this.pollRows = new GroupPollStore({
      database: deps.database,
      insertMessage: (message, options) => this._insertMessage(message, options),
      saveIncomingMessage: (message, options) => this.saveIncomingMessage(message, options),
      updateLastMessage: (threadId, message) => deps.conversations.updateLastMessage(threadId, message),
    });
    this.pollSender = new GroupPollSender({
      polls: deps.polls ?? new PollRepository(),
      store: this.pollRows,
      insertMessage: (message) => this._insertMessage(message),
      buildStanza: (stanza) => deps.outgoing.builder.buildGroupPollMessage(stanza),
      newPacketId: (kind, threadId) => this._newPacketId(kind, threadId),
      sendStanzaOrMarkFailed: (kind, id, stanza) => this._sendStanzaOrMarkFailed(kind, id, stanza),
      ownJid: deps.ownJid,
      ownJidNumber: () => deps.ownJid().split('@')[0] ?? '',
      now: () => deps.timers.now(),
    });
    this.out = new OutgoingChat(
      deps.outgoing,
      deps.database,
      deps.ownJid,
      deps.ownUsername,
      () => deps.timers.now(),
      (message, options) => this._insertMessage(message, options),
      (message) => this.announceStored(message),
      () => this._ensureChatServices(),
    );
  }

  private get database(): AppDatabase {
    return this.deps.database;
  }

  private get mediaDownloads(): MediaDownloads {
    return this.deps.mediaDownloads;
  }

  _ensureChatServices(): void {
    if (this.chatServicesReady) return;
    this.chatServicesReady = true;
    this.mediaDownloads.attach(this.database);
    this.deps.deduper.warmFromDatabase();
  }

  /**
   * Writes the row unless an own message holds its id and, when asked, makes it the thread's last
   * message in the same transaction: one commit before a sent stanza goes out or a row shows.
   */
  async _insertMessage(
    message: MessageModel,
    { updateLastMessage = true, announce = true } = {},
  ): Promise<void> {
    const threadId = message.threadId ?? '';
    const inTransaction = (write: (trx: Kysely<AppSchema>) => Promise<boolean>) =>
      updateLastMessage && threadId !== ''
        ? this.deps.conversations.transactionWithLastMessages(write, (stored) =>
            stored ? new Map([[threadId, message]]) : new Map(),
          )
        : this.database.transaction(write);
    let written: boolean | undefined;
    if (message.id !== '') {
      // A new row goes in blind (with its thread remembered, one call to the database); the
      // insert's constraint finds a stored id, and the row is then written after a look.
      try {
        written = await inTransaction(async (trx) => (await insertAllRows(trx, [message]))[0] === true);
      } catch (error) {
        if (!isConstraintFailure(error)) throw error;
      }
    }
    written ??= await inTransaction((trx) => writeMessageRow(trx, message));
    if (written && announce) this.announceStored(message);
  }

  /**
   * Stores an inbound message: true when stored, false for a duplicate. A write that fails (the
   * database stayed busy included) rejects, and the id is forgotten so a redelivery can store it.
   * A batched message that is `awaited` on screen does not wait for its batch to fill.
   */
  async saveIncomingMessage(
    message: MessageModel,
    { batchEligible = false, updateLastMessage = true, awaited = false } = {},
  ): Promise<boolean> {
    this._ensureChatServices();
    if (batchEligible) return this._enqueueInboundBatch(message, awaited);
    const incoming = isIncoming(message);
    const id = message.id.trim();
    if (incoming && id !== '') {
      if (this.deps.deduper.has(id)) return false;
      this.deps.deduper.remember(id);
    }
    try {
      // Written like a batch of one: blind, a stored id found by the insert's constraint, so with
      // its thread remembered the whole transaction is one call to the database.
      if (incoming && updateLastMessage) return (await this.writeInboundBatch([message]))[0] === true;
      if (incoming && id !== '' && (await this.database.messageById(id)) !== null) return false;
      await this._insertMessage(message, { updateLastMessage });
    } catch (error) {
      this.forgetId(message);
      throw error;
    }
    if (incoming) this.mediaDownloads.enqueue(message);
    return true;
  }

  _enqueueInboundBatch(message: MessageModel, awaited = false): Promise<boolean> {
    const id = message.id.trim();
    // An own echo may replace its stored row, so it is not counted as a seen incoming id.
    if (id !== '' && isIncoming(message)) {
      if (this.deps.deduper.has(id)) return Promise.resolve(false);
      this.deps.deduper.remember(id);
    }
    return this.inbound.enqueue(message, { now: awaited });
  }

  _flushInboundBatch(): Promise<void> {
    return this.inbound.flush();
  }

  /**
   * An incoming row goes to the open thread as its write is asked for, so it is drawn while the
   * database commits; the thread takes it back when the write fails or finds its id stored. An own
   * echo may be merged into its stored row, so it is shown as committed.
   */
  private async writeInboundBatch(messages: readonly MessageModel[]): Promise<readonly boolean[]> {
    const written = writeInboundBatchRows(this.deps.conversations, messages);
    if (this.stored.size > 0) {
      messages.forEach((message, index) => {
        if (!isIncoming(message)) return;
        const committed = written.then(
          (inserted) => inserted[index] === true,
          () => false,
        );
        this.stored.emit({ message: messageAsStored(message), committed });
      });
    }
    const inserted = await written;
    messages.forEach((message, index) => {
      if (!inserted[index]) return;
      if (isIncoming(message)) this.mediaDownloads.enqueue(message);
      else this.announceStored(message);
    });
    return inserted;
  }

  /**
   * Calls the listener with each new message of the thread in the form a read gives, so an open
   * thread shows it before its next read: an own row once committed, an incoming one as its write
   * is asked for (see `writeInboundBatch`). Returns the way to stop.
   */
  onMessageStored(threadId: string, listener: (stored: StoredMessage) => void): () => void {
    return this.stored.add((stored) => {
      if (stored.message.threadId === threadId) listener(stored);
    });
  }

  private announceStored(message: MessageModel): void {
    if (this.stored.size > 0) this.stored.emit({ message: messageAsStored(message), committed: COMMITTED });
  }

  private forgetId(message: MessageModel): void {
    const id = message.id.trim();
    if (isIncoming(message) && id !== '') this.deps.deduper.forget(id);
  }

  /** The preview card of a text's first link, stored into its meta; callers do not wait for it. */
  _enrichLinkPreview(message: MessageModel): Promise<void> {
    const previews = this.deps.linkPreviews;
    return enrichLinkPreview(
      { database: this.database, conversations: this.deps.conversations, previews },
      message,
    );
  }

  confirmOutgoingServerAck(messageId: string): void {
    this.deps.retries.confirmSent(messageId);
  }

  /** Marks a message recalled: the user's own recall, or (with the packet's sender) a recall received. */
  async markMessageRestored(messageId: string, fromJid?: string): Promise<void> {
    if (fromJid !== undefined) return applyInboundRecall(this.events, messageId, fromJid);
    const id = messageId.trim();
    if (id !== '') await this.database.markMessageRestored(id);
  }

  applyInboundReaction(add: boolean, reaction: string, messageId: string, fromJid: string): Promise<void> {
    return applyInboundReaction(this.events, add, reaction, messageId, fromJid);
  }

  applyInboundDeliveryStatus(handoff: OttDeliveryHandoff, fromJid: string): Promise<void> {
    return applyInboundDeliveryStatus(this.events, handoff, fromJid);
  }

  // Sending

  /**
   * At the start of the app: an own message stored before `startedAt` and still uploading lost its
   * upload with the app that ran it; it becomes failed so the user can send it again.
   */
  failInterruptedUploads(startedAt: number): Promise<number> {
    return this.database.failInterruptedUploads(startedAt);
  }

  /** The preview of the text's first link follows whatever became of the hand-off. */
  async sendTextMessage(
    threadId: string,
    text: string,
    options: TextSendOptions = {},
  ): Promise<MessageModel> {
    const message = await sendTextMessage(this.out, threadId, text, options);
    startLinkPreview(this, message);
    return message;
  }

  /** Uploads a local file to the chat media server; a file no longer on the device throws. */
  uploadMedia(
    path: string,
    kind: ChatMediaKind,
    options: { onSendProgress?: ProgressListener } = {},
  ): Promise<ChatMediaUploadResponse> {
    return this.deps.outgoing.media.uploadMedia(path, kind, options);
  }

  sendMediaMessage(
    contentType: 'image' | 'file' | 'video',
    threadId: string,
    path: string,
    replyTo?: MessageModel,
    options: MediaSendOptions = {},
  ): Promise<MessageModel> {
    return sendMediaMessage(this.out, contentType, threadId, path, replyTo, options);
  }

  sendVoiceMessage(
    threadId: string,
    seconds: number,
    path: string,
    replyTo?: MessageModel,
    options: { onSendProgress?: ProgressListener } = {},
  ): Promise<MessageModel> {
    return sendVoiceMessage(this.out, threadId, seconds, path, replyTo, options);
  }

  sendSharedVideo(threadId: string, video: SharedVideo): Promise<MessageModel> {
    return sendSharedVideo(this.out, threadId, video);
  }

  _sendMediaOverXmpp(
    contentType: string,
    threadId: string,
    fileId: string,
    url: string,
    packetId: string,
    details: MediaDetails = {},
  ): Promise<boolean> {
    return sendMediaOverXmpp(this.out, contentType, threadId, fileId, url, packetId, details);
  }

  sendStickerMessage(
    threadId: string,
    payload: StickerMessagePayload,
    { replyTo }: { replyTo?: MessageModel } = {},
  ): Promise<MessageModel> {
    return sendStickerMessage(this.out, threadId, payload, replyTo);
  }

  sendLocationMessage(
    threadId: string,
    payload: LocationMessagePayload,
    { replyTo }: { replyTo?: MessageModel } = {},
  ): Promise<MessageModel> {
    return sendLocationMessage(this.out, threadId, payload, replyTo);
  }

  sendContactMessage(
    threadId: string,
    payload: ContactMessagePayload,
    { replyTo }: { replyTo?: MessageModel } = {},
  ): Promise<MessageModel> {
    return sendContactMessage(this.out, threadId, payload, replyTo);
  }

  sendDeepLinkMessage(threadId: string, payload: DeepLinkMessagePayload): Promise<MessageModel> {
    return sendDeepLinkMessage(this.out, threadId, payload);
  }

  /** Throws on an empty text, or when the owner's thread cannot be made. */
  sendStoryReplyMessage(story: StoryReplyTarget, replyText: string): Promise<MessageModel> {
    return sendStoryReplyMessage(this.out, story, replyText);
  }

  sendMessageReaction(threadId: string, reaction: string, targetId: string): Promise<void> {
    return sendMessageReaction(this.out, threadId, reaction, targetId);
  }

  recallMessage(threadId: string, message: MessageModel): Promise<boolean> {
    return recallMessage(this.out, threadId, message);
  }

  pinMessage(threadId: string, message: MessageModel, unpin: boolean): Promise<boolean> {
    return pinMessage(this.out, threadId, message, unpin);
  }

  /** Sends a failed message again under its own id: undefined when it went out, else why not. */
  resendMessage(message: MessageModel): Promise<ResendError | undefined> {
    return resendMessage(this.out, message);
  }

  /** A copy of the message as a new one of the user's in the target thread; never uploads. */
  forwardMessage(message: MessageModel, targetThreadId: string): Promise<boolean> {
    return forwardMessage(this.out, message, targetThreadId);
  }

  _sendStanzaOrMarkFailed(
    kind: string,
    messageId: string,
    stanza: string,
    options: { conversationId?: string } = {},
  ): Promise<boolean> {
    return this.out.sendStanzaOrMarkFailed(kind, messageId, stanza, options);
  }

  _peerFromStanzaTo(stanza: string): string {
    return peerFromStanzaTo(stanza);
  }

  _xmppPeer(threadId: string): string {
    return xmppPeer(threadId);
  }

  _newPacketId(kind: string, threadId: string): string {
    return newPacketId(kind, threadId);
  }

  _isOa(threadId: string): boolean {
    return isOaThread(threadId);
  }

  _isGroup(threadId: string): boolean {
    return isGroupThread(threadId);
  }

  _strangerExternalAppId(threadId: string): Promise<string> {
    return this.out.strangerExternalAppId(threadId);
  }

  _replyPayloadFrom(message: MessageModel | undefined): ReplyMessagePayload | undefined {
    return this.out.replyPayloadFrom(message);
  }

  // Polls

  /** Creates a poll on the server, stores its row and notice, and announces it to the room. */
  sendGroupPollCreate(
    conversation: Pick<ConversationModel, 'id'>,
    request: Omit<PollCreateRequest, 'groupId'>,
  ): Promise<boolean> {
    return this.pollSender.sendGroupPollCreate(conversation, request);
  }

  /** Votes with the ids chosen now; the poll as it then stands, or nothing when the server refused. */
  sendGroupPollVote(
    conversation: Pick<ConversationModel, 'id'>,
    poll: PollPayload,
    selection: readonly string[],
  ): Promise<PollPayload | undefined> {
    return this.pollSender.sendGroupPollVote(conversation, poll, selection);
  }

  _normalizePollSelection(multiple: boolean, ids: readonly string[]): string[] {
    return GroupPollSender._normalizePollSelection(multiple, ids);
  }

  /** Folds a poll event into its thread's poll row: that row, or nothing when not stored. */
  upsertIncomingGroupPoll(event: PollEvent): Promise<FoldedPoll | undefined> {
    return this.pollRows.upsertIncomingGroupPoll(event);
  }

  insertPollNotifyMessage(row: PollNoticeRow): Promise<void> {
    return this.pollRows.insertPollNotifyMessage(row);
  }

  // Call lines

  saveIncomingCallLog(isVideo: boolean, peerJid: string, sessionId: string): Promise<void> {
    return saveCallLog(this.callLog, { isVideo, peerJid, sessionId, direction: 'incoming' });
  }

  saveOutgoingCallLog(isVideo: boolean, peerJid: string, sessionId: string): Promise<void> {
    return saveCallLog(this.callLog, { isVideo, peerJid, sessionId, direction: 'outgoing' });
  }

  updateCallLogOutcomeBySession(outcome: string, sessionId: string): Promise<void> {
    return updateCallLogOutcomeBySession(this.callLog, outcome, sessionId);
  }

  // Reads and local marks

  async getRecentMessages(threadId: string): Promise<MessageModel[]> {
    return (await this.database.getRecentMessagesForThread(threadId)).map(messageFromRow);
  }

  async getOlderMessages(threadId: string, cursor: MessageCursor): Promise<MessageModel[]> {
    return (await this.database.getOlderMessagesForThread(threadId, cursor)).map(messageFromRow);
  }

  hasOlderMessages(threadId: string, cursor: MessageCursor): Promise<boolean> {
    return this.database.hasOlderMessagesForThread(threadId, cursor);
  }

  async getMessagesFromTimestamp(threadId: string, timestamp: number): Promise<MessageModel[]> {
    return (await this.database.getMessagesFromTimestampForThread(threadId, timestamp)).map(messageFromRow);
  }

  /** The thread's whole list, oldest first, again after every write to the messages. */
  watchMessages(threadId: string): Watch<MessageModel[]> {
    return mapWatch(this.database.watchThreadMessages(threadId), (rows) => rows.map(messageFromRow));
  }

  /**
   * A bare signal after every write to the messages, whatever thread it touched; the thread
   * screen reloads its page on it with its own debounce.
   */
  watchMessageChanges(): Watch<void> {
    return this.database.watchMessageWrites();
  }

  watchStarredMessages(): Watch<MessageModel[]> {
    return mapWatch(this.database.watchStarredMessages(), (rows) => rows.map(messageFromRow));
  }

  markMessagesSeenLocally(ids: readonly string[]): Promise<void> {
    return this.database.markMessagesSeenLocally(ids);
  }

  markConversationAsRead(threadId: string): Promise<void> {
    return this.deps.conversations.markConversationAsRead(threadId);
  }

  markAllMessagesAsRead(): Promise<void> {
    return this.database.markAllIncomingRead();
  }

  unreadIncomingMessageIds(threadId: string): Promise<string[]> {
    return this.database.unreadIncomingMessageIds(threadId);
  }

  unreadIncomingGroupedBySender(threadId: string): Promise<Map<string, string[]>> {
    return this.database.unreadIncomingGroupedBySender(threadId);
  }

  setMessageStarred(messageId: string, starred: boolean): Promise<void> {
    return this.database.setMessageStarred(messageId, starred);
  }

  async deleteMessageLocal(messageId: string): Promise<void> {
    if (messageId.trim() !== '') await this.database.deleteMessage(messageId);
  }

  deleteAllMessagesInConversation(threadId: string): Promise<void> {
    return this.database.deleteThreadMessages(threadId);
  }

  async getMessageEvents(messageId: string): Promise<MessageEventModel[]> {
    return (await this.database.messageEventsForMessage(messageId)).map(messageEventFromRow);
  }
}
