import { GroupNotifyPayload } from '@/data/chat/group_notify_payload';
import type { MemberModel } from '@/data/model/member_model';
import { type CachedContacts, ConversationDisplayName } from '@/utils/conversation_display_name';

const comparable = (name: string) => {
  const lower = name.trim().toLowerCase();
  const at = lower.indexOf('@');
  return at >= 0 ? lower.slice(0, at) : lower;
};

/** Two user names name one person: their lower-cased parts before "@" agree and are not empty. */
export function usernameMatches(a: string, b: string): boolean {
  const left = comparable(a);
  return left !== '' && left === comparable(b);
}

/** The stored members with the incoming ones laid over them: replaced in place, new ones appended. */
export function mergeMembers(
  stored: readonly MemberModel[],
  incoming: readonly MemberModel[],
): MemberModel[] {
  const merged = new Map<string, MemberModel>();
  for (const member of stored) {
    const key = member.username.trim().toLowerCase();
    if (key !== '') merged.set(key, member);
  }
  for (const member of incoming) merged.set(member.username.trim().toLowerCase(), member);
  return [...merged.values()];
}

/** The members other than the one named. */
export function withoutMember(members: readonly MemberModel[], username: string): MemberModel[] {
  return members.filter((member) => !usernameMatches(member.username, username));
}

/** The signed-in user as a member list may name them. */
export interface NoticeSelf {
  isSelf(username: string): boolean;
  /** The user's own name; "" when none is set. */
  ownName(): string;
}

/**
 * Words the notices of room changes, with names looked up in the device's contacts. The room
 * names members as it knows them (often by number); the user's own name is known here.
 */
export class GroupConfigNotices {
  constructor(
    private readonly contacts: CachedContacts,
    private readonly self: NoticeSelf,
  ) {}

  /** The name of a person under `key` and the person's number under `key` + "_id". */
  personParams(key: string, username: string, members: readonly MemberModel[]): Record<string, string> {
    return ConversationDisplayName.notifyPersonFields(
      this.memberNameOf(username, members) ?? '',
      key,
      username,
      this.contacts,
    );
  }

  notice(kind: string, ...params: Record<string, string>[]): GroupNotifyPayload {
    return new GroupNotifyPayload(kind, Object.assign({}, ...params));
  }

  memberDisplay(member: MemberModel): string {
    return ConversationDisplayName.resolveMember(member.username, this.contacts, {
      memberName: this.ownNameFor(member.username) ?? member.name,
    });
  }

  /** The named members' numbers, joined with ",". */
  memberIds(members: readonly MemberModel[]): string {
    return members
      .map((member) => ConversationDisplayName.memberPhoneFromUsername(member.username.trim()))
      .filter((id) => id !== '')
      .join(',');
  }

  private ownNameFor(username: string): string | undefined {
    const own = this.self.isSelf(username) ? this.self.ownName().trim() : '';
    return own === '' ? undefined : own;
  }

  private memberNameOf(username: string, members: readonly MemberModel[]): string | undefined {
    const own = this.ownNameFor(username);
    if (own !== undefined) return own;
    const name = members.find((member) => usernameMatches(member.username, username))?.name.trim() ?? '';
    return name === '' ? undefined : name;
  }
}
