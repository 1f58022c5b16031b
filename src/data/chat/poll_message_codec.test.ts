/*
 * Pins down the stored poll text, the merging of poll events into a stored poll and the reading of
 * a poll from XML. Merge cases that have a stored poll share one whose selection is O1, while the
 * events select O3, so the selection in the result tells which side won. They rely on merging to
 * leave that shared poll unchanged.
 */
import { describe, expect, it } from 'vitest';
import { aPoll, someOptions } from '@/data/chat/poll_fixture';
import { PollMessageCodec } from '@/data/chat/poll_message_codec';
import { PollOptionPayload, type PollPayload } from '@/data/chat/poll_payload';

/**
 * The counts 2, 1 and 0 add up to the three voters. Only O1 has a status, which lets a case see
 * whether a merge kept or dropped it.
 */
const stored = aPoll({
  options: [...someOptions(2, 1, 0)].map((o, i) =>
    i === 0 ? new PollOptionPayload(o.id, o.title, o.count, 'keep') : o,
  ),
  selectedOptionIds: ['O1'],
  expireTime: 1_800_000_000,
  numberVoter: 3,
});

describe('the stored poll text', () => {
  it('writes the prefix, every key in order and reads back an equal poll; an empty option status is left out', () => {
    const poll = aPoll({
      options: [new PollOptionPayload('O1', 'A', 1, ''), new PollOptionPayload('O2', 'B', 0, 'add')],
    });
    const text = PollMessageCodec.encode(poll);
    // The whole text is spelled out because key order is part of what is checked; comparing parsed
    // objects would not notice a change of order.
    expect(text).toBe(
      '[poll_json] {"action":"create","poll_id":"P1","title":"Lunch?","options":[{"id":"O1","title":"A","count":1},' +
        '{"id":"O2","title":"B","count":0,"status":"add"}],"selected_option_ids":[],"status":1,"expire_time":0,' +
        '"multi_choice":0,"hide_voter":0,"hide_result":0,"add_choice":0,"number_voter":0}',
    );
    // The outer blanks are trimmed before the prefix is looked for.
    const back = PollMessageCodec.decode(`  ${text}  `);
    expect(back?.options[0]?.status).toBeUndefined();
    // Equality is checked by encoding again: the empty status comes back as undefined, so the
    // objects differ while their text is the same.
    expect(PollMessageCodec.encode(back as PollPayload)).toBe(text);
  });

  // With nothing after the prefix, trimming also removes the blank that belongs to it, so that
  // case already fails the prefix check and no JSON is parsed.
  it.each([
    ['no blank after the prefix', '[poll_json]{"poll_id":"P"}'],
    ['nothing after the prefix', '[poll_json]   '],
    ['malformed JSON', '[poll_json] {"poll_id":'],
    ['a JSON list', '[poll_json] []'],
    ['no prefix', '{"poll_id":"P"}'],
  ])('decodes nothing for %s', (_case, text) => {
    expect(PollMessageCodec.decode(text)).toBeUndefined();
  });

  it.each([
    ['no status reads open', {}, { status: 1 }],
    ['a status of "0" reads closed', { status: '0' }, { status: 0 }],
    ['a multi_choice of true reads 0', { multi_choice: true }, { multiChoice: 0 }],
    [
      'a wrong-typed options value reads empty',
      { options: 'x', selected_option_ids: [' a ', '', 3] },
      { options: [], selectedOptionIds: ['a', '3'] },
    ],
  ])('%s', (_case, json, expected) => {
    // The case's fields are spread over a minimal poll, and only the fields named in `expected`
    // are compared.
    expect(PollMessageCodec.decode(`[poll_json] ${JSON.stringify({ poll_id: 'P', ...json })}`)).toMatchObject(
      expected,
    );
  });

  // JSON prefers "title", whereas the XML option reader takes "desc" first and "title" only when
  // that is empty.
  it('takes an option text from "desc" without "title", and "title" when both are there', () => {
    expect(PollOptionPayload.fromJson({ id: 'a', desc: 'D' }).title).toBe('D');
    expect(PollOptionPayload.fromJson({ id: 'a', desc: 'D', title: 'T' }).title).toBe('T');
  });
});

