/*
 * Lets the user tick contacts for an existing room and invites them in one request. The start
 * event reads the stored members and, if the address book may be read, starts a watch whose lists
 * come back as events and are filtered against those members. A submit checks the connection, the
 * user's role and the ticks in that order, then invites, re-reads the room and stores a notice in
 * the thread. The handlers share one state and await between emits, so they look at isClosed
 * before going on.
 */
import { Bloc, type Emitter } from '@/base/bloc';
import { ThreadIdHelper } from '@/base/thread_id_helper';
import { GroupNotifyPayload } from '@/data/chat/group_notify_payload';
import { YOU_MARKER } from '@/data/chat/group_notify_texts';
import { type MemberModel, selfRoleFromGroupMembers } from '@/data/model/member_model';
import type { ChatRepository } from '@/data/repository/chat_repository';
import type { ConversationRepository } from '@/data/repository/conversation_repository';
import type { ChatConnection } from '@/ui/phone/chat/group_management/app_group_iq';
import { ContactWatch, type GroupPickerContacts } from '@/ui/phone/chat/group_management/contact_watch';
import { memberUserPart } from '@/ui/phone/chat/group_management/group_management_state';
import { membersOfTickedContacts } from '@/ui/phone/chat/group_management/ticked_members';
import {
  InviteGroupContactsUpdated,
  InviteGroupContactToggled,
  type InviteGroupEvent,
  InviteGroupGrantPermissionRequested,
  InviteGroupOpenPermissionSettingsRequested,
  InviteGroupStarted,
  InviteGroupSubmitted,
} from '@/ui/phone/chat/invite_group/invite_group_event';
import {
  INITIAL_INVITE_GROUP_STATE,
  type InviteGroupState,
} from '@/ui/phone/chat/invite_group/invite_group_state';
import { type CachedContacts, ConversationDisplayName } from '@/utils/conversation_display_name';
import { GroupIqService } from '@/utils/service/xmpp/group/group_iq_service';

export interface InviteGroupPorts {
  readonly contacts: GroupPickerContacts;
  readonly connection: ChatConnection;
  readonly conversations: Pick<ConversationRepository, 'getConversationById'>;
  readonly chats: Pick<ChatRepository, 'insertPollNotifyMessage'>;
  readonly groups: {
    /** The members the server confirmed (else those asked for); none when it refused. */
    inviteMembers(members: readonly MemberModel[], groupId: string): Promise<readonly MemberModel[]>;
    /** Reads the room from the server into its stored row, whatever was read lately. */
    syncRoom(groupId: string): Promise<void>;
  };
  /**
   * Used only to find the display names written into the notice.
   */
  readonly cachedContacts: CachedContacts;
  /** The keys the user may appear under in a member list. */
  selfKeys(): ReadonlySet<string>;
  nowMs(): number;
}

type Emit = Emitter<InviteGroupState>;

/**
 * Contacts in any other state are left out of the list.
 */
const APP_USER_STATE = 1;

/**
 * Given to membersOfTickedContacts, so that user names differing only in case count as one member.
 */
const foldCase = (username: string) => username.toLowerCase();

/** App-user contacts picked to join an existing room, all in one request. */
export class InviteGroupBloc extends Bloc<InviteGroupEvent, InviteGroupState> {
  /**
   * The normalized id finds the room's stored row; the calls to the room service take peerJid as
   * it was given.
   */
  private readonly conversationId: string;
  private readonly contactWatch: ContactWatch;

  constructor(
    private readonly peerJid: string,
    private readonly ports: InviteGroupPorts,
  ) {
    super(INITIAL_INVITE_GROUP_STATE);
    // The watch adds an event instead of emitting, so each list it delivers goes through the
    // filter below.
    this.contactWatch = new ContactWatch(
      ports.contacts,
      () => this.isClosed,
      (contacts) => this.add(new InviteGroupContactsUpdated(contacts)),
    );
    this.conversationId = ThreadIdHelper.normalize(peerJid);
    this.on(InviteGroupStarted, (_, emit) => this.onStarted(emit));
    // The state is passed as a function, so that it can be read afresh after the user has answered
    // the request for access.
    this.on(InviteGroupGrantPermissionRequested, (_, emit) =>
      this.contactWatch.grant(() => this.state, emit),
    );
    this.on(InviteGroupOpenPermissionSettingsRequested, () => this.ports.contacts.openPermissionSettings());
    this.on(InviteGroupContactsUpdated, (event, emit) => {
      const members = this.state.existingUsernames;
      const contacts = event.contacts.filter((contact) => {
        const username = contact.getJidNumber().trim().toLowerCase();
        return contact.state === APP_USER_STATE && username !== '' && !members.has(username);
      });
      // Ticks are not pruned here: an id whose contact has left the list stays selected and only
      // falls out when a submit builds the members.
      emit({ ...this.state, contacts, success: false });
    });
    this.on(InviteGroupContactToggled, (event, emit) => {
      // A new tick goes to the end, so ticking a, b and then a again leaves [b].
      const selected = this.state.selectedContactIds;
      emit({
        ...this.state,
        selectedContactIds: selected.includes(event.contactId)
          ? selected.filter((id) => id !== event.contactId)
          : [...selected, event.contactId],
        errorMessage: undefined,
        success: false,
      });
    });
    this.on(InviteGroupSubmitted, (_, emit) => this.onSubmitted(emit));
  }

