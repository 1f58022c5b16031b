/*
 * Turns the settings events of one conversation into calls on the injected ports and publishes the
 * outcome as states. FindConversationById has to come first: it puts the row into
 * foundConversation, from which the operations take their target, and they return quietly while it
 * is unset. A room change sets busy, asks the server, writes the store only on acceptance, adds a
 * notice where the others should see one in the thread, reloads the row and finishes with a
 * message key. Handlers run inside guarded, so a throw cannot leave the state busy.
 */
import { Bloc, type Emitter } from '@/base/bloc';
import { ThreadIdHelper } from '@/base/thread_id_helper';
import type { AvatarUploadResponse } from '@/data/api/response/profile/avatar_upload_response';
import { GroupNotifyPayload } from '@/data/chat/group_notify_payload';
import { YOU_MARKER } from '@/data/chat/group_notify_texts';
import type { ContactModel } from '@/data/model/contact_model';
import { type ConversationModel, ConversationType } from '@/data/model/conversation_model';
import type { ChatRepository } from '@/data/repository/chat_repository';
import type { ConversationRepository } from '@/data/repository/conversation_repository';
import {
  ChatSettingChangeAvatar,
  ChatSettingDeleteAllMessages,
  type ChatSettingEvent,
  ChatSettingLeaveGroup,
  ChatSettingRenameGroup,
  ChatSettingToggleHide,
  ChatSettingToggleNotification,
  ChatSettingTogglePrivate,
  FindConversationById,
  ToggleBlockUser,
} from '@/ui/phone/chat/chat_setting/chat_setting_event';
import {
  type ChatSettingState,
  chatSettingStatesEqual,
  INITIAL_CHAT_SETTING_STATE,
} from '@/ui/phone/chat/chat_setting/chat_setting_state';
import { ConversationDisplayName } from '@/utils/conversation_display_name';
import type { GroupIqService } from '@/utils/service/xmpp/group/group_iq_service';

/** What the settings of one conversation are carried out with. */
export interface ChatSettingPorts {
  /**
   * Pick keeps the dependency to the listed methods, so a further store call has to be named here
   * before the bloc can use it.
   */
  readonly conversations: Pick<
    ConversationRepository,
    | 'getConversationById'
    | 'updateConversationFromThread'
    | 'updateConversationAvatarUrl'
    | 'setGroupPrivate'
    | 'hideConversation'
    | 'deleteConversation'
    | 'clearConversationPreview'
    | 'syncOneToOneFromContact'
  >;
  /**
   * Despite its name, insertPollNotifyMessage is what stores the rename, privacy and avatar
   * notices here.
   */
  readonly chats: Pick<ChatRepository, 'insertPollNotifyMessage' | 'deleteAllMessagesInConversation'>;
  /**
   * Refusals come back as values: renameGroup answers the confirmed name or undefined, the other
   * two a boolean.
   */
  readonly groups: Pick<GroupIqService, 'renameGroup' | 'setGroupPrivate' | 'exitGroup'>;
  /** Brings the room's stored row in line with the server (held back when read lately). */
  syncRoom(groupId: string): Promise<void>;
  /**
   * A refused upload is a reply whose codes changeAvatar examines. A throw is left to guarded,
   * which reports it with the plain avatar failure key.
   */
  uploadGroupAvatar(path: string, groupJid: string): Promise<AvatarUploadResponse>;
  readonly blocks: {
    /**
     * While this is false, isBlocked has nothing to go by, so load awaits loadFromCache before
     * asking.
     */
    readonly loaded: boolean;
    loadFromCache(): Promise<void>;
    isBlocked(phone: string): boolean;
    setBlocked(blocked: boolean, phone: string): Promise<boolean>;
  };
  /** The peer's contact: from the cache, else after loading the contacts. */
  findContactByPhone(phone: string): Promise<ContactModel | undefined>;
  /**
   * The port speaks of muted and the state of notificationsEnabled, so the value is negated each
   * time it crosses, on reading as on writing.
   */
  readonly mutes: {
    isNotificationMuted(threadId: string): Promise<boolean>;
    setNotificationMuted(threadId: string, muted: boolean): Promise<void>;
  };
  /**
   * Supplies both the id and the timestamp of a notice, so a fixed clock makes both predictable.
   */
  nowMs(): number;
}

type Emit = Emitter<ChatSettingState>;

/**
 * The type predicate also rules out undefined, so one check gives callers a row they can use
 * without a further test.
 */
const isGroup = (conversation: ConversationModel | undefined): conversation is ConversationModel =>
  conversation?.type === ConversationType.group;

