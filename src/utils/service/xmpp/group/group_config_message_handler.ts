/*
 * Turns a group configuration message into writes on the conversation row and at most one notice
 * in the thread. A push that merely says the configuration changed makes the handler read the room
 * again and ends there. Any other message is acknowledged when it has a packet id, its thread is
 * made sure of, and the row as it then stands travels in a Step to the branch for its subtype.
 * That branch writes the row and returns the notice to show, or undefined. The group service is
 * then told that a configuration was applied, and the notice is stored against a freshly read row.
 */
import { ThreadIdHelper } from '@/base/thread_id_helper';
import { type GroupConfigPacket, GroupConfigParser } from '@/data/chat/group_config_parser';
import type { GroupNotifyPayload } from '@/data/chat/group_notify_payload';
import type { InboundPacket } from '@/data/chat/inbound_packet';
import type { ConversationModel } from '@/data/model/conversation_model';
import { evaluateSelfRemovedFromGroupMembers, type MemberModel } from '@/data/model/member_model';
import type { ChatRepository } from '@/data/repository/chat_repository';
import type { ConversationThreadBootstrap } from '@/data/repository/conversation/conversation_thread_bootstrap';
import type { ConversationRepository } from '@/data/repository/conversation_repository';
import type { CachedContacts } from '@/utils/conversation_display_name';
import {
  GroupConfigNotices,
  mergeMembers,
  usernameMatches,
  withoutMember,
} from '@/utils/service/xmpp/group/group_config_notices';
import type { GroupConversationStore } from '@/utils/service/xmpp/group/group_info_apply';
import type { GroupIqService } from '@/utils/service/xmpp/group/group_iq_service';
import { TolbeXmppProtocol } from '@/utils/service/xmpp/tolbe_xmpp_protocol';

/**
 * Roles that make a role change read as a promotion. They are compared lower-cased, so "Owner"
 * counts, while "member" or an empty role is worded as a step down.
 */
const ADMIN_ROLES: ReadonlySet<string> = new Set(['admin', 'owner']);

export interface GroupConfigMessageHandlerDeps {
  readonly chats: Pick<ChatRepository, 'insertPollNotifyMessage'>;
  /**
   * The group store plus a read by id. The same object is handed on to
   * syncGroupInfoToConversation, so it has to offer the full group store and not just the calls
   * made here.
   */
  readonly conversations: GroupConversationStore & Pick<ConversationRepository, 'getConversationById'>;
  readonly threads: Pick<ConversationThreadBootstrap, 'ensureGroupThread'>;
  readonly receipts: Pick<TolbeXmppProtocol, 'sendGroupDelivered'>;
  readonly groupIq: Pick<
    GroupIqService,
    'queryGroupInfo' | 'syncGroupInfoToConversation' | 'noteConfigurationApplied'
  >;
  readonly contacts: CachedContacts;
  /** The user's JID number. */
  ownJidNumber(): string;
  /** The user's own name; "" when none is set. */
  ownName(): string;
  /** The keys the user may appear under in a member list. */
  selfKeys(): ReadonlySet<string>;
  /**
   * The domain every room JID here is built with; a domain that arrives with a room name is
   * dropped in its favour.
   */
  readonly roomDomain: string;
  now(): number;
}

/**
 * What one branch works on. The conversation is the row as read before the branch writes anything,
 * so its member list still holds a person who is about to be removed. It is undefined when no row
 * was found.
 */
interface Step {
  readonly packet: GroupConfigPacket;
  readonly threadId: string;
  readonly conversation: ConversationModel | undefined;
}

/**
 * Applies the room service's announcements of group changes: the row's name, avatar, members and
 * flags follow the server's word, and each change leaves a notice in the thread. What the user
 * did (a rename, a privacy switch, a new picture, an invitation, a removal, a role change) is worded
 * by its screen when made, so its echo leaves none.
 */
