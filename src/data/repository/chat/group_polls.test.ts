/*
 * Checks how poll events are folded into rows and how polls and votes are sent, against a
 * temporary database. The first group feeds events to the chat repository, while the second builds
 * a sender with its own store over the same database and replaces the server call and the stanza
 * transport with recorders. Clocks and packet ids are fixed, so the tests can compare exact times
 * and row ids.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseResponse } from '@/base/base_response';
import { XMPP_DOMAIN } from '@/config/xmpp_config';
import { aPoll, someOptions } from '@/data/chat/poll_fixture';
import { PollMessageCodec } from '@/data/chat/poll_message_codec';
import type { PollPayload } from '@/data/chat/poll_payload';
import { openTemporaryDatabase, type TemporaryDatabase } from '@/data/database/database_fixture';
import { MessageDirection, MessageModel, SendStatus } from '@/data/model/message_model';
import { GroupPollSender, GroupPollStore, type PollEvent } from '@/data/repository/chat/group_polls';
import { chatRepositoryOn, conversationRepositoryOn } from '@/data/repository/chat_repository_fixture';
import type { ConversationRepository } from '@/data/repository/conversation_repository';
import { type PollCreateRequest, PollRepository } from '@/data/repository/poll_repository';

const ROOM = `team@muc.${XMPP_DOMAIN}`;

let temp: TemporaryDatabase;
let conversations: ConversationRepository;
let chat: ReturnType<typeof chatRepositoryOn>;
beforeEach(async () => {
  temp = openTemporaryDatabase({ sleep: async () => {}, walJournal: false });
  conversations = conversationRepositoryOn(temp.database, () => 0);
  chat = chatRepositoryOn(temp.database, conversations);
  await conversations.findOrCreateConversationById(ROOM, { type: 2 });
});
afterEach(() => temp.dispose());

/**
 * Stands for another member's event unless a test overrides it. The message id belongs to the
 * event and not to the poll, so events with different ids can still meet in one row.
 */
const event = (messageId: string, poll: PollPayload, fields: Partial<PollEvent> = {}): PollEvent => ({
  threadId: ROOM,
  isOwn: false,
  messageId,
  poll,
  senderId: '67077002002',
  timestamp: 1_000,
  ...fields,
});
const fold = (e: PollEvent) => chat.repository.upsertIncomingGroupPoll(e);
const pollOf = async (id: string) => PollMessageCodec.decode((await temp.database.messageById(id))?.content);
const aVote = (counts: number[], selected: string[] = ['O2']) =>
  aPoll({ action: 'vote', options: someOptions(...counts), selectedOptionIds: selected });

