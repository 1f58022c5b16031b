/*
 * Carries out the user's actions on an open thread: sends, reactions, star, pin, recall, local
 * delete and retry. Sends pass through `send`, which refuses a blocked peer, skips a group not
 * joined, runs the repository call inside `wrapped` and then reloads. The other actions take a
 * shorter path with fewer guards. State is read from the host at the moment of use, since it can
 * change during an await, and errors go out as a copy of the loaded state.
 */
import type { Emitter } from '@/base/bloc';
import {
  ContactMessagePayload,
  LocationMessagePayload,
  StickerMessagePayload,
} from '@/data/chat/message_payload_codec';
import type { ConversationModel } from '@/data/model/conversation_model';
import type { MessageModel } from '@/data/model/message_model';
import type { ChatRepository } from '@/data/repository/chat_repository';
import type {
  PickedFile,
  SendContactMessage,
  SendFileMessage,
  SendImageMessage,
  SendLocationMessage,
  SendReactionMessage,
  SendStickerMessage,
  SendTextMessage,
  SendVideoMessage,
  SendVoiceMessage,
} from '@/ui/phone/chat/detail/chat_detail_event';
import { type ChatDetailState, ChatLoaded } from '@/ui/phone/chat/detail/chat_detail_state';
import { isBlockedPeerThread, isNotJoinedGroup } from '@/ui/phone/chat/detail/thread_send_refusal';

export type ThreadSends = Pick<
  ChatRepository,
  | 'sendTextMessage'
  | 'sendMediaMessage'
  | 'sendVoiceMessage'
  | 'sendStickerMessage'
  | 'sendLocationMessage'
  | 'sendContactMessage'
  | 'sendMessageReaction'
  | 'setMessageStarred'
  | 'pinMessage'
  | 'recallMessage'
  | 'deleteMessageLocal'
  | 'resendMessage'
>;

/** What the actions read of the thread's state holder. */
export interface ThreadActionHost {
  readonly state: ChatDetailState;
  readonly conversation: ConversationModel | undefined;
  readonly effectiveThreadId: string;
  /**
   * Asked again after awaits, because the thread may close while a repository call runs.
   */
  readonly isGone: boolean;
  reload(): void;
  rereadConversation(): Promise<unknown>;
  now(): number;
}

type Emit = Emitter<ChatDetailState>;

/**
 * Keeps the picking order and drops entries without a usable path: `a.jpg`, no path, `b.jpg` gives
 * `a.jpg`, `b.jpg`.
 */
const pathsOf = (files: readonly PickedFile[]) =>
  files.map((file) => file.path).filter((path): path is string => path !== undefined && path !== '');

/** The user's actions on the open thread: each guarded, one repository call, then a reload. */
export class ThreadActions {
  constructor(
    private readonly host: ThreadActionHost,
    private readonly chats: ThreadSends,
    private readonly blocks: { isBlocked(number: string): boolean },
  ) {}

  /**
   * Looked up at each use and not stored, so a changed id on the host is picked up by the next
   * call.
   */
  private get threadId(): string {
    return this.host.effectiveThreadId;
  }

  private reloadUnlessGone(): void {
    if (!this.host.isGone) this.host.reload();
  }

  /**
   * Outside `ChatLoaded` there is no list to attach the error to, so it is dropped. The time stamp
   * makes a repeated error differ from the previous one and lets the screen judge its age.
   */
  private withError(emit: Emit, key: string): void {
    const state = this.host.state;
    if (state instanceof ChatLoaded)
      emit(state.copyWith({ actionError: key, actionErrorTime: this.host.now() }));
  }

  /** The one-to-one peer is blocked: the state says so once, and nothing is sent. */
  private refusedForBlockedPeer(emit: Emit): boolean {
    const conversation = this.host.conversation;
    // While no conversation is known, nobody counts as blocked and the action goes on.
    if (conversation === undefined || !isBlockedPeerThread(conversation, this.blocks)) return false;
    this.withError(emit, 'chatBlockedSend');
    return true;
  }

  private get isNotJoinedGroup(): boolean {
    const conversation = this.host.conversation;
    // An unknown conversation counts as joined here, so a send that needs one has to check for it,
    // as `sendText` does.
    return conversation !== undefined && isNotJoinedGroup(conversation);
  }

  /** A thrown failure of an action becomes "error_generic" on a loaded thread and goes no further. */
  private async wrapped(emit: Emit, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch {
      this.withError(emit, 'error_generic');
    }
  }

  /** A send: the blocked-peer guard first, then, inside the wrapper, the not-joined guard. */
  private async send(emit: Emit, work: () => Promise<void>): Promise<void> {
    // Runs before the first await, so the refusal is in the state by the time the caller gets its
    // promise back.
    if (this.refusedForBlockedPeer(emit)) return;
    await this.wrapped(emit, async () => {
      // Returns without an error and without a reload, so the screen sees no change.
      if (this.isNotJoinedGroup) return;
      await work();
      // Reached once per send, after the whole list of files; a throw in `work` skips it and
      // leaves the error state in place.
      this.reloadUnlessGone();
    });
  }

