/*
 * Loads the stored member list of one room, finds contacts for it and carries out role changes,
 * removals and ownership transfers. A load publishes the stored row first and adds fetched
 * contacts afterwards. An action marks its member in `inFlight`, asks the room service, and
 * touches the stored row and writes a chat notice only once the service agrees; a refusal becomes
 * an error code in the state. Role changes and removals then queue a refresh, while a transfer
 * ends with `transferOwnerSuccess`. Handlers spread the current `this.state` into what they emit,
 * and check `isClosed` after awaiting, since the screen can go away in between.
 */
import { Bloc, type Emitter } from '@/base/bloc';
import { ThreadIdHelper } from '@/base/thread_id_helper';
import { GroupNotifyPayload } from '@/data/chat/group_notify_payload';
import { YOU_MARKER } from '@/data/chat/group_notify_texts';
import type { ContactModel } from '@/data/model/contact_model';
import { MemberModel } from '@/data/model/member_model';
import type { ChatRepository } from '@/data/repository/chat_repository';
import type { ConversationRepository } from '@/data/repository/conversation_repository';
import {
  GroupManagementActionRequested,
  type GroupManagementEvent,
  GroupManagementRefreshRequested,
  GroupManagementStarted,
} from '@/ui/phone/chat/group_management/group_management_event';
import {
  type GroupManagementState,
  groupManagementStatesEqual,
  INITIAL_GROUP_MANAGEMENT_STATE,
  memberUserPart,
  usernamesMatch,
} from '@/ui/phone/chat/group_management/group_management_state';
import { ConversationDisplayName } from '@/utils/conversation_display_name';
import { GroupIqService } from '@/utils/service/xmpp/group/group_iq_service';

export interface GroupManagementPorts {
  /**
   * Only the methods the bloc calls are asked for, so a small object can take the place of the
   * full repositories and service.
   */
  readonly conversations: Pick<ConversationRepository, 'getConversationById' | 'updateConversationMembers'>;
  readonly chats: Pick<ChatRepository, 'insertPollNotifyMessage'>;
  /**
   * A falsy answer from these counts as a refusal; nothing is then stored or announced.
   */
  readonly groups: Pick<GroupIqService, 'changeMemberRole' | 'removeMember' | 'transferGroupOwner'>;
  /** Reads the room's members from the server into its stored row, whatever was read lately. */
  syncRoom(groupId: string): Promise<void>;
  readonly contacts: {
    /**
     * Both maps must be keyed by the same user parts that were asked for, because `load` tests
     * `contactMap.has(part)` to decide what is still missing.
     */
    findLocalContactsByPhones(phones: readonly string[]): Promise<Map<string, ContactModel>>;
    fetchMissingContactsByPhones(phones: readonly string[]): Promise<Map<string, ContactModel>>;
  };
  /** The user's own user name, trimmed and lower-cased. */
  readonly selfUser: string;
  /**
   * Current time in milliseconds, used for the ids and timestamps of notices.
   */
  nowMs(): number;
}

type Emit = Emitter<GroupManagementState>;

/**
 * Makes the name lookup in `aimedAt` find nothing by itself, so a contact's name can come only
 * from the contact handed over there.
 */
const noCachedContacts = { findCachedContactByPhone: () => undefined };

/** The members of one room with their roles, and the manager's actions on them. */
export class GroupManagementBloc extends Bloc<GroupManagementEvent, GroupManagementState> {
  private readonly conversationId: string;

  constructor(
    private readonly peerJid: string,
    private readonly ports: GroupManagementPorts,
  ) {
    super(INITIAL_GROUP_MANAGEMENT_STATE);
    // The normalized id is for the stored row; the room service and `syncRoom` get `peerJid` as it
    // was given.
    this.conversationId = ThreadIdHelper.normalize(peerJid);
    this.on(GroupManagementStarted, (_, emit) => this.load(emit));
    this.on(GroupManagementRefreshRequested, (_, emit) => this.load(emit));
    this.on(GroupManagementActionRequested, (event, emit) => this.act(event, emit));
  }

