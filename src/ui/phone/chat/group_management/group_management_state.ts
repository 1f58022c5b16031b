import type { ContactModel } from '@/data/model/contact_model';
import type { ConversationModel } from '@/data/model/conversation_model';
import type { MemberModel } from '@/data/model/member_model';
import { ConversationDisplayName } from '@/utils/conversation_display_name';
import { GroupIqService } from '@/utils/service/xmpp/group/group_iq_service';

export interface GroupManagementState {
  readonly conversation?: ConversationModel;
  readonly loading: boolean;
  /** Trimmed, lower-cased user names of the members whose action is running. */
  readonly inFlight: ReadonlySet<string>;
  /** Contacts found for the members, by user part. */
  readonly contactMap: ReadonlyMap<string, ContactModel>;
  /** "role_failed", "remove_failed" or "transfer_failed". */
  readonly errorMessage?: string;
  readonly transferOwnerSuccess: boolean;
}

export const INITIAL_GROUP_MANAGEMENT_STATE: GroupManagementState = {
  loading: true,
  inFlight: new Set(),
  contactMap: new Map(),
  transferOwnerSuccess: false,
};

const membersKey = (conversation: ConversationModel | undefined) =>
  (conversation?.listMember ?? [])
    .map((member) => `${member.username}:${member.role}:${member.name}`)
    .join('|');

const sameEntries = <T>(a: ReadonlyMap<string, T>, b: ReadonlyMap<string, T>) =>
  a.size === b.size && [...a].every(([key, value]) => b.get(key) === value);

/** Equal when the room, its members' names and roles and the page's own fields agree. */
export function groupManagementStatesEqual(a: GroupManagementState, b: GroupManagementState): boolean {
  return (
    a.conversation?.id === b.conversation?.id &&
    membersKey(a.conversation) === membersKey(b.conversation) &&
    a.loading === b.loading &&
    a.inFlight.size === b.inFlight.size &&
    [...a.inFlight].every((key) => b.inFlight.has(key)) &&
    sameEntries(a.contactMap, b.contactMap) &&
    a.errorMessage === b.errorMessage &&
    a.transferOwnerSuccess === b.transferOwnerSuccess
  );
}

export const memberUserPart = (username: string): string =>
  ConversationDisplayName.memberPhoneFromUsername(username.trim());

export const usernamesMatch = (a: string, b: string): boolean => {
  const part = memberUserPart(a);
  return part !== '' && part === memberUserPart(b);
};

/** What the user may do on a member's row, in menu order; none on the user's own row or without a right. */
export type MemberAction = 'toggle_role' | 'remove' | 'transfer_owner';

export function memberActions(member: MemberModel, selfRole: string, selfUser: string): MemberAction[] {
  if (!GroupIqService.isGroupAdminRole(selfRole) || usernamesMatch(member.username, selfUser)) return [];
  return GroupIqService.isGroupAdminRole(member.role)
    ? ['toggle_role', 'remove']
    : ['toggle_role', 'remove', 'transfer_owner'];
}

/** The user's role: that of the first member whose user part is the user's. */
export function selfRoleOf(members: readonly MemberModel[] | undefined, selfUser: string): string {
  return members?.find((member) => usernamesMatch(member.username, selfUser))?.role.trim() ?? '';
}
