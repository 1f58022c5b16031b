/*
 * Checks how one reaction message changes a comment's counts, the user's own reaction, the total
 * and the reaction shown. The table covers the first three, for bare keys and for full server
 * maps; the last test covers the choice of the shown reaction.
 */
import { describe, expect, it } from 'vitest';
import { type ChatLiveFields, ChatLiveModel } from '@/data/model/livestream/chat_live_model';
import { mergeCommentReaction } from '@/ui/livestream/detail_live/live_comment_reaction';

/**
 * Object.entries yields string keys, so the numeric literals in the table match string reaction
 * ids.
 */
const counts = (entries: Record<string, number>) => new Map(Object.entries(entries));
const comment = (fields: ChatLiveFields = {}) =>
  new ChatLiveModel({ type: 'chat', smsgId: 's1', msgBody: 'hi', ...fields });
const react = (fields: ChatLiveFields) => new ChatLiveModel({ type: 'react', smsgId: 's1', ...fields });

describe('mergeCommentReaction', () => {
  // Columns: name, comment before, reaction message, whether it is the user's own, then the
  // expected counts, own reaction and total. In the second row, key 1 falls from 1 to 0 and is
  // removed while key 2 rises to 2, so the total stays 2.
  it.each<
    [
      string,
      ChatLiveFields,
      ChatLiveFields,
      boolean,
      Record<string, number> | undefined,
      string | undefined,
      number,
    ]
  >([
    [
      'a like of another viewer adds one',
      { reacts: counts({ 1: 2 }), myReactId: '2' },
      { reactId: '1' },
      false,
      { 1: 3 },
      '2',
      3,
    ],
    [
      'the own new reaction moves the old one',
      { reacts: counts({ 1: 1, 2: 1 }), myReactId: '1' },
      { reactId: '2' },
      true,
      { 2: 2 },
      '2',
      2,
    ],
    [
      'the server map replaces the counts',
      { reacts: counts({ 1: 5 }) },
      { reacts: counts({ 3: 1 }), reactId: '3' },
      false,
      { 3: 1 },
      undefined,
      1,
    ],
    [
      'the own like without a key takes the key whose count rose',
      { reacts: counts({ 1: 1 }) },
      { reacts: counts({ 1: 1, 4: 1 }), reactId: '0' },
      true,
      { 1: 1, 4: 1 },
      '4',
      2,
    ],
    [
      'the own like without any key and one entry takes that entry',
      {},
      { reacts: counts({ 5: 1 }) },
      true,
      { 5: 1 },
      '5',
      1,
    ],
    [
      'the own unlike takes the reaction back',
      { reacts: counts({ 2: 1 }), myReactId: '2' },
      { reactId: '2', action: 'UNLIKE' },
      true,
      undefined,
      undefined,
      0,
    ],
    [
      'a server total wins over the sum',
      { reacts: counts({ 1: 1 }) },
      { reactId: '1', numberReacts: 9 },
      false,
      { 1: 2 },
      undefined,
      9,
    ],
  ])('%s', (_name, before, reaction, mine, reacts, myReactId, total) => {
    const merged = mergeCommentReaction(comment(before), react(reaction), mine);
    expect(merged.reacts ? Object.fromEntries(merged.reacts) : undefined).toEqual(reacts);
    expect(merged.myReactId).toBe(myReactId);
    expect(merged.totalLike).toBe(total);
    expect(merged.numberReacts).toBe(total);
  });

  it('shows the own reaction, else the most counted one, the first on a tie', () => {
    // The like brings key 1 to 1, below the 2 of keys 2 and 3; the earlier entry wins their tie.
    expect(
      mergeCommentReaction(comment({ reacts: counts({ 2: 2, 3: 2 }) }), react({ reactId: '1' }), false)
        .reactId,
    ).toBe('2');
    // The own reaction is shown although its count of 1 is below the other's 2.
    expect(
      mergeCommentReaction(comment({ reacts: counts({ 2: 2 }) }), react({ reactId: '1' }), true).reactId,
    ).toBe('1');
  });
});