export class GroupConfigMessageHandler {
  private readonly notices: GroupConfigNotices;

  constructor(private readonly deps: GroupConfigMessageHandlerDeps) {
    // Both callbacks look the identity up at the time of each call, so a number or name that
    // becomes known after construction is still used.
    this.notices = new GroupConfigNotices(deps.contacts, {
      isSelf: (username) => this.isSelf(username),
      ownName: () => deps.ownName(),
    });
  }

  async handle(chat: InboundPacket): Promise<void> {
    const { deps } = this;
    const packet = GroupConfigParser.fromMessage(chat, deps.now);
    // A message the parser does not accept ends here, before a receipt, a thread or a row is
    // touched.
    if (!packet) return;
    // Has to come before the steps below: a push gets no receipt, creates no thread and leaves no
    // notice.
    if (packet.isSetConfig) {
      await this.handleGroupCfgPush(packet);
      return;
    }
    const threadId = ThreadIdHelper.normalize(this.roomJid(packet.roomId));
    if (threadId === '') return;
    // The receipt is sent for subtypes that applyStep ignores as well. Without a packet id there
    // is nothing to acknowledge, but the change is still applied.
    if (packet.packetId !== '') {
      await deps.receipts.sendGroupDelivered({
        fromOfflineQueue: TolbeXmppProtocol.isOfflineQueuePacket(chat.packetXml),
        senderJid: packet.sender,
        packetId: packet.packetId,
        roomName: packet.roomId,
        threadId,
      });
    }
    // Comes before the row is read, so that a group this device has not met yet can have its row
    // by then.
    await deps.threads.ensureGroupThread(threadId);
    const conversation = await deps.conversations.getConversationById(threadId);
    const notice = await this.applyStep({ packet, threadId, conversation });
    // Runs also when the step gives no notice, because the row may have changed all the same. A
    // group sync still waiting for its answer then drops it, as that answer may be older than this
    // change; the call must not move below the return that follows.
    deps.groupIq.noteConfigurationApplied(threadId);
    if (!notice) return;
    // Read again because the step may have changed the title, members or flags since the first
    // read; the notice should go in with the current row.
    const row = await deps.conversations.getConversationById(threadId);
    if (!row) return;
    // Stored under the packet's id, so the same packet delivered twice leaves one notice.
    await deps.chats.insertPollNotifyMessage({
      conversation: row,
      id: packet.packetId !== '' ? packet.packetId : `notify_${packet.timestamp}`,
      notice,
      senderId: packet.sender,
      timestamp: packet.timestamp,
    });
  }

  /**
   * Picks the branch by the lower-cased subtype, so "makeAdmin" and "makeadmin" are the same. An
   * unknown subtype changes nothing in the row and gives no notice.
   */
  private applyStep(step: Step): Promise<GroupNotifyPayload | undefined> {
    switch (step.packet.subtype.toLowerCase()) {
      case 'create':
        return this.onCreate(step);
      case 'invite':
        return this.onInvite(step);
      case 'join':
        return this.onJoin(step);
      case 'rename':
        return this.onRename(step);
      case 'leave':
        return this.onLeave(step);
      case 'kick':
        return this.onKick(step);
      case 'makeadmin':
        return this.onMakeAdmin(step);
      case 'groupprivate':
        return this.onPrivateToggle(step);
      case 'groupavatar':
        return this.onAvatarChange(step);
      default:
        return Promise.resolve(undefined);
    }
  }

  /**
   * The packet's list replaces the stored members instead of being merged into them. A packet
   * without members returns before any write, so its name and avatar are not applied either.
   */
  private async onCreate({ packet, threadId }: Step): Promise<GroupNotifyPayload | undefined> {
    if (packet.members.length === 0) return undefined;
    const { conversations } = this.deps;
    await conversations.updateConversationMembers(threadId, [...packet.members]);
    await this.applyNameAndAvatar(packet, threadId);
    await conversations.markGroupJoined(threadId);
    return this.notices.notice(
      'join_new',
      this.notices.personParams('sender', packet.sender, packet.members),
    );
  }