/** The state holder of one conversation's settings: server first, then the device's copy. */
export class ChatSettingBloc extends Bloc<ChatSettingEvent, ChatSettingState> {
  constructor(private readonly ports: ChatSettingPorts) {
    super(INITIAL_CHAT_SETTING_STATE);
    this.on(ToggleBlockUser, (_, emit) => this.guarded(emit, () => this.toggleBlock(emit)));
    this.on(FindConversationById, (event, emit) => this.guarded(emit, () => this.load(event.threadId, emit)));
    this.on(ChatSettingRenameGroup, (event, emit) => this.guarded(emit, () => this.rename(event.name, emit)));
    this.on(ChatSettingTogglePrivate, (event, emit) =>
      this.guarded(emit, () => this.setPrivate(event.isPrivate, emit)),
    );
    // The avatar is the one operation with its own key for a throw; the others fall back to
    // error_generic.
    this.on(ChatSettingChangeAvatar, (event, emit) =>
      this.guarded(emit, () => this.changeAvatar(event.imagePath, emit), 'chat_group_avatar_failed'),
    );
    this.on(ChatSettingLeaveGroup, (_, emit) => this.guarded(emit, () => this.leave(emit)));
    this.on(ChatSettingToggleNotification, (event, emit) =>
      this.guarded(emit, () => this.setNotifications(event.enabled, emit)),
    );
    this.on(ChatSettingToggleHide, (event, emit) =>
      this.guarded(emit, () => this.setHidden(event.hide, emit)),
    );
    this.on(ChatSettingDeleteAllMessages, (_, emit) => this.guarded(emit, () => this.deleteAll(emit)));
  }

  protected override emit(next: ChatSettingState): void {
    // A state that counts as equal is dropped, so loading an unchanged row again does not notify
    // subscribers. What counts as equal is decided by chatSettingStatesEqual, so a new state field
    // that should show must be compared there.
    if (chatSettingStatesEqual(this.state, next)) return;
    super.emit(next);
  }

  /** A store, preference or group call that throws ends the operation, never leaves it busy. */
  private async guarded(emit: Emit, run: () => Promise<void>, errorKey = 'error_generic'): Promise<void> {
    try {
      await run();
    } catch {
      // An operation that had not set busy has nothing to end, so its failure leaves the state as
      // it is. This covers loading and muting, which never set busy.
      if (this.isClosed || !this.state.busy) return;
      emit({ ...this.state, busy: false, errorMessage: errorKey, infoMessage: undefined });
    }
  }

  private startBusy(emit: Emit): void {
    // Clearing both keys lets the same failure show again: the key goes away and comes back
    // instead of staying unchanged. Callers do this before their first await, so the page reacts
    // at once.
    emit({ ...this.state, busy: true, errorMessage: undefined, infoMessage: undefined });
  }

  private finish(emit: Emit, outcome: Partial<ChatSettingState>): void {
    // The page may close while a server or store call is pending, and the result is then dropped.
    // The state is read here, after the waiting, so changes made by other events meanwhile are
    // kept.
    if (this.isClosed) return;
    emit({ ...this.state, busy: false, ...outcome });
  }

  private reload(id: string): Promise<ConversationModel | undefined> {
    return this.ports.conversations.getConversationById(id);
  }

  private async insertNotice(
    conversation: ConversationModel,
    prefix: string,
    notice: GroupNotifyPayload,
  ): Promise<void> {
    const nowMs = this.ports.nowMs();
    await this.ports.chats.insertPollNotifyMessage({
      conversation,
      id: `${prefix}${Math.floor(nowMs * 1000)}`,
      notice,
      senderId: conversation.id,
      timestamp: Math.floor(nowMs),
      isOutgoing: true,
    });
  }

  private async load(threadId: string, emit: Emit): Promise<void> {
    // The incoming id may carry a domain and resource or lack its plus sign; normalizing brings it
    // to the form the rows are stored under.
    const conversation = await this.reload(ThreadIdHelper.normalize(threadId));
    // Muting is written under the conversation's id, so it is read under it too.
    const muteKey = conversation?.id ?? ThreadIdHelper.normalize(threadId);
    const muted = await this.ports.mutes.isNotificationMuted(muteKey);
    if (this.isClosed) return;
    if (conversation === undefined) {
      // Starts from the initial state rather than the current one, so nothing of a previously
      // shown conversation remains.
      emit({ ...INITIAL_CHAT_SETTING_STATE, notificationsEnabled: !muted });
      return;
    }
    // Whatever is not one-to-one takes this path, but only a group is also read from the server.
    // Contact and block state belong to a single peer, so they are reset here.
    if (conversation.type !== ConversationType.person) {
      const other = (found: ConversationModel) =>
        emit({
          ...this.state,
          foundConversation: found,
          contactInfo: undefined,
          notificationsEnabled: !muted,
          isBlocked: false,
          errorMessage: undefined,
        });
      // The stored row is shown before the server is asked, so a slow or failing read does not
      // hold up the page. The same function shows the synced row later, built on the state as it
      // is by then.
      other(conversation);
      if (isGroup(conversation)) await this.syncRoom(conversation.id, other);
      return;
    }
    const { blocks } = this.ports;
    if (!blocks.loaded) await blocks.loadFromCache();
    const phone = ConversationDisplayName.resolvePeerPhone(conversation);
    // Without a phone there is nothing to look up, so the peer counts as not blocked and has no
    // contact.
    const isBlocked = phone !== '' && blocks.isBlocked(phone);
    const contact = phone === '' ? undefined : await this.ports.findContactByPhone(phone);
    if (this.isClosed) return;
    emit({
      ...this.state,
      foundConversation: conversation,
      contactInfo: contact,
      notificationsEnabled: !muted,
      isBlocked,
      errorMessage: undefined,
    });
  }

