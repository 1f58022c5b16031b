/*
 * Pins down how reaction names, reaction records and their JSON form behave. One helper builds
 * records and another flattens them, so expectations are plain nested arrays in which the order of
 * entries and users counts. The decode cases share a module-level memo that still holds texts from
 * earlier tests, so the memo test measures its size instead of assuming an empty start.
 */
import { describe, expect, it } from 'vitest';
import {
  MessageReactionEntry,
  MessageReactionsData,
  MessageReactionType,
} from '@/data/chat/message_reaction_codec';

/**
 * Goes through the constructors, not decode, so names and ids stay exactly as written and the memo
 * is untouched.
 */
const reactions = (...entries: [string, string[]][]) =>
  new MessageReactionsData(entries.map(([reaction, users]) => new MessageReactionEntry(reaction, users)));
const plain = (data: MessageReactionsData) => data.entries.map((e) => [e.reaction, [...e.userIds]]);

describe('MessageReactionType', () => {
  // An unknown name gives 0, the index of LIKE, so the result alone can't tell the two apart.
  it.each([
    ['like', 0],
    [' Love ', 1],
    ['ANGRY', 5],
    ['wow', 0],
  ])('indexOf(%j) is %i', (name, index) => {
    expect(MessageReactionType.indexOf(name)).toBe(index);
  });

  it.each([
    [' dizzy ', '\u{1F62E}'],
    ['LOVE', '\u2764\uFE0F'],
    [' wow ', 'wow'],
  ])('emojiFor(%j) is %s', (name, emoji) => {
    expect(MessageReactionType.emojiFor(name)).toBe(emoji);
  });
});

describe('MessageReactionsData.applyUserReaction', () => {
  it.each([
    [
      'moves a user to a new reaction',
      [['LIKE', ['a', 'b']]],
      'love',
      'a',
      [
        ['LIKE', ['b']],
        ['LOVE', ['a']],
      ],
    ],
    [
      'drops an entry its only user leaves',
      [
        ['LIKE', ['a']],
        ['SAD', ['b']],
      ],
      'LOVE',
      'a',
      [
        ['SAD', ['b']],
        ['LOVE', ['a']],
      ],
    ],
    ['removes with NONE', [['LIKE', ['a', 'b']]], 'NONE', 'a', [['LIKE', ['b']]]],
    ['removes with an empty reaction', [['LIKE', ['a']]], ' ', 'a', []],
    ['moves a repeat to the end of its entry', [['LIKE', ['a', 'b']]], 'LIKE', 'a', [['LIKE', ['b', 'a']]]],
    [
      'drops entries without users',
      [
        ['LIKE', []],
        ['SAD', ['b']],
      ],
      'SAD',
      'c',
      [['SAD', ['b', 'c']]],
    ],
    [
      'brings a reaction back at the end',
      [
        ['LIKE', ['a']],
        ['SAD', ['b']],
      ],
      'LIKE',
      'a',
      [
        ['SAD', ['b']],
        ['LIKE', ['a']],
      ],
    ],
  ] as const)('%s', (_case, before, reaction, user, after) => {
    // The `as const` rows are readonly, so each user list is copied into the mutable string[] the
    // helper takes.
    const data = reactions(...before.map(([r, u]) => [r, [...u]] as [string, string[]]));
    expect(plain(data.applyUserReaction(reaction, user))).toEqual(after);
  });

  it('returns the same record for an empty user and never changes the original', () => {
    const data = reactions(['LIKE', ['a']]);
    // toBe checks identity: a blank user gets the very same instance back, not an equal copy.
    expect(data.applyUserReaction('LOVE', '  ')).toBe(data);
    data.applyUserReaction('LOVE', 'a');
    expect(plain(data)).toEqual([['LIKE', ['a']]]);
  });

  it('finds the first entry of a user and counts every user', () => {
    // User a sits in two entries: the lookup stops at the first, while the total counts both, 3 +
    // 1 = 4.
    const data = reactions(['LIKE', ['a', 'b', 'c']], ['SAD', ['a']]);
    expect(data.reactionByUser(' a ')).toBe('LIKE');
    expect(data.reactionByUser('z')).toBeUndefined();
    expect(data.reactionByUser('')).toBeUndefined();
    expect(data.totalCount).toBe(4);
  });
});

describe('MessageReactionsData.decode', () => {
  it('round-trips its own JSON', () => {
    const json = reactions(['LOVE', ['77001', '77002']]).encode();
    expect(json).toBe('{"entries":[{"reaction":"LOVE","userIds":["77001","77002"]}]}');
    expect(plain(MessageReactionsData.decode(json))).toEqual([['LOVE', ['77001', '77002']]]);
  });

  it.each(['not json', '[1]', '{"other":1}', '{"entries":{}}'])('reads %s as no reactions', (text) => {
    expect(MessageReactionsData.decode(text).entries).toEqual([]);
  });

  // Number 7 turns into the text "7", and the bare 3 is skipped as it isn't an object. LIKE
  // survives without users here, though applyUserReaction would drop it.
  it('drops nameless entries and empty ids, keeps users as text and entries without users', () => {
    const data = MessageReactionsData.decode(
      '{"entries":[{"reaction":"","userIds":["x"]},{"reaction":"SAD","userIds":[7,"",null]},{"reaction":"LIKE","userIds":[]},3]}',
    );
    expect(plain(data)).toEqual([
      ['SAD', ['7']],
      ['LIKE', []],
    ]);
  });

  it('memoises by trimmed text, skips blanks and starts over at 256 texts', () => {
    const json = '{"entries":[{"reaction":"HAHA","userIds":["q"]}]}';
    expect(MessageReactionsData.decode(json)).toBe(MessageReactionsData.decode(` ${json} `));
    const before = MessageReactionsData.cacheSize;
    expect(MessageReactionsData.decode('  ')).toBe(MessageReactionsData.empty);
    expect(MessageReactionsData.cacheSize).toBe(before);
    // Runs on the memo's size, not on i, because earlier texts already fill some places. Texts
    // that hold no reactions are cached too, so each new one adds 1.
    for (let i = 0; MessageReactionsData.cacheSize < 256; i += 1) MessageReactionsData.decode(`{"n":${i}}`);
    // The memo is full at 256, so this new text empties it and is then the only one stored.
    MessageReactionsData.decode('{"n":"last"}');
    expect(MessageReactionsData.cacheSize).toBe(1);
  });
});