  /**
   * The packet's members are laid over the stored ones: stored A and B with C invited gives A, B,
   * C. Writing the packet's list alone would lose A and B.
   */
  private async onInvite({ packet, threadId, conversation }: Step): Promise<GroupNotifyPayload | undefined> {
    if (packet.members.length === 0) return undefined;
    const { conversations } = this.deps;
    // A second look for the row when the first found none; if it is still absent, the merge starts
    // from an empty list.
    const row = conversation ?? (await conversations.getConversationById(threadId));
    const merged = mergeMembers(row?.listMember ?? [], packet.members);
    await conversations.updateConversationMembers(threadId, merged);
    if (packet.avatar !== '') await conversations.updateConversationAvatarUrl(threadId, packet.avatar);
    await conversations.markGroupJoined(threadId);
    // The user is left out of the names. An invitation of the user and B is worded with B alone,
    // and one of just the user leaves no names and so gives no notice here.
    const others = packet.members.filter((member) => !this.isSelf(member.username));
    const names = this.displayNames(others).join(', ');
    // The inviting screen words the user's own invitations itself.
    if (names === '' || this.isSelf(packet.sender)) return undefined;
    return this.notices.notice('invite_old', this.notices.personParams('sender', packet.sender, merged), {
      names,
      name_ids: this.notices.memberIds(others),
    });
  }

  /**
   * Unlike a creation, a join without members goes on: the stored list stays, and the name, avatar
   * and joined flag are still applied.
   */
  private async onJoin({ packet, threadId }: Step): Promise<GroupNotifyPayload | undefined> {
    const { conversations } = this.deps;
    if (packet.members.length > 0)
      await conversations.updateConversationMembers(threadId, [...packet.members]);
    await this.applyNameAndAvatar(packet, threadId);
    await conversations.markGroupJoined(threadId);
    // Only switches the flag on; a packet that is not private leaves the stored value as it is.
    if (packet.isPrivate) await conversations.setGroupPrivate(threadId, true);
    // Placed after the packet's own writes so that the room's answer has the last word. If the
    // query gives nothing, what the packet said remains.
    await this.syncGroupInfo(threadId);
    const notice = this.joinNotice(packet.members, packet.sender);
    // The "invite_old" wording means someone brought others in, so with the user as sender it is
    // the echo of their own invitation. The user's own join is worded "invite_new" and keeps its
    // notice.
    return notice.key === 'invite_old' && this.isSelf(packet.sender) ? undefined : notice;
  }

  /**
   * Chooses between "A added B" and "B joined" by whether the actor is in the list. Actor A with
   * members B and C gives "invite_old" naming B and C; actor B with member B gives "invite_new"
   * for B; actor B with B and C gives "invite_new" with both names as the sender.
   */
  private joinNotice(members: readonly MemberModel[], actor: string): GroupNotifyPayload {
    const { notices } = this;
    if (members.length === 0)
      return notices.notice('invite_new', notices.personParams('sender', actor, members));
    const names = this.displayNames(members);
    const actorListed = members.some((member) => usernameMatches(member.username, actor));
    if (!actorListed && names.length > 0) {
      return notices.notice('invite_old', notices.personParams('sender', actor, members), {
        names: names.join(', '),
        name_ids: notices.memberIds(members),
      });
    }
    const [only] = members;
    // A single member goes through personParams, so the notice carries the number beside the name;
    // the joined text for several people below has no number.
    if (members.length === 1 && only)
      return notices.notice('invite_new', notices.personParams('sender', only.username, members));
    if (names.length > 0) return notices.notice('invite_new', { sender: names.join(', ') });
    // Reached when several members are listed but none has a name to show; the actor stands in for
    // them.
    return notices.notice('invite_new', notices.personParams('sender', actor, members));
  }

