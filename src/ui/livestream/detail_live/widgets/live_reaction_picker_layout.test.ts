/*
 * Checks the reaction picker's pure helpers: where the bar is placed, how the user's own reaction
 * is read, and which count and emojis a comment's badge gets. The placement cases share one phone
 * size, and the badge cases build comments with only the fields they need.
 */
import { describe, expect, it } from 'vitest';
import { ChatLiveModel } from '@/data/model/livestream/chat_live_model';
import {
  ownReactionEmoji,
  placeReactionPicker,
  reactionBadgeEmojis,
  reactionCount,
} from '@/ui/livestream/detail_live/widgets/live_reaction_picker_layout';

/**
 * The inset of 44 makes 44 + 8 = 52 the highest allowed top, and the height makes 812 - 88 = 724
 * the lowest.
 */
const phone = { width: 375, height: 812, insetTop: 44 };

describe('placeReactionPicker', () => {
  // A comment at 500 puts the bar at 500 - 56 = 444. One at 90 would put it at 34, above the limit
  // of 52, so it goes below at 90 + 40 + 8 = 138. On the right, 375 - 320 - 12 = 43 with a
  // reaction and 375 - 276 - 12 = 87 without.
  it.each([
    [
      'above a comment mid-screen',
      { left: 20, top: 500, width: 200, height: 40 },
      false,
      { left: 20, top: 444, width: 276 },
    ],
    [
      'below a comment near the top',
      { left: 20, top: 90, width: 200, height: 40 },
      false,
      { left: 20, top: 138, width: 276 },
    ],
    [
      '12 from the right edge',
      { left: 300, top: 500, width: 60, height: 30 },
      true,
      { left: 43, top: 444, width: 320 },
    ],
    [
      '12 from the right edge without a reaction',
      { left: 330, top: 500, width: 40, height: 30 },
      false,
      { left: 87, top: 444, width: 276 },
    ],
    [
      '12 from the left edge',
      { left: 0, top: 500, width: 60, height: 30 },
      false,
      { left: 12, top: 444, width: 276 },
    ],
    [
      'at 0.55 of the height when the comment is unknown',
      undefined,
      false,
      { left: 12, top: 812 * 0.55 - 56, width: 276 },
    ],
    [
      'above the bottom room',
      { left: 20, top: 900, width: 60, height: 30 },
      false,
      { left: 20, top: 724, width: 276 },
    ],
  ])('places the bar %s', (_name, anchor, hasReaction, expected) => {
    expect(placeReactionPicker(anchor, phone, hasReaction)).toEqual(expected);
  });

  // Here 300 - 320 - 12 is negative, so the left margin wins and the bar runs past the right edge.
  it('keeps 12 from the left on a screen narrower than the bar', () => {
    expect(placeReactionPicker(undefined, { width: 300, height: 600, insetTop: 0 }, true).left).toBe(12);
  });
});

describe('ownReactionEmoji', () => {
  it.each([
    [undefined, undefined],
    ['  ', undefined],
    ['0', undefined],
    ['2', '❤️'],
    ['😡', '😡'],
  ])('reads %j as %j', (id, emoji) => {
    expect(ownReactionEmoji(id)).toBe(emoji);
  });
});

describe('the reaction badge', () => {
  const comment = (fields: ConstructorParameters<typeof ChatLiveModel>[0]) => new ChatLiveModel(fields);

  it.each([
    ['the server total first', { numberReacts: 7, totalLike: 3, reacts: new Map([['1', 1]]) }, 7],
    ['the likes without a total', { totalLike: 3, reacts: new Map([['1', 1]]) }, 3],
    [
      'the sum of the counts',
      {
        reacts: new Map([
          ['1', 2],
          ['3', 4],
        ]),
      },
      6,
    ],
    ['nothing', {}, 0],
  ])('counts %s', (_name, fields, count) => {
    expect(reactionCount(comment(fields))).toBe(count);
  });

  it('shows the three most given, equal counts in the map’s order', () => {
    // Keys 3 and 4 tie at two and keep their insertion order. Key 1 falls to the limit of three
    // emojis, key 5 to its zero count.
    const reacts = new Map([
      ['1', 1],
      ['2', 5],
      ['3', 2],
      ['4', 2],
      ['5', 0],
    ]);
    expect(reactionBadgeEmojis(comment({ reacts }))).toEqual(['❤️', '😂', '😮']);
  });

  it('hides a badge whose total is 0 even when it holds counts', () => {
    // An explicit total of 0 is not the same as a missing one, so the count of 3 is not consulted.
    expect(reactionBadgeEmojis(comment({ numberReacts: 0, reacts: new Map([['1', 3]]) }))).toEqual([]);
  });

  it('falls back to the comment’s reaction id', () => {
    expect(reactionBadgeEmojis(comment({ totalLike: 1, reactId: '6' }))).toEqual(['😡']);
  });
});
