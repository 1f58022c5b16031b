/*
 * Checks how the server's poll JSON is read and written, and how a group poll stanza carries it.
 * The first suite feeds maps to PollNuvaroJsonParser through `read` and looks at single fields of
 * the result. The second builds stanzas and passes them to PollMessageCodec.decodeAny to see which
 * source the poll is taken from. The builder gets a fixed clock, sender and id source, so a whole
 * stanza can be compared as one string.
 */
import { describe, expect, it } from 'vitest';
import { OttXmppMessageBuilder } from '@/data/chat/ott_xmpp_message_builder';
import { aPoll, someOptions } from '@/data/chat/poll_fixture';
import { PollMessageCodec } from '@/data/chat/poll_message_codec';
import { PollNuvaroJsonParser } from '@/data/chat/poll_nuvaro_json_parser';

/**
 * Supplies a valid id, without which the parser returns undefined, so that a case states just the
 * field it is about.
 */
const read = (map: Record<string, unknown>, override = '', type?: string) =>
  PollNuvaroJsonParser.fromApiMap({ id: 'P1', ...map }, override, type);

describe('the server poll JSON', () => {
  it('reads "pollId" without "id" and gives nothing for an id of blanks', () => {
    expect(PollNuvaroJsonParser.fromApiMap({ pollId: ' P2 ' })?.pollId).toBe('P2');
    // A blank `id` still counts as present, so it hides the valid `pollId` and the trimmed result
    // is empty.
    expect(PollNuvaroJsonParser.fromApiMap({ id: '  ', pollId: 'P2' })).toBeUndefined();
  });

  it.each([
    [1, 0],
    ['1', 0],
    [0, 1],
    ['x', 1],
    [undefined, 1],
  ])('a "close" of %j gives status %j', (close, status) => {
    // `close` is the inverse of `status`: 1 means closed, which the poll keeps as 0. A missing or
    // unreadable value falls back to -1 and leaves the poll open.
    expect(read({ close })?.status).toBe(status);
  });

  it.each([
    [1_767_225_600_123, 1_767_225_600],
    [9_999_999_999, 9_999_999_999],
    ['1767225600', 1_767_225_600],
  ])('an "expireAt" of %j is %j seconds', (expireAt, seconds) => {
    // The limit is 10,000,000,000: 1,767,225,600,123 lies above it and is divided by 1,000 and
    // rounded down, while 9,999,999,999 lies just below and stays.
    expect(read({ expireAt })?.expireTime).toBe(seconds);
  });

  it('reads option counts from their aliases and keeps an "old" option in the place it had in "new"', () => {
    const poll = read({
      option: {
        new: [
          { id: 'a', title: 'A', count: 1 },
          { id: 'b', desc: 'B', totalVoted: 2 },
          { id: '', title: 'x' },
        ],
        old: [
          { id: 'a', title: 'A2', result: '5' },
          { id: 'c', title: 'C' },
        ],
        other: 'skipped',
      },
    });
    // "a" is in both lists: the later "old" entry supplies its title and count, but a Map keeps
    // the position of a key's first insertion, so it still comes before "b". "c" has no count and
    // gets 0.
    expect(poll?.options.map((o) => [o.id, o.title, o.count])).toEqual([
      ['a', 'A2', 5],
      ['b', 'B', 2],
      ['c', 'C', 0],
    ]);
    // The sum of the final option counts, 5 + 2 + 0; the replaced count of 1 is not in it.
    expect(poll?.numberVoter).toBe(7);
  });

  it('reads a selection of ids and objects, trimmed, dropping empty ones', () => {
    expect(read({ selected: [{ optionId: 'x' }, 7, ' y ', ''] })?.selectedOptionIds).toEqual(['x', '7', 'y']);
    expect(read({ selected: 'x' })?.selectedOptionIds).toEqual([]);
  });

  it.each([
    ['an override', { override: 'vote', type: 'create_poll', map: {} }, 'vote'],
    ['"poll"', { type: 'poll', map: { selected: ['a'] } }, 'create'],
    ['"ADD_ITEM_POLL"', { type: ' ADD_ITEM_POLL ', map: {} }, 'add'],
    ['"close_poll"', { type: 'close_poll', map: {} }, 'close'],
    ['another type with a selection', { type: 'x', map: { selected: ['a'] } }, 'vote'],
    ['another type with options', { type: 'x', map: { options: [{ id: 'a' }] } }, 'create'],
    ['another type with neither', { type: undefined, map: {} }, 'update'],
  ])(
    'takes the action from %s',
    (_case, { override, type, map }: { override?: string; type?: string; map: object }, action) => {
      // The override wins over the type, and a known type wins over the content: "poll" stays a
      // create although its map has a selection.
      expect(read(map as Record<string, unknown>, override, type)?.action).toBe(action);
    },
  );

  it('writes the action JSON in its key order, closed as 1 and open as 0', () => {
    const poll = aPoll({ options: someOptions(2), selectedOptionIds: ['O1'], status: 0, multiChoice: 2 });
    expect(poll.toNuvaroActionJson()).toBe(
      '{"id":"P1","title":"Lunch?","option":[{"id":"O1","title":"A","count":2}],"selected":[{"id":"O1"}],' +
        '"expireAt":0,"choice":2,"anonymous":0,"enableAddVote":0,"close":1}',
    );
    expect(JSON.parse(aPoll().toNuvaroActionJson()).close).toBe(0);
  });
});