  /**
   * Drops a state that `groupManagementStatesEqual` finds equal to the current one. A field added
   * to the state must also join that comparison, or a change in it alone is lost here.
   */
  protected override emit(next: GroupManagementState): void {
    if (groupManagementStatesEqual(this.state, next)) return;
    super.emit(next);
  }

  private async load(emit: Emit): Promise<void> {
    // Clearing the old error and success flag lets the page see the next one as a change.
    emit({ ...this.state, loading: true, errorMessage: undefined, transferOwnerSuccess: false });
    const conversation = await this.ports.conversations.getConversationById(this.conversationId);
    if (this.isClosed) return;
    const parts = (conversation?.listMember ?? []).map((member) => memberUserPart(member.username));
    // Members without a user part are skipped and repeated ones asked for once: parts "a", "", "a"
    // leave just "a".
    const wanted = [...new Set(parts.filter((part) => part !== ''))];
    // Works on a copy, as the map in the state is compared with the next one. Starting from the
    // old entries keeps contacts fetched earlier, so a refresh doesn't fetch them again.
    const contactMap = new Map(this.state.contactMap);
    if (wanted.length > 0)
      for (const [key, contact] of await this.ports.contacts.findLocalContactsByPhones(wanted))
        contactMap.set(key, contact);
    if (this.isClosed) return;
    // The list appears now, with the contacts known so far, instead of waiting for the fetch
    // below.
    emit({ ...this.state, conversation, contactMap, loading: false });
    const missing = wanted.filter((part) => !contactMap.has(part));
    if (missing.length === 0) return;
    const fetched = await this.ports.contacts.fetchMissingContactsByPhones(missing);
    if (this.isClosed || fetched.size === 0) return;
    // Merges into the map the state holds now, not the one from before the wait; a fetched contact
    // replaces an older entry under the same key.
    emit({ ...this.state, contactMap: new Map([...this.state.contactMap, ...fetched]) });
  }

  private async act(event: GroupManagementActionRequested, emit: Emit): Promise<void> {
    const username = event.member.username.trim();
    if (username === '') return;
    // Must be formed like `user` in `memberShown`, which the view looks up in `inFlight`. "
    // 67077000002@Nuvaro " gives the key "67077000002@nuvaro", while the service gets the trimmed
    // name with its capitals.
    const key = username.toLowerCase();
    emit({ ...this.state, inFlight: new Set([...this.state.inFlight, key]), errorMessage: undefined });
    try {
      if (event.action === 'toggle_role') await this.toggleRole(event.member, username, emit);
      else if (event.action === 'remove') await this.remove(event.member, username, emit);
      else if (event.action === 'transfer_owner') await this.transferOwner(event.member, username, emit);
    } finally {
      // Runs after success, refusal and a thrown error alike, so the row never keeps its progress
      // ring. Only this key is taken from the current set, leaving other members' marks in place.
      if (!this.isClosed) {
        const inFlight = new Set(this.state.inFlight);
        inFlight.delete(key);
        emit({ ...this.state, inFlight });
      }
    }
  }

  /**
   * Puts a code in the state, not a text; the page maps it to a message in the user's language.
   */
  private fail(emit: Emit, errorMessage: string): void {
    if (!this.isClosed) emit({ ...this.state, errorMessage });
  }

  private async toggleRole(member: MemberModel, username: string, emit: Emit): Promise<void> {
    // Tells the direction of the change: a member without an admin role is sent as "owner", one
    // who has such a role as "member".
    const promoted = !GroupIqService.isGroupAdminRole(member.role);
    const role = promoted ? 'owner' : 'member';
    if (!(await this.ports.groups.changeMemberRole(role, this.peerJid, username))) {
      this.fail(emit, 'role_failed');
      return;
    }
    // The stored row must carry the new role before the refresh at the end, which reads that row
    // again.
    await this.applyRoles(new Map([[username, role]]));
    const own = usernamesMatch(username, this.ports.selfUser);
    await this.notice(
      'role_',
      own
        ? new GroupNotifyPayload(promoted ? 'make_admin_me' : 'make_member_me', {})
        : new GroupNotifyPayload(promoted ? 'make_admin_other' : 'make_member_other', this.aimedAt(member)),
    );
    if (!this.isClosed) this.add(new GroupManagementRefreshRequested());
  }

