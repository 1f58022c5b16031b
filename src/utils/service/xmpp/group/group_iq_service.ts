import { jidUserPart } from '@/base/jid';
import { textOrEmpty } from '@/base/json_readers';

import {
  evaluateSelfRemovedFromGroupMembers,
  MemberModel,
  selfIdentityKeysLower,
} from '@/data/model/member_model';
import type { ChannelMap } from '@/platform/xmpp/xmpp_channel';
import {
  applyGroupInfoToConversation,
  type GroupConversationStore,
} from '@/utils/service/xmpp/group/group_info_apply';
import {
  bareGroupId,
  comparableLocal,
  GroupCreateIqResult,
  GroupInfoIqResult,
  groupKey,
  isGroupIqSuccess,
  isGroupIqTimeout,
  isLeaveGroupSuccess,
  memberJid,
  membersFromReply,
  verifiedGroupIqMap,
} from '@/utils/service/xmpp/group/group_iq_replies';
import type { GroupIqOptions } from '@/utils/service/xmpp/session/xmpp_group_rooms';

/** A non-forced sync of a room is held back this long after the last one this object started. */
export const GROUP_SYNC_HOLD_BACK_MS = 300_000;

/** What the service needs of the chat session. */
export interface GroupIqChannel {
  ensureConnected(): Promise<void>;
  groupIqWithResponse(
    action: string,
    groupId: string,
    members: readonly string[],
    options: GroupIqOptions,
  ): Promise<ChannelMap>;
  getGroupInfo(groupId: string): Promise<ChannelMap>;
  createGroup(name: string, members: readonly string[]): Promise<ChannelMap>;
  joinMucRoom(roomJid: string): Promise<void>;
}

/** The signed-in user's names as the user record holds them. */
export interface OwnIdentity {
  readonly username: string;
  readonly phoneNumber: string;
  readonly bareJid: string;
  readonly chatJid: string;
}

/** The keys the user may appear under in a member list. */
export function ownIdentityKeys(own: OwnIdentity): Set<string> {
  return selfIdentityKeysLower([own.username, own.phoneNumber, own.bareJid, own.chatJid]);
}

export interface GroupIqServiceDeps {
  readonly channel: GroupIqChannel;
  ownIdentity(): OwnIdentity;
  now(): number;
  /** The rooms' domain, the chat server's "muc." sub-domain. */
  readonly roomDomain: string;
}

interface GroupIqCall extends GroupIqOptions {
  readonly members?: readonly string[];
  readonly expectedGroupName?: string;
  readonly expectedMemberUsername?: string;
  readonly fallbackMembers?: readonly MemberModel[];
}

const ADMIN_ROLES: ReadonlySet<string> = new Set(['owner', 'admin']);

/**
 * The signed-in user's room administration over the chat session, and the group row kept in step
 * with what the server reports. Refusals come back as plain results, never as errors.
 */
export class GroupIqService {
  // Shared by every service object: screens and the pipeline asking about one room share one query.
  private static readonly queryInFlight = new Map<string, Promise<GroupInfoIqResult | undefined>>();
  private static readonly syncInFlight = new Map<string, Promise<void>>();
  /** Per room, how many configuration messages were applied; a sync answered across one is stale. */
  private static readonly configurationsApplied = new Map<string, number>();
  private readonly lastSyncAt = new Map<string, number>();

  constructor(private readonly deps: GroupIqServiceDeps) {}

  static isGroupAdminRole(role: string): boolean {
    return ADMIN_ROLES.has(role.trim().toLowerCase());
  }

  /** Only "owner" and "member" go out: a promotion to admin is sent as "owner". */
  static normalizeOutgoingMemberRole(role: string): string {
    const lower = role.trim().toLowerCase();
    return lower === 'member' || lower === 'none' ? 'member' : 'owner';
  }

