import { jidUserPart } from '@/base/jid';
import { textOrEmpty } from '@/base/json_readers';

import { MemberModel } from '@/data/model/member_model';
import type { ChannelMap, ChannelValue } from '@/platform/xmpp/xmpp_channel';

export const GROUP_SUCCESS_CODE = 200;
export const GROUP_TIMEOUT_CODE = 408;
/** The group or the membership is already gone: for a leave, as good as done. */
const LEAVE_DONE_CODES: ReadonlySet<number> = new Set([404, 415, 416]);
const DECIMAL = /^-?\d+$/;

/** The code is N as an integer, a number whose integer part is N, or the decimal text of N. */
export function isCode(value: ChannelValue | undefined, code: number): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && Math.trunc(value) === code;
  if (typeof value === 'string') return value.trim() === String(code);
  return false;
}

/** The code read as an integer (a number truncated, a text parsed); undefined when it is none. */
export function codeAsInteger(value: ChannelValue | undefined): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  const text = textOrEmpty(value).trim();
  return DECIMAL.test(text) ? Number(text) : undefined;
}

/** Code 200, or a description that quotes the server's result IQ. */
export function isGroupIqSuccess(reply: ChannelMap): boolean {
  if (isCode(reply.code, GROUP_SUCCESS_CODE)) return true;
  const description = textOrEmpty(reply.description).toLowerCase();
  return description.includes(`type="result"`) || description.includes(`type='result'`);
}

export function isGroupIqTimeout(reply: ChannelMap): boolean {
  return isCode(reply.code, GROUP_TIMEOUT_CODE);
}

export function isLeaveGroupSuccess(reply: ChannelMap): boolean {
  if (isGroupIqSuccess(reply)) return true;
  const code = codeAsInteger(reply.code);
  return code !== undefined && LEAVE_DONE_CODES.has(code);
}

function isChannelMap(value: ChannelValue | undefined): value is ChannelMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The members a reply lists, in order; entries without a user name are skipped. */
export function membersFromReply(reply: ChannelMap): MemberModel[] {
  const list = reply.members;
  if (!Array.isArray(list)) return [];
  const members: MemberModel[] = [];
  for (const entry of list as readonly ChannelValue[]) {
    if (!isChannelMap(entry)) continue;
    const username = jidUserPart(textOrEmpty(entry.jid).trim());
    if (username === '') continue;
    const role = entry.role === undefined || entry.role === null ? 'member' : textOrEmpty(entry.role).trim();
    members.push(
      new MemberModel(
        username,
        role,
        textOrEmpty(entry.name).trim(),
        textOrEmpty(entry.avatar).trim(),
        codeAsInteger(entry.code),
      ),
    );
  }
  return members;
}

/** What goes out as a room's group_id: the bare JID's user part. */
export function bareGroupId(groupId: string): string {
  return jidUserPart(groupId);
}

/** The key concurrent work on one room shares; empty for no room. */
export function groupKey(groupId: string): string {
  return bareGroupId(groupId).toLowerCase();
}

/** A member's JID number as the server takes it: no domain, no resource. */
export function memberJid(username: string): string {
  return jidUserPart(username);
}

/** The lower-cased user part two names are compared by. */
export function comparableLocal(name: string): string {
  return jidUserPart(name.trim().toLowerCase());
}

/** What a room's information query yields. */
export class GroupInfoIqResult {
  constructor(
    readonly groupJid: string,
    readonly groupName: string,
    readonly avatar: string,
    readonly members: readonly MemberModel[],
    readonly config: Readonly<Record<string, string>>,
  ) {}

  get isPrivateGroup(): boolean {
    return (this.config.allow_member_invite ?? '1') === '0';
  }
}

/** What a successful create yields. */
export class GroupCreateIqResult {
  constructor(
    readonly groupJid: string,
    readonly groupName: string,
    readonly members: readonly MemberModel[],
  ) {}
}

/** The reply a time-out check builds once the change shows in the room's information. */
export function verifiedGroupIqMap(
  info: GroupInfoIqResult,
  members: readonly MemberModel[],
  roomDomain: string,
  isPrivate = false,
): ChannelMap {
  const id = bareGroupId(info.groupJid);
  return {
    code: GROUP_SUCCESS_CODE,
    group_id: id,
    group_jid: `${id}@${roomDomain}`,
    group_name: info.groupName,
    is_private: isPrivate,
    members: members.map((member) => ({
      jid: memberJid(member.username),
      role: member.role,
      name: member.name,
      avatar: member.avatar,
      code: member.status ?? GROUP_SUCCESS_CODE,
    })),
  };
}
