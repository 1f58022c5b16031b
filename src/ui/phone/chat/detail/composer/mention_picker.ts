import { MessageTagEntry } from '@/data/chat/message_tag_codec';
import type { MemberModel } from '@/data/model/member_model';

/** A member's display name as the thread shows it (contact name, stored name, else the number). */
export type MemberDisplayName = (member: MemberModel) => string;

const userPartOf = (username: string) => {
  const at = username.indexOf('@');
  return (at >= 0 ? username.slice(0, at) : username).trim().toLowerCase();
};

/**
 * The mention query the cursor stands in: the text after the last "@" before the cursor, when that
 * "@" opens the text or follows a space or line break and no space came after it. None otherwise.
 */
export function mentionQueryAt(text: string, cursor: number): string | undefined {
  if (cursor < 0 || cursor > text.length) return undefined;
  const before = text.slice(0, cursor);
  const at = before.lastIndexOf('@');
  if (at < 0) return undefined;
  const lead = at === 0 ? '' : before[at - 1];
  if (at > 0 && lead !== ' ' && lead !== '\n') return undefined;
  const query = before.slice(at + 1);
  return query.includes(' ') ? undefined : query;
}

/** The members a query offers, in the given order: never the user, matched on user part or names. */
export function mentionCandidates(
  members: readonly MemberModel[],
  query: string,
  ownUsername: string | undefined,
  displayNameOf: MemberDisplayName,
): MemberModel[] {
  const own = ownUsername === undefined ? undefined : userPartOf(ownUsername);
  const q = query.trim().toLowerCase();
  return members.filter((member) => {
    const user = userPartOf(member.username);
    if (user === '' || user === own) return false;
    if (q === '') return true;
    return (
      user.includes(q) ||
      member.name.trim().toLowerCase().includes(q) ||
      displayNameOf(member).toLowerCase().includes(q)
    );
  });
}

export interface MentionInsertion {
  readonly text: string;
  /** Right after the space that follows the inserted name. */
  readonly cursor: number;
  readonly tag: MessageTagEntry;
}

/** Replaces the "@" and the query before the cursor by "@Name ", keeping the text after the cursor. */
export function insertMention(
  text: string,
  cursor: number,
  member: MemberModel,
  displayName: string,
): MentionInsertion | undefined {
  const before = text.slice(0, cursor);
  const after = text.slice(cursor);
  const at = before.lastIndexOf('@');
  if (at < 0) return undefined;
  const tag = MessageTagEntry.fromMember(displayName, member.username);
  const head = `${before.slice(0, at)}${tag.tagName} `;
  return { text: `${head}${after}`, cursor: head.length, tag };
}

/**
 * The tags whose "@Name" still stands in the text being sent. A mention the user erased must not
 * notify the member it named.
 */
export function tagsStillInText(tags: readonly MessageTagEntry[], text: string): MessageTagEntry[] {
  return tags.filter((tag) => text.includes(tag.tagName));
}