  async createGroup(name: string, members: readonly MemberModel[]): Promise<GroupCreateIqResult | undefined> {
    const groupName = name.trim();
    if (groupName === '' || members.length === 0) return undefined;
    const selfKeys = this.selfKeys();
    const others = members.filter((member) => {
      if (member.username.trim() === '') return false;
      const jid = memberJid(member.username).toLowerCase();
      return !(jid !== '' && selfKeys.has(jid));
    });
    if (others.length === 0) return undefined;
    await this.deps.channel.ensureConnected();
    const jids = others.map((member) => memberJid(member.username)).filter((jid) => jid !== '');
    if (jids.length === 0) return undefined;
    const reply = await this.deps.channel.createGroup(groupName, jids);
    if (!isGroupIqSuccess(reply)) return undefined;
    const id = jidUserPart(textOrEmpty(reply.group_jid).trim() || textOrEmpty(reply.group_id).trim());
    if (id === '') return undefined;
    const repliedName = (reply.group_name === undefined ? groupName : textOrEmpty(reply.group_name)).trim();
    return new GroupCreateIqResult(
      `${id}@${this.deps.roomDomain}`,
      repliedName === '' ? groupName : repliedName,
      membersFromReply(reply),
    );
  }

  /** Writes the new room's row at once; the join and the server's details follow in the background. */
  async persistCreatedGroupConversation(
    conversations: GroupConversationStore,
    created: GroupCreateIqResult,
    givenMembers: readonly MemberModel[],
  ): Promise<void> {
    const members = created.members.length > 0 ? created.members : givenMembers;
    await conversations.persistNewGroupConversation([...members], created.groupJid, created.groupName);
    this.deps.channel.joinMucRoom(created.groupJid).catch(() => undefined);
    this.syncGroupInfoToConversation(conversations, created.groupJid).catch(() => undefined);
  }

  async inviteMembers(members: readonly MemberModel[], groupId: string): Promise<MemberModel[]> {
    if (bareGroupId(groupId) === '' || members.length === 0) return [];
    const jids = members.map((member) => memberJid(member.username)).filter((jid) => jid !== '');
    if (jids.length === 0) return [];
    const reply = await this.groupIq('invite', groupId, { members: jids, fallbackMembers: members });
    if (!isGroupIqSuccess(reply)) return [];
    const confirmed = membersFromReply(reply);
    return confirmed.length > 0 ? confirmed : [...members];
  }

  async removeMember(groupId: string, username: string): Promise<boolean> {
    const jid = memberJid(username);
    if (bareGroupId(groupId) === '' || jid === '') return false;
    const reply = await this.groupIq('kick', groupId, { members: [jid], expectedMemberUsername: jid });
    if (!isGroupIqSuccess(reply)) return false;
    const listed = membersFromReply(reply);
    if (listed.length === 0) return true;
    const target = jid.toLowerCase();
    return listed.some(
      (member) => comparableLocal(member.username) === target && (member.status ?? 200) === 200,
    );
  }

  async exitGroup(groupId: string): Promise<boolean> {
    if (bareGroupId(groupId) === '') return false;
    return isLeaveGroupSuccess(await this.groupIq('leave', groupId, {}));
  }

  /** The name now in force, or undefined when the rename failed. */
  async renameGroup(name: string, groupId: string): Promise<string | undefined> {
    const groupName = name.trim();
    if (groupName === '' || bareGroupId(groupId) === '') return undefined;
    const reply = await this.groupIq('rename', groupId, { groupName, expectedGroupName: groupName });
    if (!isGroupIqSuccess(reply)) return undefined;
    const replied = textOrEmpty(reply.group_name).trim();
    return replied === '' ? groupName : replied;
  }

  async setGroupPrivate(isPrivate: boolean, groupId: string): Promise<boolean> {
    if (bareGroupId(groupId) === '') return false;
    return isGroupIqSuccess(await this.groupIq('groupprivate', groupId, { isPrivate }));
  }