describe('merging a poll event', () => {
  // The selection O3 differs from the stored O1 on purpose; a case can still override it through
  // `fields`.
  const event = (fields: Partial<PollPayload>) => aPoll({ selectedOptionIds: ['O3'], ...fields });

  it.each([
    [
      'without a stored poll, from another member: counts kept, selection emptied',
      false,
      undefined,
      ['create', someOptions(1, 0, 5)],
      { selectedOptionIds: [], numberVoter: 0 },
    ],
    [
      'without a stored poll, own: taken whole',
      true,
      undefined,
      ['create', someOptions(1, 0, 5)],
      { selectedOptionIds: ['O3'] },
    ],
  ] as const)('%s', (_case, isOwn, before, [action, options], expected) => {
    // With no stored poll nothing is recomputed: the number of voters stays 0 in the first case
    // although the counts add up to 6.
    const merged = PollMessageCodec.merge(isOwn, before, event({ action, options }));
    expect(merged).toMatchObject(expected);
    expect(merged.options.map((o) => o.count)).toEqual([1, 0, 5]);
  });

  it.each([
    [false, ['O1']],
    [true, ['O3']],
  ])(
    'a vote (own %s) takes the counts, drops markers, keeps unlisted options and sets the selection %j',
    (isOwn, selection) => {
      // O2 comes without a title and has to take "B" from the stored option; O9 is unknown and
      // goes to the end.
      const vote = event({
        action: 'vote',
        options: [new PollOptionPayload('O2', '', 7, 'add'), new PollOptionPayload('O9', 'New', 1, 'add')],
        title: 'ignored',
        status: 0,
      });
      const merged = PollMessageCodec.merge(isOwn, stored, vote);
      // A count replaces the stored one, so O2 goes from 1 to 7 and not to 8. Options named in the
      // vote are rebuilt without a status, while the untouched O1 keeps "keep".
      expect(merged.options.map((o) => [o.id, o.title, o.count, o.status])).toEqual([
        ['O1', 'A', 2, 'keep'],
        ['O2', 'B', 7, undefined],
        ['O3', 'C', 0, undefined],
        ['O9', 'New', 1, undefined],
      ]);
      // The event gives no number of voters, so the merged counts are summed: 2 + 7 + 0 + 1 = 10.
      // Its title and status are not used.
      expect([merged.action, merged.title, merged.status, merged.numberVoter]).toEqual([
        'vote',
        'Lunch?',
        1,
        10,
      ]);
      expect(merged.selectedOptionIds).toEqual(selection);
    },
  );

  it('a create keeps stored titles and statuses where the event has none, sums counts and keeps the expiry when given none', () => {
    const create = event({
      options: [new PollOptionPayload('O1', '', 4)],
      numberVoter: 0,
      expireTime: 0,
      multiChoice: 2,
    });
    const merged = PollMessageCodec.merge(false, stored, create);
    expect(merged.options.map((o) => [o.title, o.count, o.status])).toEqual([
      ['A', 4, 'keep'],
      ['B', 1, undefined],
      ['C', 0, undefined],
    ]);
    // A voter number below 1 counts as not given, hence 4 + 1 + 0 = 5, and an expiry of 0 likewise
    // falls back to the stored one.
    expect([merged.numberVoter, merged.expireTime, merged.multiChoice, merged.selectedOptionIds]).toEqual([
      5,
      1_800_000_000,
      2,
      ['O1'],
    ]);
  });

  it('an added option with a known id replaces it whole in its place; nothing else changes', () => {
    const add = event({
      action: 'add',
      options: [new PollOptionPayload('O2', 'Bee', 0), new PollOptionPayload('O4', 'D', 0)],
    });
    const merged = PollMessageCodec.merge(false, stored, add);
    // Unlike a vote, an add does not merge fields: O2 loses its stored count of 1. It stays second
    // because setting an existing map key keeps its position.
    expect(merged.options.map((o) => `${o.id}:${o.title}:${o.count}`)).toEqual([
      'O1:A:2',
      'O2:Bee:0',
      'O3:C:0',
      'O4:D:0',
    ]);
    // The voter number is not recomputed here and stays 3, though the counts now add up to 2.
    expect([merged.action, merged.selectedOptionIds, merged.numberVoter]).toEqual(['add', ['O1'], 3]);
  });

  it('a close written in capitals is stored as "close" and keeps options and selection', () => {
    // The empty title falls back to the stored one and the empty option list is not consulted,
    // whereas the status 0 is taken over as it is.
    const merged = PollMessageCodec.merge(
      false,
      stored,
      event({ action: 'CLOSE', status: 0, title: '', options: [] }),
    );
    expect([
      merged.action,
      merged.status,
      merged.title,
      merged.options.length,
      merged.selectedOptionIds,
    ]).toEqual(['close', 0, 'Lunch?', 3, ['O1']]);
  });

  it("an unknown action replaces the stored poll, but never with another member's selection", () => {
    const other = event({ action: 'reset', title: 'Other' });
    // The selection becomes empty instead of staying at the stored O1, because the default branch
    // does not use the stored poll.
    expect(PollMessageCodec.merge(false, stored, other)).toEqual(other.copyWith({ selectedOptionIds: [] }));
    expect(PollMessageCodec.merge(true, stored, other)).toBe(other);
  });
});

describe('the XML poll element', () => {
  const xml = (poll: string) => `<message><body>Fallback</body>${poll}</message>`;

  it('reads attributes, options below it and the selection from options marked "add"', () => {
    // Mixed-case names such as `ID` and `Option` must still be found. The values "x" and "z" are
    // no numbers, so status falls back to 1 and the count to 0, and the option with a blank id is
    // skipped.
    const poll = PollMessageCodec._decodeXml(
      xml(
        '<poll ID="P7" Status="x" multi_choice="2" number_voter="4"><options>' +
          '<option id="a" desc="A" count="3" status="ADD"/><option id="  " desc="skip"/>' +
          '<Option id="b" title=" B " count="z" status="remove"/></options></poll>',
      ),
      'Fallback',
    );
    expect(poll).toMatchObject({
      action: 'create',
      pollId: 'P7',
      title: 'Fallback',
      status: 1,
      multiChoice: 2,
      numberVoter: 4,
      selectedOptionIds: ['a'],
    });
    // The status keeps its spelling "ADD"; lower case is used only in the comparison that selects
    // option a.
    expect(poll?.options.map((o) => [o.id, o.title, o.count, o.status])).toEqual([
      ['a', 'A', 3, 'ADD'],
      ['b', 'B', 0, 'remove'],
    ]);
  });

  // The first two texts are turned away before any parsing, one for lacking "<" and the other for
  // lacking the word "poll"; the third is parsed and fails on its trimmed id.
  it.each([
    ['no tag at all', 'poll id="P"'],
    ['no poll element', '<message><body>x</body></message>'],
    ['a blank poll id', xml('<poll id="  "/>')],
  ])('gives nothing for %s', (_case, text) => {
    expect(PollMessageCodec._decodeXml(text, '')).toBeUndefined();
  });
});