  /**
   * The title is written for the user's own rename too; only the notice is left out. An empty name
   * changes nothing, so a title is not blanked.
   */
  private async onRename({ packet, threadId, conversation }: Step): Promise<GroupNotifyPayload | undefined> {
    if (packet.roomName === '') return undefined;
    await this.deps.conversations.updateConversationTitle(threadId, packet.roomName);
    if (this.isSelf(packet.sender)) return undefined;
    return this.notices.notice(
      'rename',
      this.notices.personParams('sender', packet.sender, conversation?.listMember ?? []),
      { name: packet.roomName },
    );
  }

  /**
   * The user's own leave marks the row as left and does give a notice, with the packet's body when
   * there is one. Anyone else is taken out of the stored members.
   */
  private async onLeave({ packet, threadId, conversation }: Step): Promise<GroupNotifyPayload> {
    const { conversations } = this.deps;
    if (this.isSelf(packet.sender)) {
      await conversations.markGroupLeft(threadId);
      return this.notices.notice('leave_self', packet.body === '' ? {} : { body: packet.body });
    }
    // Kept for the notice: the person's name is looked up in the list that still holds them.
    const before = conversation?.listMember ?? [];
    await conversations.updateConversationMembers(threadId, withoutMember(before, packet.sender));
    return this.notices.notice('leave_other', this.notices.personParams('sender', packet.sender, before));
  }

  /**
   * Takes the first listed member as the one removed. With A, B and C stored, a removal of B by A
   * stores A and C and gives "kick_other" with A as sender and B as target.
   */
  private async onKick({ packet, threadId, conversation }: Step): Promise<GroupNotifyPayload | undefined> {
    const [first] = packet.members;
    if (!first) return undefined;
    const { conversations } = this.deps;
    const before = conversation?.listMember ?? [];
    const sender = this.notices.personParams('sender', packet.sender, before);
    // Tested before the sender, so a removal of the user gives a notice whoever sent it.
    if (this.isSelf(first.username)) {
      await conversations.markGroupLeft(threadId);
      return this.notices.notice('kick_self', sender);
    }
    await conversations.updateConversationMembers(threadId, withoutMember(before, first.username));
    if (this.isSelf(packet.sender)) return undefined;
    return this.notices.notice(
      'kick_other',
      sender,
      this.notices.personParams('target', first.username, before),
    );
  }

  /**
   * Lays the packet's members over the stored ones: if B is stored as "member" and arrives as
   * "owner", B keeps the same place in the list with the new role, and the others stay.
   */
  private async onMakeAdmin({
    packet,
    threadId,
    conversation,
  }: Step): Promise<GroupNotifyPayload | undefined> {
    if (packet.members.length === 0) return undefined;
    const { conversations } = this.deps;
    const row = conversation ?? (await conversations.getConversationById(threadId));
    const merged = mergeMembers(row?.listMember ?? [], packet.members);
    await conversations.updateConversationMembers(threadId, merged);
    if (packet.isPrivate) await conversations.setGroupPrivate(threadId, true);
    // Another member's new role is applied without a notice.
    const self = packet.members.find((member) => this.isSelf(member.username));
    // The user's own hand-over of the ownership demotes the user too; its screen words it once.
    if (!self || this.isSelf(packet.sender)) return undefined;
    const kind = ADMIN_ROLES.has(self.role.toLowerCase()) ? 'make_admin_self' : 'make_member_self';
    return this.notices.notice(kind, this.notices.personParams('sender', packet.sender, merged));
  }

  /**
   * Writes the flag in both directions, whereas joins and role changes only switch it on. The
   * user's own switch is stored as well, just without a notice.
   */
  private async onPrivateToggle({
    packet,
    threadId,
    conversation,
  }: Step): Promise<GroupNotifyPayload | undefined> {
    await this.deps.conversations.setGroupPrivate(threadId, packet.isPrivate);
    if (this.isSelf(packet.sender)) return undefined;
    return this.notices.notice(
      packet.isPrivate ? 'set_private' : 'set_public',
      this.notices.personParams('sender', packet.sender, conversation?.listMember ?? []),
    );
  }