  async changeMemberRole(role: string, groupId: string, username: string): Promise<boolean> {
    const jid = memberJid(username);
    if (bareGroupId(groupId) === '' || jid === '') return false;
    const memberRole = GroupIqService.normalizeOutgoingMemberRole(role);
    const reply = await this.groupIq('makeadmin', groupId, {
      members: [jid],
      memberRole,
      expectedMemberUsername: jid,
    });
    return isGroupIqSuccess(reply);
  }

  /** Promotes the new owner, then steps the user down unless the user is the new owner. */
  async transferGroupOwner(username: string, groupId: string): Promise<boolean> {
    if (!(await this.changeMemberRole('owner', groupId, username))) return false;
    const own = this.selfBareUsername().toLowerCase();
    if (own !== '' && own !== comparableLocal(username)) await this.changeMemberRole('member', groupId, own);
    return true;
  }

  /** The room's information; concurrent queries of one room share one request. */
  queryGroupInfo(groupId: string): Promise<GroupInfoIqResult | undefined> {
    const key = groupKey(groupId);
    if (key === '') return Promise.resolve(undefined);
    const pending = GroupIqService.queryInFlight.get(key);
    if (pending) return pending;
    const query = this.queryUncached(groupId).finally(() => GroupIqService.queryInFlight.delete(key));
    GroupIqService.queryInFlight.set(key, query);
    return query;
  }

  queryLegacyGroupInfo(groupId: string): Promise<GroupInfoIqResult | undefined> {
    return this.queryGroupInfo(groupId);
  }

  /**
   * Brings the room's row in line with the server. A non-forced sync is held back for 5 minutes
   * after the last one this object started, failed or not; concurrent syncs of a room share one.
   */
  async syncGroupInfoToConversation(
    conversations: GroupConversationStore,
    groupId: string,
    options: { readonly force?: boolean; readonly prefetchedInfo?: GroupInfoIqResult } = {},
  ): Promise<void> {
    const key = groupKey(groupId);
    if (key === '') return;
    if (!options.force) {
      const now = this.deps.now();
      const last = this.lastSyncAt.get(key);
      if (last !== undefined && now - last < GROUP_SYNC_HOLD_BACK_MS) return;
      this.lastSyncAt.set(key, now);
    }
    const pending = GroupIqService.syncInFlight.get(key);
    if (pending) {
      await pending;
      return;
    }
    const sync = this.syncNow(conversations, groupId, options.prefetchedInfo).finally(() =>
      GroupIqService.syncInFlight.delete(key),
    );
    GroupIqService.syncInFlight.set(key, sync);
    await sync;
  }

  /**
   * A configuration message of the room was applied: it carries the room as the server has it
   * now, so a room read asked for before it must not write older members over it.
   */
  noteConfigurationApplied(groupId: string): void {
    const key = groupKey(groupId);
    if (key === '') return;
    GroupIqService.configurationsApplied.set(key, (GroupIqService.configurationsApplied.get(key) ?? 0) + 1);
  }

  private async syncNow(
    conversations: GroupConversationStore,
    groupId: string,
    prefetched: GroupInfoIqResult | undefined,
  ): Promise<void> {
    const key = groupKey(groupId);
    const appliedBefore = GroupIqService.configurationsApplied.get(key) ?? 0;
    const info = prefetched ?? (await this.queryGroupInfo(groupId));
    if (!info) return;
    if (!prefetched && (GroupIqService.configurationsApplied.get(key) ?? 0) !== appliedBefore) return;
    await applyGroupInfoToConversation(conversations, info, this.selfKeys());
  }

