import { ThreadIdHelper } from '@/base/thread_id_helper';
import type { ApiEndPoints } from '@/data/api/api_end_point';
import type { ApiUtil } from '@/data/api/api_util';
import type { RequestContext } from '@/data/api/request_context';
import { type MessagePreviewer, ReplyMessagePayload } from '@/data/chat/message_reply_codec';
import type { OttXmppMessageBuilder } from '@/data/chat/ott_xmpp_message_builder';
import type { AppDatabase } from '@/data/database/app_database';
import type { ConversationModel } from '@/data/model/conversation_model';
import { MessageDirection, MessageModel, SendStatus } from '@/data/model/message_model';
import type { PinMessageModel } from '@/data/model/pin_message_model';
import type { OutgoingMedia } from '@/data/repository/chat/outgoing_media';
import {
  isGroupThread,
  isOaThread,
  newPacketId,
  rosterPeerOf,
  stanzaToAddress,
} from '@/data/repository/chat/outgoing_thread';

/** The chat connection as the send paths use it. */
export interface OutgoingConnection {
  /** True once the connection took the stanza; false at once without a network. */
  sendRawStanza(stanza: string): Promise<boolean>;
  hasNetwork(): Promise<boolean>;
  /** The user's reaction event; false when it could not be sent. */
  sendReaction(
    add: boolean,
    isGroup: boolean,
    peer: string,
    reaction: string,
    targetId: string,
  ): Promise<boolean>;
}

/** The retry table of handed-over stanzas. */
export interface SentStanzaLedger {
  trackSent(kind: string, messageId: string, stanza: string): void;
  confirmSent(messageId: string): void;
}

/** What the send paths read and write of the conversations. */
export interface OutgoingConversations {
  getConversationById(threadId: string): Promise<ConversationModel | undefined>;
  findOrCreateConversationById(
    threadId: string,
    fields: { readonly name?: string; readonly phoneNumber?: string },
  ): Promise<ConversationModel | undefined>;
  updatePinMessage(threadId: string, pin: PinMessageModel | undefined): Promise<void>;
  syncRestoredLastMessage(messageId: string): Promise<void>;
}

/** The chat REST calls of the send paths. */
export interface OutgoingRest {
  readonly api: Pick<ApiUtil, 'post'>;
  readonly endpoints: Pick<ApiEndPoints, 'API_CHAT_RESTORE_MESSAGE'>;
  readonly context: RequestContext;
  /** Loads the request-signing key; awaited before a "security" field is made. */
  readonly loadSecurity: () => Promise<void>;
}

export interface OutgoingChatDeps {
  readonly rest: OutgoingRest;
  readonly media: OutgoingMedia;
  readonly builder: OttXmppMessageBuilder;
  readonly connection: OutgoingConnection;
  /** Asks once per peer for its presence subscription; never waited for. */
  readonly roster: { subscribePeer(peer: string): void };
  readonly retries: SentStanzaLedger;
  readonly contacts: {
    findLocalContactByThreadId(threadId: string): Promise<{ readonly isDevice: number } | undefined>;
  };
  readonly conversations: OutgoingConversations;
  /** The signed-in user's app id, sent to peers who do not have the user's number. */
  readonly ownAppId: () => string;
  /** Where a sticker that went out is kept among the recent ones. */
  readonly stickerRecents: { recordRecent(collectionId: number, itemId: number): Promise<void> };
  /** The one-line preview of a content, as quotes and pins show it. */
  readonly previewOf: MessagePreviewer;
}

/** The shared steps of every send path: the new row, the hand-off of its stanza, quotes and app ids. */
export class OutgoingChat {
  constructor(
    readonly deps: OutgoingChatDeps,
    readonly database: AppDatabase,
    private readonly ownJid: () => string,
    /** The signed-in user's name; its user part keys the user's reactions. */
    readonly ownUsername: () => string,
    readonly now: () => number,
    /**
     * Stores the row and makes it the thread's last message; an open thread is shown it at once,
     * or, with `announce` false, when the caller says (`showStored`).
     */
    readonly insertMessage: (
      message: MessageModel,
      options?: { readonly announce?: boolean },
    ) => Promise<void>,
    /** Shows a row stored without its announcement to the open thread. */
    readonly showStored: (message: MessageModel) => void,
    /** Starts the chat services once (the inbound id memory). */
    private readonly ensureChatServices: () => void,
  ) {}

  get builder(): OttXmppMessageBuilder {
    return this.deps.builder;
  }

  /** A new row of the user's in the thread, as every send path first writes it. */
  newOwnMessage(
    kind: string,
    threadId: string,
    fields: { readonly content: string; readonly sendStatus: number; readonly replyMsg?: MessageModel },
  ): MessageModel {
    return new MessageModel(newPacketId(kind, threadId), {
      contentType: kind,
      timestamp: this.now(),
      threadId: ThreadIdHelper.normalize(threadId),
      sendStatus: fields.sendStatus,
      content: fields.content,
      senderId: this.ownJid(),
      replyMsg: fields.replyMsg,
      direction: MessageDirection.outgoing,
      isStarred: false,
    });
  }

  /**
   * Hands a stanza to the connection: taken, the retry table keeps it until confirmed; refused,
   * the row is failed at once and nothing is left to retry.
   */
  async sendStanzaOrMarkFailed(
    kind: string,
    messageId: string,
    stanza: string,
    { conversationId = '' } = {},
  ): Promise<boolean> {
    this.ensureChatServices();
    const peer =
      conversationId !== ''
        ? rosterPeerOf(ThreadIdHelper.normalize(conversationId))
        : rosterPeerOf(stanzaToAddress(stanza));
    if (peer !== '') this.deps.roster.subscribePeer(peer);
    const taken = await this.deps.connection.sendRawStanza(stanza);
    if (taken) {
      this.deps.retries.trackSent(kind, messageId, stanza);
    } else {
      await this.database.upgradeMessageSendStatus(messageId, SendStatus.failed);
      this.deps.retries.confirmSent(messageId);
    }
    return taken;
  }

  /** Empty for rooms, official accounts and contacts from the address book. */
  async strangerExternalAppId(threadId: string): Promise<string> {
    if (isGroupThread(threadId) || isOaThread(threadId)) return '';
    const appId = this.deps.ownAppId().trim();
    if (appId === '') return '';
    const contact = await this.deps.contacts.findLocalContactByThreadId(ThreadIdHelper.normalize(threadId));
    return contact?.isDevice === 1 ? '' : appId;
  }

  /** A quote of a quote sends the first quote unchanged. */
  replyPayloadFrom(message: MessageModel | undefined): ReplyMessagePayload | undefined {
    if (!message) return undefined;
    const stored = ReplyMessagePayload.tryDecode(message.content);
    if (stored && stored.msgId !== '') return stored;
    return this.quoteOf(message);
  }

  /** The quotation built from the message itself, never from a quote it holds. */
  quoteOf(message: MessageModel): ReplyMessagePayload {
    return ReplyMessagePayload.fromMessage(
      message.content ?? '',
      message.contentType ?? 'text',
      message.id,
      message.senderId ?? '',
      this.deps.previewOf,
    );
  }
}
