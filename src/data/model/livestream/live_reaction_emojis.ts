import { textOrEmpty } from '@/base/json_readers';

import type { JsonMap } from '@/data/model/livestream/live_json_readers';

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The six reactions to a live, in the order their numbers (1 to 6) name them. */
export const LiveReactionEmojis = {
  all: ['👍', '❤️', '😂', '😮', '😢', '😡'] as const,

  /** A reaction emoji itself, its number (0 counts as the first), or any other text as it is. */
  resolve(text: string): string | undefined {
    const value = text.trim();
    if (value === '') return undefined;
    if ((LiveReactionEmojis.all as readonly string[]).includes(value)) return value;
    if (WHOLE_NUMBER.test(value)) {
      const position = Number(value);
      if (position === 0) return LiveReactionEmojis.all[0];
      return LiveReactionEmojis.all[position - 1];
    }
    return value;
  },

  /** The number a reaction is sent by (1 to 6); an emoji outside the table counts as the first, a like. */
  idOf(emoji: string): number {
    return (LiveReactionEmojis.all as readonly string[]).indexOf(emoji) + 1 || 1;
  },

  /** The first key of a message that resolves to a reaction. */
  resolveFromPayload(json: JsonMap): string | undefined {
    for (const key of ['reactId', 'msgBody', 'content', 'emoji']) {
      const emoji = LiveReactionEmojis.resolve(textOrEmpty(json[key]));
      if (emoji !== undefined) return emoji;
    }
    return undefined;
  },
} as const;