  private async onAvatarChange({
    packet,
    threadId,
    conversation,
  }: Step): Promise<GroupNotifyPayload | undefined> {
    // A packet that carries the picture is applied directly; otherwise the room has to be asked
    // for it. The notice follows even if that query brings nothing.
    if (packet.avatar !== '')
      await this.deps.conversations.updateConversationAvatarUrl(threadId, packet.avatar);
    else await this.syncGroupInfo(threadId);
    if (this.isSelf(packet.sender)) return undefined;
    return this.notices.notice(
      'change_avatar',
      this.notices.personParams('sender', packet.sender, conversation?.listMember ?? []),
    );
  }

  /**
   * An empty name or avatar means the packet says nothing of it, so the stored value is kept.
   */
  private async applyNameAndAvatar(packet: GroupConfigPacket, threadId: string): Promise<void> {
    const { conversations } = this.deps;
    if (packet.roomName !== '') await conversations.updateConversationTitle(threadId, packet.roomName);
    if (packet.avatar !== '') await conversations.updateConversationAvatarUrl(threadId, packet.avatar);
  }

  /** A push names the room to read again by its idref, else by the room it came from. */
  private async handleGroupCfgPush(packet: GroupConfigPacket): Promise<void> {
    const name = (packet.idref !== '' ? packet.idref : packet.roomId).trim();
    if (name === '') return;
    // The name may be a bare id or a full JID, since roomJid cuts it at "@" and adds the room
    // domain.
    const threadId = ThreadIdHelper.normalize(this.roomJid(name));
    if (threadId !== '') await this.syncGroupInfo(threadId);
  }

  /**
   * The row follows the room's information unless this handler synced it in the last 5 minutes;
   * the joined and private flags follow it always.
   */
  private async syncGroupInfo(threadId: string): Promise<void> {
    const { groupIq, conversations } = this.deps;
    // Queried on every call and passed on as prefetchedInfo below, so the sync does not need a
    // request of its own.
    const info = await groupIq.queryGroupInfo(threadId);
    if (!info) return;
    await groupIq.syncGroupInfoToConversation(conversations, info.groupJid, { prefetchedInfo: info });
    // The flags below need a row to sit on. They are written here separately because the sync
    // above may be held back and write nothing.
    if (!(await conversations.getConversationById(threadId))) return;
    if (evaluateSelfRemovedFromGroupMembers(info.members, this.deps.selfKeys()))
      await conversations.markGroupLeft(threadId);
    else await conversations.markGroupJoined(threadId);
    if (info.isPrivateGroup) await conversations.setGroupPrivate(threadId, true);
  }

  /**
   * Members without a name to show are dropped, so the result can be shorter than the list, and
   * joining it gives "" when nobody can be named.
   */
  private displayNames(members: readonly MemberModel[]): string[] {
    return members.map((member) => this.notices.memberDisplay(member)).filter((name) => name !== '');
  }

  /**
   * Matches a bare number as well as a JID with a domain, ignoring case. An empty name or an own
   * number not yet known gives false, so nobody is taken for the user by accident of two blanks.
   */
  private isSelf(username: string): boolean {
    const name = username.trim().toLowerCase();
    const own = this.deps.ownJidNumber().trim().toLowerCase();
    if (name === '' || own === '') return false;
    return name === own || usernameMatches(name, own);
  }

  /**
   * Brings each form of a room name to one JID: "r1", "r1@other" and "r1@other/nick" all become
   * "r1" at the room domain. A name with nothing before "@" gives "".
   */
  private roomJid(name: string): string {
    const local = (name.split('@')[0] ?? '').trim();
    return local === '' ? '' : `${local}@${this.deps.roomDomain}`;
  }
}