  /**
   * The stored row of a room may predate its privacy, name or members (a room only heard of through
   * its messages), so the page reads the room once it shows the stored row.
   */
  private async syncRoom(id: string, show: (found: ConversationModel) => void): Promise<void> {
    try {
      await this.ports.syncRoom(id);
    } catch {
      // The stored row is already on screen and stays there; a failed read is not reported.
      return;
    }
    const synced = await this.reload(id);
    // Another conversation may have been loaded, or the row deleted, during the read. Without the
    // id check, a late answer would replace the conversation now shown.
    if (this.isClosed || synced === undefined || this.state.foundConversation?.id !== id) return;
    show(synced);
  }

  private async toggleBlock(emit: Emit): Promise<void> {
    const conversation = this.state.foundConversation;
    if (conversation === undefined || conversation.type !== ConversationType.person) return;
    const phone = ConversationDisplayName.resolvePeerPhone(conversation);
    if (phone === '') return;
    this.startBusy(emit);
    // The target is fixed before the call, so the state and the message match what was requested.
    // The flag changes only after acceptance, unlike the privacy switch.
    const target = !this.state.isBlocked;
    const done = await this.ports.blocks.setBlocked(target, phone);
    if (!done) {
      this.finish(emit, { errorMessage: 'contact_block_failed' });
      return;
    }
    this.finish(emit, {
      isBlocked: target,
      infoMessage: target ? 'contact_block_success' : 'contact_unblock_success',
    });
  }

  private async rename(requested: string, emit: Emit): Promise<void> {
    const conversation = this.state.foundConversation;
    const name = requested.trim();
    // A blank name, or a conversation that is not a group, ends here before busy is set, so no
    // state is published.
    if (!isGroup(conversation) || name === '') return;
    this.startBusy(emit);
    const confirmed = await this.ports.groups.renameGroup(name, conversation.id);
    if (confirmed === undefined) {
      this.finish(emit, { errorMessage: 'chat_rename_group_failed' });
      return;
    }
    const { conversations } = this.ports;
    // The confirmed name is stored, not the requested one, since the server may have altered it.
    await conversations.updateConversationFromThread(ConversationType.group, conversation.id, confirmed);
    const renamed = (await this.reload(conversation.id)) ?? conversation;
    await this.insertNotice(
      renamed,
      'rename_',
      new GroupNotifyPayload('rename', { sender: YOU_MARKER, name: confirmed }),
    );
    // Inserting the notice changes the row's last message, so the row loaded before it is already
    // out of date. If the row is no longer stored, the one from the start is used.
    const shown = (await this.reload(conversation.id)) ?? conversation;
    shown.name = confirmed;
    this.finish(emit, { foundConversation: shown, infoMessage: 'chat_rename_group_success' });
  }

  private async setPrivate(isPrivate: boolean, emit: Emit): Promise<void> {
    const conversation = this.state.foundConversation;
    if (!isGroup(conversation)) return;
    // The switch moves at once; a refusal moves it back. The row held by the state is not
    // changed in place: the optimistic one is a copy.
    const optimistic = Object.assign(Object.create(Object.getPrototypeOf(conversation)), conversation, {
      isPrivateGroup: isPrivate ? 1 : 0,
    }) as ConversationModel;
    // The moved switch and busy go out in one state, which is why startBusy is not used here.
    emit({
      ...this.state,
      foundConversation: optimistic,
      busy: true,
      errorMessage: undefined,
      infoMessage: undefined,
    });
    const done = await this.ports.groups.setGroupPrivate(isPrivate, conversation.id);
    if (!done) {
      // The store has not been written yet, so its row still holds the old privacy and moves the
      // switch back.
      const stored = (await this.reload(conversation.id)) ?? conversation;
      this.finish(emit, { foundConversation: stored, errorMessage: 'chat_group_private_failed' });
      return;
    }
    await this.ports.conversations.setGroupPrivate(conversation.id, isPrivate);
    const updated = (await this.reload(conversation.id)) ?? optimistic;
    // The key names the new setting: set_private for true, set_public for false. The notice is
    // stored only after the server agreed, so a refusal leaves no trace in the thread.
    await this.insertNotice(
      updated,
      'private_',
      new GroupNotifyPayload(isPrivate ? 'set_private' : 'set_public', { sender: YOU_MARKER }),
    );
    const shown = (await this.reload(conversation.id)) ?? updated;
    this.finish(emit, { foundConversation: shown, infoMessage: 'chat_group_private_updated' });
  }

