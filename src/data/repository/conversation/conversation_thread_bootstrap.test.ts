import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTemporaryDatabase, type TemporaryDatabase } from '@/data/database/database_fixtures';
import { ConversationModel } from '@/data/model/conversation_model';
import { MemberModel } from '@/data/model/member_model';
import { conversationRepositoryOn } from '@/data/repository/chat_repository_fixture';
import { ConversationThreadBootstrap } from '@/data/repository/conversation/conversation_thread_bootstrap';
import type { ConversationRepository } from '@/data/repository/conversation_repository';

const ROOM = 'room1@conference.nuvaro';
const OA = 'news@oa.nuvaro';

let temp: TemporaryDatabase;
let clock: number;
let synced: string[];
let conversations: ConversationRepository;
let bootstrap: ConversationThreadBootstrap;

beforeEach(() => {
  temp = openTemporaryDatabase();
  clock = 1_000;
  synced = [];
  conversations = conversationRepositoryOn(temp.database, () => clock);
  bootstrap = new ConversationThreadBootstrap(conversations, {
    syncGroupInfoToConversation: async (_repository, roomId) => {
      synced.push(roomId);
      throw new Error('server unreachable');
    },
  });
});
afterEach(() => temp.dispose());

describe('room threads', () => {
  it.each([
    ['a new room', undefined, true],
    [
      'a room still named "Group"',
      new ConversationModel(ROOM, ROOM, 2, 1, {
        name: 'Group',
        listMember: [new MemberModel('a', '', '', '')],
      }),
      true,
    ],
    ['a room without members', new ConversationModel(ROOM, ROOM, 2, 1, { name: 'Friends' }), true],
    [
      'a named room with members',
      new ConversationModel(ROOM, ROOM, 2, 1, {
        name: 'Friends',
        listMember: [new MemberModel('a', '', '', '')],
      }),
      false,
    ],
  ])('asks the server about %s: %s', async (_case, stored, asks) => {
    if (stored) await conversations.updateConversation(stored);

    const thread = await bootstrap.ensureGroupThread(`${ROOM}/ana`);

    expect(thread?.id).toBe(ROOM);
    expect(synced).toEqual(asks ? [ROOM] : []);
    expect((await conversations.getConversationById(ROOM))?.name).toBe(stored?.name ?? 'Group');
  });
});

describe('official-account threads', () => {
  it('names a new thread after its id when the packet gives no name', async () => {
    expect(await bootstrap.ensureOaThread(OA, ' ', ' ')).toMatchObject({ id: OA, name: OA, type: 3 });
  });

  it('renames from a later packet, keeping the stored avatar when the packet has none', async () => {
    await bootstrap.ensureOaThread(OA, 'https://a/oa.png', 'News');
    clock = 2_000;

    await bootstrap.ensureOaThread(OA, '', 'Daily News');

    expect(await conversations.getConversationById(OA)).toMatchObject({
      name: 'Daily News',
      linkAvatar: 'https://a/oa.png',
      updateTime: 2_000,
    });
  });
});