  private async queryUncached(groupId: string): Promise<GroupInfoIqResult | undefined> {
    await this.deps.channel.ensureConnected();
    const reply = await this.deps.channel.getGroupInfo(groupId);
    if (!isGroupIqSuccess(reply)) return undefined;
    const jid = (reply.group_jid === undefined ? groupId : textOrEmpty(reply.group_jid)).trim();
    const isPrivate = reply.is_private === true;
    return new GroupInfoIqResult(
      jid.includes('@') ? jid : `${jid}@${this.deps.roomDomain}`,
      textOrEmpty(reply.group_name).trim(),
      textOrEmpty(reply.group_avatar).trim(),
      membersFromReply(reply),
      { allow_member_invite: isPrivate ? '0' : '1' },
    );
  }

  private async groupIq(action: string, groupId: string, call: GroupIqCall): Promise<ChannelMap> {
    await this.deps.channel.ensureConnected();
    const reply = await this.deps.channel.groupIqWithResponse(
      action,
      bareGroupId(groupId),
      call.members ?? [],
      { groupName: call.groupName, isPrivate: call.isPrivate, memberRole: call.memberRole },
    );
    if (isGroupIqSuccess(reply) || !isGroupIqTimeout(reply)) return reply;
    return (await this.verifyAfterTimeout(action, groupId, call)) ?? reply;
  }

  /** The server did not answer in time: the change may still have happened, so look. */
  private async verifyAfterTimeout(
    action: string,
    groupId: string,
    call: GroupIqCall,
  ): Promise<ChannelMap | undefined> {
    const info = await this.queryGroupInfo(groupId);
    if (!info) return undefined;
    const { roomDomain } = this.deps;
    const listed = new Set(info.members.map((member) => comparableLocal(member.username)));
    const target = comparableLocal(call.expectedMemberUsername ?? call.members?.[0] ?? '');
    switch (action.trim().toLowerCase()) {
      case 'invite': {
        const wanted = new Set((call.members ?? []).map(comparableLocal).filter((name) => name !== ''));
        if (wanted.size === 0 || ![...wanted].every((name) => listed.has(name))) return undefined;
        const fallback = call.fallbackMembers ?? [];
        return verifiedGroupIqMap(info, fallback.length > 0 ? fallback : info.members, roomDomain);
      }
      case 'kick':
        if (target === '' || listed.has(target)) return undefined;
        // The confirmation names the removed member, as the server's own answer does; the room's
        // remaining members would never confirm it.
        return verifiedGroupIqMap(info, [new MemberModel(target, '', '', '')], roomDomain);
      case 'rename': {
        const wanted = (call.expectedGroupName ?? call.groupName ?? '').trim();
        if (wanted === '' || info.groupName.trim() !== wanted) return undefined;
        return verifiedGroupIqMap(info, info.members, roomDomain);
      }
      case 'leave':
        if (info.members.length > 0 && !evaluateSelfRemovedFromGroupMembers(info.members, this.selfKeys()))
          return undefined;
        return verifiedGroupIqMap(info, info.members, roomDomain);
      case 'makeadmin': {
        if (target === '') return undefined;
        const wanted = GroupIqService.normalizeOutgoingMemberRole(call.memberRole ?? 'owner');
        const member = info.members.find((m) => comparableLocal(m.username) === target);
        if (!member) return undefined;
        if (GroupIqService.isGroupAdminRole(member.role) !== (wanted === 'owner')) return undefined;
        return verifiedGroupIqMap(info, info.members, roomDomain);
      }
      case 'groupprivate':
        if (call.isPrivate === undefined || call.isPrivate !== info.isPrivateGroup) return undefined;
        return verifiedGroupIqMap(info, info.members, roomDomain, call.isPrivate);
      default:
        return undefined;
    }
  }

  private selfKeys(): Set<string> {
    return ownIdentityKeys(this.deps.ownIdentity());
  }

  private selfBareUsername(): string {
    const own = this.deps.ownIdentity();
    for (const candidate of [own.username, own.phoneNumber, own.bareJid]) {
      const jid = memberJid(candidate);
      if (jid !== '') return jid;
    }
    return '';
  }
}