describe('the group poll stanza', () => {
  const builder = new OttXmppMessageBuilder({
    domain: 'nuvaro',
    sender: () => ({ username: '1', fullname: '', avatar: '', appId: '', telecomName: '' }),
    now: () => 1_700_000_000_000,
    uuidV1: () => 'u',
  });

  it('announces a create with every option and no markers, the title escaped outside the CDATA only', () => {
    const poll = aPoll({ title: 'Fish & <chips>', options: someOptions(0, 1) });
    expect(builder.buildGroupPollMessage({ title: poll.title, packetId: 'PK', poll, roomId: 'team' })).toBe(
      '<message id="PK" to="team@muc.nuvaro/nuvaro" type="groupchat" subtype="vote" timesend="1700000000000">' +
        '<body>Fish &amp; &lt;chips></body><contentType name="poll"/>' +
        '<action type="create_poll"><![CDATA[{"id":"P1","title":"Fish & <chips>","option":[{"id":"O1","title":"A","count":0},' +
        '{"id":"O2","title":"B","count":1}],"selected":[],"expireAt":0,"choice":0,"anonymous":0,"enableAddVote":0,"close":0}]]></action>' +
        '<poll action="create" id="P1" title="Fish &amp; &lt;chips>" status="1" expire_time="0" multi_choice="0" hide_voter="0"' +
        ' hide_result="0" add_choice="0" number_voter="0"><options><option id="O1" desc="A" count="0"/>' +
        '<option id="O2" desc="B" count="1"/></options></poll></message>',
    );
  });

  it('writes only the touched options of a vote, in poll order, and reads back through the action element', () => {
    const poll = aPoll({
      action: 'Vote',
      options: someOptions(0, 1, 1, 4),
      selectedOptionIds: ['O3', 'O2'],
      multiChoice: 3,
    });
    const stanza = builder.buildGroupPollMessage({
      title: poll.title,
      packetId: 'PK',
      poll,
      roomId: 'team',
      voteOldSelected: ['O1'],
      voteNewSelected: ['O3', 'O2'],
    });
    // O1 was chosen before but not now, so it becomes "remove"; O4 is in neither selection and is
    // left out. The order follows the poll, not the selection's O3, O2.
    expect(stanza.match(/<option [^>]*>/g)).toEqual([
      '<option id="O1" desc="A" count="0" status="remove"/>',
      '<option id="O2" desc="B" count="1" status="add"/>',
      '<option id="O3" desc="C" count="1" status="add"/>',
    ]);
    // The action JSON still holds O4 with its 4 votes, so the voter number read back is 0 + 1 + 1
    // + 4 = 6.
    const back = PollMessageCodec.decodeAny(poll.title, '', stanza, poll.toNuvaroActionJson(), 'vote');
    expect(back).toMatchObject({
      action: 'vote',
      selectedOptionIds: ['O3', 'O2'],
      numberVoter: 6,
      multiChoice: 3,
    });
  });

  it('falls through an action JSON without a poll id to the body, then to the poll element', () => {
    const stored = PollMessageCodec.encode(aPoll({ pollId: 'FromBody' }));
    // Without an id `fromApiMap` returns undefined, which is what lets the next source be tried.
    expect(PollMessageCodec.decodeAny(stored, '', '', '{"title":"x"}', 'vote')?.pollId).toBe('FromBody');
    const element = '<message><body>Q</body><poll id="FromXml"/></message>';
    expect(PollMessageCodec.decodeAny('Q', '', element, '{"title":"x"}', 'vote')).toMatchObject({
      pollId: 'FromXml',
      title: 'Q',
    });
  });
});
