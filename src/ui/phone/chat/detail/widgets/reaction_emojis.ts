import type { MessageReactionsData } from '@/data/chat/message_reaction_codec';
import { MessageReactionType, REACTION_NAMES } from '@/data/chat/message_reaction_codec';

/** The emojis of the reactions anyone chose: the six in their fixed order, then others as first met. */
export function orderedReactionEmojis(reactions: MessageReactionsData): readonly string[] {
  const names = new Set<string>();
  for (const entry of reactions.entries) {
    if (entry.userIds.length > 0) names.add(entry.reaction.trim().toUpperCase());
  }
  const ordered: string[] = [];
  for (const known of REACTION_NAMES) {
    if (names.delete(known)) ordered.push(known);
  }
  ordered.push(...names);
  return ordered.map((name) => MessageReactionType.emojiFor(name));
}