describe('folding poll events', () => {
  // The last column is the id of the resulting row: an event that may create a row gives it its
  // own id, u1, and the others leave the thread without one.
  it.each([
    ['a vote', aVote([0, 1, 0]), undefined],
    ['an added option', aPoll({ action: 'add' }), undefined],
    ['an update without options', aPoll({ action: 'update', options: [] }), undefined],
    ['an update with options', aPoll({ action: 'update' }), 'u1'],
    ['a create', aPoll(), 'u1'],
  ])('without a row, %s gives %j', async (_case, poll, result) => {
    expect((await fold(event('u1', poll)))?.id).toBe(result);
  });

  it('moves the row to a vote at its time + 1 ms and makes it the last message; a resent event only changes the content', async () => {
    await fold(event('c1', aPoll(), { isOwn: true, timestamp: 1_000 }));
    // The create was stored at 1,001, so this vote at 5,000 is newer and moves the row to 5,001.
    expect(await fold(event('v1', aVote([0, 3, 0]), { timestamp: 5_000 }))).toEqual({
      id: 'c1',
      created: false,
    });
    const moved = await temp.database.messageById('c1');
    expect([moved?.timestamp, (await pollOf('c1'))?.options[1]?.count]).toEqual([5_001, 3]);
    expect((await conversations.getConversationById(ROOM))?.lastMessage).toMatchObject({
      id: 'c1',
      timestamp: 5_001,
    });

    // This event carries the id of the row itself and is a create, so its time of 9,000 is ignored
    // and only the new title is taken over.
    await fold(event('c1', aPoll({ title: 'Dinner?' }), { timestamp: 9_000 }));
    expect([(await temp.database.messageById('c1'))?.timestamp, (await pollOf('c1'))?.title]).toEqual([
      5_001,
      'Dinner?',
    ]);
  });

  it('reduces two rows of one poll to the older, which keeps the own selection', async () => {
    // Inserted directly, because folding two events of one poll would already have joined them in
    // a single row.
    const row = (id: string, timestamp: number, selected: string[]) =>
      chat.repository._insertMessage(
        new MessageModel(id, {
          contentType: 'poll',
          threadId: ROOM,
          timestamp,
          content: PollMessageCodec.encode(aPoll({ selectedOptionIds: selected })),
          sendStatus: SendStatus.received,
          direction: MessageDirection.incoming,
        }),
      );
    await row('old', 100, ['O1']);
    await row('new', 200, ['O3']);
    // The vote comes from someone else, so its O2 does not replace the own selection. The choice
    // O3 of the newer row gives way to O1 of the kept one.
    expect(await fold(event('v2', aVote([1, 1, 0], ['O2']), { timestamp: 300 }))).toEqual({
      id: 'old',
      created: false,
    });
    expect([await temp.database.messageById('new'), (await pollOf('old'))?.selectedOptionIds]).toEqual([
      null,
      ['O1'],
    ]);
  });

  it('folds events for one poll one after another, losing none', async () => {
    await fold(event('c1', aPoll()));
    // Both folds start without waiting for each other, and each brings a single option: slice(3)
    // leaves O4 and slice(4) leaves O5. If they ran side by side, both would read O1 to O3 and the
    // later write would drop the other's option.
    await Promise.all([
      fold(event('a1', aPoll({ action: 'add', options: someOptions(0, 0, 0, 0).slice(3) }))),
      fold(event('a2', aPoll({ action: 'add', options: [...someOptions(0, 0, 0, 0, 0)].slice(4) }))),
    ]);
    expect((await pollOf('c1'))?.options.map((o) => o.id)).toEqual(['O1', 'O2', 'O3', 'O4', 'O5']);
  });
});

