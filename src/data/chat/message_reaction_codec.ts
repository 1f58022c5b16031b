import { isJsonObject, textOrEmpty } from '@/base/json_readers';
import { BoundedMemo, CODEC_MEMO_LIMIT } from '@/data/chat/bounded_memo';
import { type JsonMap, parseJsonValue } from '@/data/chat/json_fields';

/** The six reactions; the position is the index the reaction events carry. */
export const REACTION_NAMES = ['LIKE', 'LOVE', 'HAHA', 'DIZZY', 'SAD', 'ANGRY'] as const;

/** Applying it takes the user's reaction away. */
export const NO_REACTION = 'NONE';

const EMOJI: Readonly<Record<string, string>> = {
  LIKE: '\u{1F44D}',
  LOVE: '\u2764\uFE0F',
  HAHA: '\u{1F602}',
  // The face with open mouth: what every client has shown for this name.
  DIZZY: '\u{1F62E}',
  SAD: '\u{1F622}',
  ANGRY: '\u{1F620}',
};

export const MessageReactionType = {
  /** The wire index of a reaction name in any case; 0 for a name outside the list. */
  indexOf(reaction: string): number {
    const index = (REACTION_NAMES as readonly string[]).indexOf(reaction.trim().toUpperCase());
    return Math.max(index, 0);
  },

  /** The name at a wire index, or undefined outside 0 to 5. */
  nameAt(index: number): string | undefined {
    return REACTION_NAMES[index];
  },

  emojiFor(reaction: string): string {
    const name = reaction.trim();
    return EMOJI[name.toUpperCase()] ?? name;
  },
};

export class MessageReactionEntry {
  constructor(
    readonly reaction: string,
    readonly userIds: readonly string[],
  ) {}

  copyWith(userIds: readonly string[]): MessageReactionEntry {
    return new MessageReactionEntry(this.reaction, userIds);
  }

  toJson(): Readonly<Record<string, unknown>> {
    return { reaction: this.reaction, userIds: [...this.userIds] };
  }

  static fromJson(map: JsonMap): MessageReactionEntry {
    const users = Array.isArray(map.userIds) ? map.userIds.map(textOrEmpty).filter((id) => id !== '') : [];
    return new MessageReactionEntry(textOrEmpty(map.reaction), users);
  }
}

const decodeCache = new BoundedMemo<string, MessageReactionsData>(CODEC_MEMO_LIMIT);

/** The reactions of one message: at most one per user. Shared instances are never changed. */
export class MessageReactionsData {
  static readonly empty = new MessageReactionsData([]);

  constructor(readonly entries: readonly MessageReactionEntry[]) {}

  get totalCount(): number {
    return this.entries.reduce((sum, entry) => sum + entry.userIds.length, 0);
  }

  reactionByUser(userId: string): string | undefined {
    const id = userId.trim();
    if (id === '') return undefined;
    return this.entries.find((entry) => entry.userIds.includes(id))?.reaction;
  }

  /** The user's new reaction replaces any earlier one; "NONE" or an empty one only removes. */
  applyUserReaction(reaction: string, userId: string): MessageReactionsData {
    const user = userId.trim();
    const name = reaction.trim().toUpperCase();
    if (user === '') return this;
    const entries: MessageReactionEntry[] = [];
    for (const entry of this.entries) {
      const users = [...entry.userIds];
      const at = users.indexOf(user);
      if (at >= 0) users.splice(at, 1);
      if (users.length > 0) entries.push(entry.copyWith(users));
    }
    if (name !== '' && name !== NO_REACTION) {
      const at = entries.findIndex((entry) => entry.reaction === name);
      const existing = entries[at];
      if (!existing) entries.push(new MessageReactionEntry(name, [user]));
      else if (!existing.userIds.includes(user)) entries[at] = existing.copyWith([...existing.userIds, user]);
    }
    return new MessageReactionsData(entries);
  }

  encode(): string {
    return JSON.stringify({ entries: this.entries.map((entry) => entry.toJson()) });
  }

  static decode(json: string | null | undefined): MessageReactionsData {
    const trimmed = (json ?? '').trim();
    if (trimmed === '') return MessageReactionsData.empty;
    return decodeCache.get(trimmed) ?? decodeCache.set(trimmed, decodeUncached(trimmed));
  }

  static get cacheSize(): number {
    return decodeCache.size;
  }
}

function decodeUncached(text: string): MessageReactionsData {
  const value = parseJsonValue(text);
  if (!isJsonObject(value) || !Array.isArray(value.entries)) return MessageReactionsData.empty;
  const entries = value.entries
    .filter(isJsonObject)
    .map(MessageReactionEntry.fromJson)
    .filter((entry) => entry.reaction !== '');
  return new MessageReactionsData(entries);
}