  private async changeAvatar(imagePath: string, emit: Emit): Promise<void> {
    const conversation = this.state.foundConversation;
    if (!isGroup(conversation)) return;
    this.startBusy(emit);
    const reply = await this.ports.uploadGroupAvatar(imagePath, conversation.id);
    // A room's upload answers its new picture's stamp, which the reply keeps as the large avatar.
    const avatar = (reply.largeAvatarUrl ?? '').trim();
    // Both conditions are needed: a reply with code 200 and a blank picture value is a failure, as
    // there would be nothing to store.
    if (!reply.isUploadSuccess || avatar === '') {
      this.finish(emit, { errorMessage: avatarErrorKey(reply) });
      return;
    }
    await this.ports.conversations.updateConversationAvatarUrl(conversation.id, avatar);
    const updated = (await this.reload(conversation.id)) ?? conversation;
    await this.insertNotice(
      updated,
      'avatar_',
      new GroupNotifyPayload('change_avatar', { sender: YOU_MARKER }),
    );
    const shown = (await this.reload(conversation.id)) ?? updated;
    this.finish(emit, { foundConversation: shown, infoMessage: 'chat_group_avatar_updated' });
  }

  private async leave(emit: Emit): Promise<void> {
    const conversation = this.state.foundConversation;
    if (!isGroup(conversation)) return;
    this.startBusy(emit);
    // The row is deleted only after the server accepts, so a refused leave keeps the group and its
    // messages.
    if (!(await this.ports.groups.exitGroup(conversation.id))) {
      this.finish(emit, { errorMessage: 'chat_leave_group_failed' });
      return;
    }
    await this.ports.conversations.deleteConversation(conversation.id);
    // There is no row left to reload, so foundConversation keeps the last one and the page can
    // still show it.
    this.finish(emit, { infoMessage: 'chat_leave_group_success' });
  }

  private async setNotifications(enabled: boolean, emit: Emit): Promise<void> {
    const conversation = this.state.foundConversation;
    if (conversation === undefined) return;
    // Written under the row's id, the same key load reads. The state changes after the write, so a
    // failed write leaves the switch where it was.
    await this.ports.mutes.setNotificationMuted(conversation.id, !enabled);
    if (this.isClosed) return;
    emit({ ...this.state, notificationsEnabled: enabled });
  }

  private async setHidden(hide: boolean, emit: Emit): Promise<void> {
    const conversation = this.state.foundConversation;
    if (conversation === undefined) return;
    this.startBusy(emit);
    // This and deleting all messages change only the device's copy; no group call is made.
    await this.ports.conversations.hideConversation(conversation.id, hide);
    const shown = (await this.reload(conversation.id)) ?? conversation;
    this.finish(emit, {
      foundConversation: shown,
      infoMessage: hide ? 'chat_hide_conversation_success' : 'chat_unhide_conversation_success',
    });
  }

  private async deleteAll(emit: Emit): Promise<void> {
    const conversation = this.state.foundConversation;
    if (conversation === undefined) return;
    this.startBusy(emit);
    await this.ports.chats.deleteAllMessagesInConversation(conversation.id);
    // With the messages gone, the row would still carry its old last message and unread count, so
    // both are cleared before the reload. The row itself stays.
    await this.ports.conversations.clearConversationPreview(conversation.id);
    const shown = (await this.reload(conversation.id)) ?? conversation;
    this.finish(emit, { foundConversation: shown, infoMessage: 'chat_delete_all_messages_success' });
  }
}

/** Sensitive content (codes 205 and 1000 included) first, then a refused right, else a plain failure. */
function avatarErrorKey(reply: AvatarUploadResponse): string {
  // Checked before the code, because a reply with code 200 and upload code 1000 is sensitive too
  // and would otherwise end as the plain failure.
  if (reply.isSensitive) return 'errorCode_205';
  if (reply.code === 403) return 'chat_group_avatar_no_permission';
  return 'chat_group_avatar_failed';
}