  override async close(): Promise<void> {
    // Stopped first, so that the watch adds no event to a bloc that is closing.
    this.contactWatch.stopListening();
    await super.close();
  }

  private async onStarted(emit: Emit): Promise<void> {
    // A repeated start drops the earlier watch instead of leaving two running.
    this.contactWatch.stopListening();
    const conversation = await this.ports.conversations.getConversationById(this.conversationId);
    if (this.isClosed) return;
    // A room without a stored row gives an empty set, and then nobody is held back as a member.
    const existingUsernames = new Set(
      (conversation?.listMember ?? [])
        .map((member) => memberUserPart(member.username))
        .filter((part) => part !== ''),
    );
    const granted = await this.ports.contacts.hasPermission();
    if (this.isClosed) return;
    // This must come before listen, because the filter takes the members from the state; contacts
    // arriving earlier would be matched against the old set.
    emit({ ...this.state, existingUsernames, permissionDenied: !granted });
    if (granted) this.contactWatch.listen();
  }

  /**
   * Ends a submit with a message key and leaves the ticks alone, so the user can press again.
   */
  private fail(emit: Emit, errorMessage: string): void {
    if (!this.isClosed) emit({ ...this.state, submitting: false, errorMessage });
  }

  private async onSubmitted(emit: Emit): Promise<void> {
    if (this.state.selectedContactIds.length === 0 || this.state.submitting) return;
    // The last failure's key goes first, so that the same failure again is a change and is told again.
    emit({ ...this.state, errorMessage: undefined, success: false });
    if (!this.ports.connection.isConnected()) {
      // An attempt that throws counts as no connection.
      const up = await this.ports.connection.ensureConnected().catch(() => false);
      if (this.isClosed) return;
      if (!up) {
        emit({ ...this.state, errorMessage: 'chat_xmpp_not_connected' });
        return;
      }
    }
    // Set only once connected, so a failed connection never shows as a running invitation.
    emit({ ...this.state, submitting: true, errorMessage: undefined, success: false });
    try {
      // Read again at each submit, so the private flag and the role are those stored now, not
      // those from when the page opened.
      const conversation = await this.ports.conversations.getConversationById(this.conversationId);
      if (this.isClosed) return;
      // A room not stored here is left to the server to judge.
      if (conversation?.isPrivateGroup === 1 && !this.managesRoom(conversation.listMember)) {
        this.fail(emit, 'chat_invite_members_failed');
        return;
      }
      // Only contacts still in the list become members, so ticks can be present and the result
      // still be empty.
      const members = membersOfTickedContacts(this.state.contacts, this.state.selectedContactIds, foldCase);
      if (members.length === 0) {
        this.fail(emit, 'chat_group_invalid_members');
        return;
      }
      const invited = await this.ports.groups.inviteMembers(members, this.peerJid);
      if (this.isClosed) return;
      // One confirmed member is enough to go on; the invitation fails here only when nobody was
      // confirmed.
      if (invited.length === 0) {
        this.fail(emit, 'chat_invite_members_failed');
        return;
      }
      // The members are in: a failed re-read of the room leaves its row as it was, not the invitation undone.
      await this.ports.groups.syncRoom(this.peerJid).catch(() => undefined);
      if (this.isClosed) return;
      // Comes after the re-read, so the notice is stored against the refreshed row.
      await this.notice(members);
      if (!this.isClosed) emit({ ...this.state, submitting: false, success: true });
    } catch {
      // Whatever throws above must also reset submitting, or the button would stay off.
      this.fail(emit, 'chat_invite_members_failed');
    }
  }

  /**
   * Asked for private rooms only; in a public room a plain member may invite too.
   */
  private managesRoom(members: readonly MemberModel[] | undefined): boolean {
    return GroupIqService.isGroupAdminRole(selfRoleFromGroupMembers(members, this.ports.selfKeys()));
  }

  /** The thread's own record of the invitation, naming whom the request named. */
  private async notice(members: readonly MemberModel[]): Promise<void> {
    const conversation = await this.ports.conversations.getConversationById(this.conversationId);
    // Without a stored row there is no thread to write to, and the invitation still counts as
    // done.
    if (!conversation || this.isClosed) return;
    const names = members.map((member) =>
      ConversationDisplayName.resolveMember(member.username, this.ports.cachedContacts, {
        memberName: member.name,
      }),
    );
    // Names are not filtered but empty ids are, so the two lists match by position only when each
    // member has a user part.
    const ids = members.map((member) => memberUserPart(member.username)).filter((id) => id !== '');
    const params: Record<string, string> = { sender: YOU_MARKER, names: names.join(', ') };
    if (ids.length > 0) params.name_ids = ids.join(',');
    // Read once, so id and timestamp agree: 1700000000123 gives the id "invite_1700000000123000"
    // and the timestamp 1700000000123.
    const nowMs = this.ports.nowMs();
    await this.ports.chats.insertPollNotifyMessage({
      conversation,
      id: `invite_${Math.floor(nowMs * 1000)}`,
      notice: new GroupNotifyPayload('invite_old', params),
      senderId: conversation.id,
      timestamp: Math.floor(nowMs),
      isOutgoing: true,
    });
  }
}