  sendText(event: SendTextMessage, emit: Emit): Promise<void> {
    const text = event.text.trim();
    return this.send(emit, async () => {
      // Blank text sends nothing, but returning normally still leads to the reload in `send`.
      if (this.host.conversation === undefined || text === '') return;
      await this.chats.sendTextMessage(this.threadId, text, { replyTo: event.reply, tags: event.tags });
    });
  }

  sendImages(event: SendImageMessage, emit: Emit): Promise<void> {
    // A non-empty `localPath` replaces the picked files: `camera.jpg` with a list of one sends
    // `camera.jpg` alone.
    const paths = event.localPath !== '' ? [event.localPath] : pathsOf(event.files);
    return this.send(emit, () => this.sendEachInOrder('image', paths, event.reply));
  }

  sendFiles(event: SendFileMessage, emit: Emit): Promise<void> {
    return this.send(emit, () => this.sendEachInOrder('file', pathsOf(event.files), event.reply));
  }

  /** One after the other, so the rows and stanzas keep the picking order; a failure stops the rest. */
  private async sendEachInOrder(kind: 'image' | 'file', paths: readonly string[], reply?: MessageModel) {
    for (const path of paths) {
      // Closing the thread stops the files not yet started; the one in progress runs to its end.
      if (this.host.isGone) return;
      await this.chats.sendMediaMessage(kind, this.threadId, path, reply);
    }
  }

  sendVideo(event: SendVideoMessage, emit: Emit): Promise<void> {
    return this.send(emit, async () => {
      await this.chats.sendMediaMessage('video', this.threadId, event.localPath, event.reply, {
        durationSec: event.durationSec,
      });
    });
  }

  sendVoice(event: SendVoiceMessage, emit: Emit): Promise<void> {
    return this.send(emit, async () => {
      await this.chats.sendVoiceMessage(this.threadId, event.seconds, event.localPath, event.reply);
    });
  }

  sendSticker(event: SendStickerMessage, emit: Emit): Promise<void> {
    const payload = new StickerMessagePayload({
      packetId: event.collectionId,
      itemId: event.stickerId,
      imageUrl: event.imageUrl,
    });
    return this.send(emit, async () => {
      await this.chats.sendStickerMessage(this.threadId, payload, { replyTo: event.reply });
    });
  }

  sendLocation(event: SendLocationMessage, emit: Emit): Promise<void> {
    const payload = new LocationMessagePayload({
      address: event.address,
      lat: event.latitude,
      lng: event.longitude,
    });
    return this.send(emit, async () => {
      await this.chats.sendLocationMessage(this.threadId, payload, { replyTo: event.reply });
    });
  }

  sendContact(event: SendContactMessage, emit: Emit): Promise<void> {
    const payload = new ContactMessagePayload({ name: event.name, phone: event.phone });
    return this.send(emit, async () => {
      await this.chats.sendContactMessage(this.threadId, payload, { replyTo: event.reply });
    });
  }

  sendReaction(event: SendReactionMessage, emit: Emit): Promise<void> {
    return this.send(emit, () =>
      this.chats.sendMessageReaction(this.threadId, event.reaction, event.messageId),
    );
  }

  /** No guard and no wrapper: a failure is only logged. */
  async toggleStar(message: MessageModel): Promise<void> {
    // The new value is the opposite of the flag on the message passed in, not of the one in the
    // stored row.
    await this.chats.setMessageStarred(message.id, !message.isStarred);
    this.reloadUnlessGone();
  }

  /**
   * Pin, recall and local delete skip the blocked-peer and not-joined guards but still turn a
   * throw into `error_generic`.
   */
  pin(message: MessageModel, unpin: boolean, emit: Emit): Promise<void> {
    return this.wrapped(emit, async () => {
      await this.chats.pinMessage(this.threadId, message, unpin);
      if (this.host.isGone) return;
      // The banner is drawn from the row: read it again so an unpin clears it.
      await this.host.rereadConversation();
      this.reloadUnlessGone();
    });
  }

  recall(message: MessageModel, emit: Emit): Promise<void> {
    return this.wrapped(emit, async () => {
      await this.chats.recallMessage(this.threadId, message);
      this.reloadUnlessGone();
    });
  }

  deleteLocal(message: MessageModel, emit: Emit): Promise<void> {
    return this.wrapped(emit, async () => {
      await this.chats.deleteMessageLocal(message.id);
      this.reloadUnlessGone();
    });
  }

  /**
   * The repository answers with an error key when the message can't be sent again, and with
   * undefined otherwise. A throw takes the other way, through `wrapped`.
   */
  async retry(message: MessageModel, emit: Emit): Promise<void> {
    if (this.refusedForBlockedPeer(emit)) return;
    await this.wrapped(emit, async () => {
      const key = await this.chats.resendMessage(message);
      if (this.host.isGone) return;
      // The error has to go out before the reload: the reloaded state carries no action error, so
      // the screen sees the error first and the refreshed list second.
      if (key !== undefined) this.withError(emit, key);
      this.reloadUnlessGone();
    });
  }
}