  private async remove(member: MemberModel, username: string, emit: Emit): Promise<void> {
    if (!(await this.ports.groups.removeMember(this.peerJid, username))) {
      // Told like the other refusals, so the manager knows the member is still in.
      this.fail(emit, 'remove_failed');
      return;
    }
    // The list isn't edited here: the sync rewrites the stored row from the server, and has to
    // finish before the refresh reads it.
    await this.ports.syncRoom(this.peerJid);
    // The names come from the member object and the contact map, so they are still at hand after
    // the member has left the stored row.
    await this.notice('kick_', new GroupNotifyPayload('kick_other', this.aimedAt(member)));
    if (!this.isClosed) this.add(new GroupManagementRefreshRequested());
  }

  private async transferOwner(member: MemberModel, username: string, emit: Emit): Promise<void> {
    if (!(await this.ports.groups.transferGroupOwner(username, this.peerJid))) {
      this.fail(emit, 'transfer_failed');
      return;
    }
    // A transfer changes two rows at once: the chosen member becomes "owner" and the user
    // "member".
    const changes = new Map([[username, 'owner']]);
    if (this.ports.selfUser !== '') changes.set(this.ports.selfUser, 'member');
    await this.applyRoles(changes);
    await this.ports.syncRoom(this.peerJid);
    await this.notice('role_', new GroupNotifyPayload('make_admin_other', this.aimedAt(member)));
    // No refresh is queued, because the page leaves when it sees this flag.
    if (!this.isClosed) emit({ ...this.state, transferOwnerSuccess: true });
  }

  /** The notice's sender and its target: the member by contact name, else member name, else number. */
  private aimedAt(member: MemberModel): Record<string, string> {
    const contact = this.state.contactMap.get(memberUserPart(member.username));
    return {
      sender: YOU_MARKER,
      ...ConversationDisplayName.notifyPersonFields(
        member.name,
        'target',
        member.username,
        noCachedContacts,
        contact,
      ),
    };
  }

  /** Writes new roles over the members the page holds, matched by user part. */
  private async applyRoles(changes: ReadonlyMap<string, string>): Promise<void> {
    // Both sides are cut to the user part, so a change for "67077000002" also reaches the member
    // "67077000002@nuvaro". An empty part is dropped, as it would match members whose own part is
    // empty.
    const byPart = new Map(
      [...changes]
        .map(([username, role]) => [memberUserPart(username), role] as const)
        .filter(([part]) => part !== ''),
    );
    const members = this.state.conversation?.listMember;
    if (byPart.size === 0 || !members) return;
    // Changed members are new objects, since the old ones belong to a state already published.
    const updated = members.map((member) => {
      const role = byPart.get(memberUserPart(member.username));
      return role === undefined
        ? member
        : new MemberModel(member.username, role, member.name, member.avatar, member.status);
    });
    await this.ports.conversations.updateConversationMembers(this.conversationId, updated);
  }

  private async notice(prefix: string, notice: GroupNotifyPayload): Promise<void> {
    // Reads the row afresh, so the notice goes with the conversation as stored after the role
    // write or sync. Without a row no notice is written.
    const conversation = await this.ports.conversations.getConversationById(this.conversationId);
    if (!conversation) return;
    const nowMs = this.ports.nowMs();
    // With `nowMs` 12.5 and the prefix "role_" the id is "role_12500" and the timestamp 12.
    await this.ports.chats.insertPollNotifyMessage({
      conversation,
      id: `${prefix}${Math.floor(nowMs * 1000)}`,
      notice,
      senderId: conversation.id,
      timestamp: Math.floor(nowMs),
      isOutgoing: true,
    });
  }
}