describe('creating and voting', () => {
  const reply = (data: unknown, code = 200) => new BaseResponse({ code, data });
  // Records the calls and gives one fixed answer, but parses it with the real repository, so the
  // shape of the server's reply is put to the test as well.
  const polls = (answer: BaseResponse) => {
    const calls: unknown[][] = [];
    const repository = new PollRepository();
    return {
      calls,
      polls: {
        createPoll: async (request: PollCreateRequest) => {
          calls.push(['create', request]);
          return answer;
        },
        votePoll: async (chosen: readonly string[], previous: readonly string[], pollId: string) => {
          calls.push(['vote', chosen, previous, pollId]);
          return answer;
        },
        parsePollData: (r: BaseResponse, action: string) => repository.parsePollData(r, action),
      },
    };
  };
  const senderOver = (answer: BaseResponse) => {
    const fake = polls(answer);
    const sent: string[] = [];
    const sender = new GroupPollSender({
      polls: fake.polls,
      store: new GroupPollStore({
        database: temp.database,
        insertMessage: (message, options) => chat.repository._insertMessage(message, options),
        saveIncomingMessage: (message, options) => chat.repository.saveIncomingMessage(message, options),
        updateLastMessage: (threadId, message) => conversations.updateLastMessage(threadId, message),
      }),
      // Poll rows go in through the same repository the store uses, so everything lands in the one
      // temporary database.
      insertMessage: (message) => chat.repository._insertMessage(message),
      buildStanza: (stanza) => chat.deps.builder.buildGroupPollMessage(stanza),
      // The id follows the number of stanzas already sent: the first poll or vote of a sender gets
      // pk0 and its notice pk0_notify.
      newPacketId: () => `pk${sent.length}`,
      // Pushing returns the new length, which is at least 1, so each send is reported as
      // successful.
      sendStanzaOrMarkFailed: async (_kind, _id, stanza) => sent.push(stanza) > 0,
      ownJid: () => 'me@nuvaro',
      ownJidNumber: () => 'me',
      now: () => 7_000,
    });
    return { sender, sent, calls: fake.calls };
  };
  const SERVER_POLL = {
    id: 'S1',
    title: 'Lunch?',
    option: [
      { id: 'a', title: 'A' },
      { id: 'b', title: 'B' },
      { id: 'c', title: 'C' },
    ],
    choice: 1,
  };
  const request = {
    addChoice: 0,
    expireAt: 0,
    hideVoter: 0,
    multiChoice: true,
    options: ['A', 'B', 'C'],
    title: 'Lunch?',
  };

  // The server answers with a choice of 1 although several were asked for, so the limit becomes 3,
  // the number of options. The fixed clock of 7,000 puts the row at 7,001 and the notice at 7,000.
  it('raises the choice of a multiple-choice poll the server answered as single, and stores it above its notice', async () => {
    const { sender, sent } = senderOver(reply({ code: 200, data: SERVER_POLL }));
    expect(await sender.sendGroupPollCreate({ id: ROOM }, request)).toBe(true);
    const [row, notice] = [
      await temp.database.messageById('pk0'),
      await temp.database.messageById('pk0_notify'),
    ];
    expect([row?.timestamp, notice?.timestamp, PollMessageCodec.decode(row?.content)?.multiChoice]).toEqual([
      7_001, 7_000, 3,
    ]);
    expect(sent[0]).toContain('<action type="create_poll">');
  });

  // The failed call ends at the success check. The other two get a reply but no poll that can be
  // used, and they too must end before the first row is written.
  it.each([
    ['another result code', reply({ code: 500, data: SERVER_POLL })],
    ['a failed call', reply({ message: 'down' }, 503)],
    ['no poll id', reply({ code: 200, data: { title: 'x' } })],
  ])('stores and sends nothing for %s', async (_case, answer) => {
    const { sender, sent } = senderOver(answer);
    expect(await sender.sendGroupPollCreate({ id: ROOM }, request)).toBe(false);
    expect([await temp.database.pollMessagesInThread(ROOM), sent]).toEqual([[], []]);
  });

  // All cases start from counts 5, 1, 0 and three voters. Changing O1 to O2 and O3 gives 4, 2, 1
  // with the voters unchanged, a first choice adds a voter, and taking everything back removes
  // one.
  it.each([
    ['a changed choice', ['O1'], ['O2', 'O3'], [4, 2, 1], 3, 'poll_vote_multi'],
    ['the first choice', [], ['O1'], [6, 1, 0], 4, 'poll_vote_multi'],
    ['taking every choice back', ['O1'], [], [4, 1, 0], 2, 'poll_unvote'],
  ])(
    'without a poll in the reply, counts %s locally',
    async (_case, previous, chosen, counts, voters, noticeKey) => {
      // The reply has no poll data, which forces the sender to work out the counts itself.
      const { sender, calls } = senderOver(reply({ code: 200 }));
      const poll = aPoll({
        options: someOptions(5, 1, 0),
        selectedOptionIds: previous,
        multiChoice: 3,
        numberVoter: 3,
      });
      // The blank and the repeated id must be gone before the server call. For an empty choice
      // only blanks are passed, which have to come out as an empty list.
      const result = await sender.sendGroupPollVote({ id: ROOM }, poll, [...chosen, ' ', chosen[0] ?? '']);
      expect(calls[0]).toEqual(['vote', chosen, previous, 'P1']);
      expect([result?.options.map((o) => o.count), result?.numberVoter, result?.selectedOptionIds]).toEqual([
        counts,
        voters,
        chosen,
      ]);
      // The room has no poll row here, so the vote itself is not folded into one, yet its notice
      // is still stored.
      expect(JSON.parse((await temp.database.messageById('pk0_notify'))?.content ?? '{}').key).toBe(
        noticeKey,
      );
    },
  );

  it('sends only the first of two ids in a single-choice poll, and nothing at all when the server refuses', async () => {
    const { sender, calls, sent } = senderOver(reply({ code: 200 }));
    // The order given by the caller decides, not the order of the options in the poll: O2 is kept
    // although O1 is listed first.
    await sender.sendGroupPollVote({ id: ROOM }, aPoll(), ['O2', 'O1']);
    expect(calls[0]?.[1]).toEqual(['O2']);
    const refused = senderOver(reply({ message: 'no' }, 500));
    expect(await refused.sender.sendGroupPollVote({ id: ROOM }, aPoll(), ['O1'])).toBeUndefined();
    // The refused sender has its own list, which stays empty; the 1 belongs to the accepted vote
    // before it.
    expect([refused.sent, sent.length]).toEqual([[], 1]);
  });
});
