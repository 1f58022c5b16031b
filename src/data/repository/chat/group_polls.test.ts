import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { XMPP_DOMAIN } from '@/config/xmpp_config';
import { aPoll, someOptions } from '@/data/chat/poll_fixture';
import { PollMessageCodec } from '@/data/chat/poll_message_codec';
import type { PollPayload } from '@/data/chat/poll_payload';
import { openTemporaryDatabase, type TemporaryDatabase } from '@/data/database/database_fixtures';
import { MessageDirection, MessageModel, SendStatus } from '@/data/model/message_model';
import type { PollEvent } from '@/data/repository/chat/group_polls';
import { chatRepositoryOn, conversationRepositoryOn } from '@/data/repository/chat_repository_fixture';
import type { ConversationRepository } from '@/data/repository/conversation_repository';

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
  it.each([
    ['a vote', aVote([0, 1, 0]), undefined],
    ['an added option', aPoll({ action: 'add' }), undefined],
    ['an update without options', aPoll({ action: 'update', options: [] }), undefined],
    ['an update with options', aPoll({ action: 'update' }), 'u1'],
    ['a create', aPoll(), 'u1'],
  ])('without a row, %s gives %j', async (_case, poll, result) => {
    expect(await fold(event('u1', poll))).toBe(result);
  });

  it('moves the row to a vote at its time + 1 ms and makes it the last message; a resent event only changes the content', async () => {
    await fold(event('c1', aPoll(), { isOwn: true, timestamp: 1_000 }));
    expect(await fold(event('v1', aVote([0, 3, 0]), { timestamp: 5_000 }))).toBe('c1');
    const moved = await temp.database.messageById('c1');
    expect([moved?.timestamp, (await pollOf('c1'))?.options[1]?.count]).toEqual([5_001, 3]);
    expect((await conversations.getConversationById(ROOM))?.lastMessage).toMatchObject({
      id: 'c1',
      timestamp: 5_001,
    });

    await fold(event('c1', aPoll({ title: 'Dinner?' }), { timestamp: 9_000 }));
    expect([(await temp.database.messageById('c1'))?.timestamp, (await pollOf('c1'))?.title]).toEqual([
      5_001,
      'Dinner?',
    ]);
  });

  it('reduces two rows of one poll to the older, which keeps the own selection', async () => {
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
    expect(await fold(event('v2', aVote([1, 1, 0], ['O2']), { timestamp: 300 }))).toBe('old');
    expect([await temp.database.messageById('new'), (await pollOf('old'))?.selectedOptionIds]).toEqual([
      null,
      ['O1'],
    ]);
  });

  it('folds events for one poll one after another, losing none', async () => {
    await fold(event('c1', aPoll()));
    await Promise.all([
      fold(event('a1', aPoll({ action: 'add', options: someOptions(0, 0, 0, 0).slice(3) }))),
      fold(event('a2', aPoll({ action: 'add', options: [...someOptions(0, 0, 0, 0, 0)].slice(4) }))),
    ]);
    expect((await pollOf('c1'))?.options.map((o) => o.id)).toEqual(['O1', 'O2', 'O3', 'O4', 'O5']);
  });
});
