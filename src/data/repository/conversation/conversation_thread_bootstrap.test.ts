/*
 * Checks how threads for rooms, official accounts and persons are created or refreshed, by running
 * ConversationThreadBootstrap over a repository on a temporary database and reading the rows back.
 * The setup before each test rebuilds the database, clock, contact map and fake server, so tests
 * share no state. Tests move the clock by hand, which makes a thread's updateTime show whether it
 * was moved to the top. The contact server answers only when a test resolves it, so the thread can
 * be read both before and after the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTemporaryDatabase, type TemporaryDatabase } from '@/data/database/database_fixture';
import { ConversationModel } from '@/data/model/conversation_model';
import { MemberModel } from '@/data/model/member_model';
import type { ThreadContact } from '@/data/model/thread_contact';
import { conversationRepositoryOn } from '@/data/repository/chat_repository_fixture';
import {
  ConversationThreadBootstrap,
  type ThreadContactLookups,
} from '@/data/repository/conversation/conversation_thread_bootstrap';
import type { ConversationRepository } from '@/data/repository/conversation_repository';

const ROOM = 'room1@conference.nuvaro';
const OA = 'news@oa.nuvaro';

let temp: TemporaryDatabase;
let clock: number;
let synced: string[];
let conversations: ConversationRepository;
let bootstrap: ConversationThreadBootstrap;
let lookups: ThreadContactLookups;
let localContacts: Map<string, ThreadContact>;
/** The server's contact lookups: each request's numbers, answered when the test says. */
let serverContact: { resolve(contact: ThreadContact | undefined): void; asked: string[][] };

const PEER = '+67077001001';
const aContact = (displayName: string): ThreadContact => ({
  jidNumber: PEER,
  displayName,
  primaryPhoneDisplay: '+670 7700 1001',
  avatar: '',
  peerMember: new MemberModel(PEER, '', displayName, ''),
});

beforeEach(() => {
  temp = openTemporaryDatabase();
  clock = 1_000;
  synced = [];
  conversations = conversationRepositoryOn(temp.database, () => clock);
  localContacts = new Map();
  // Taking the resolver out of the promise lets a test decide when the lookup ends. One promise
  // serves all requests of a test, so once it is resolved a later request gets the same answer
  // without waiting.
  let answer!: (contact: ThreadContact | undefined) => void;
  const answered = new Promise<ThreadContact | undefined>((resolve) => {
    answer = resolve;
  });
  serverContact = { resolve: (contact) => answer(contact), asked: [] };
  lookups = {
    findLocalContactByThreadId: async (id) => localContacts.get(id),
    // Only the first id asked is given the contact; an undefined answer becomes an empty map, for
    // which the queue applies nothing.
    fetchContactsForThreadIds: async (ids) => {
      serverContact.asked.push([...ids]);
      const contact = await answered;
      return new Map(contact === undefined ? [] : [[ids[0] as string, contact]]);
    },
  };
  bootstrap = new ConversationThreadBootstrap(
    conversations,
    {
      syncGroupInfoToConversation: async (_repository, roomId) => {
        synced.push(roomId);
        // The bootstrap swallows this rejection, so the room tests also show that a failed sync
        // neither fails the call nor changes the stored name.
        throw new Error('server unreachable');
      },
    },
    lookups,
  );
});
afterEach(() => temp.dispose());

describe('room threads', () => {
  // The two middle rows each miss one condition of groupInfoNeedsSync: the default name although
  // members exist, then a proper name without members. Only the last row meets both and skips the
  // server.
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

    // The part after the slash must be dropped by normalization, or the thread would not be found
    // under the bare ROOM id.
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

    // An empty avatar is passed on as undefined, which leaves the stored link alone while the
    // title still changes.
    await bootstrap.ensureOaThread(OA, '', 'Daily News');

    expect(await conversations.getConversationById(OA)).toMatchObject({
      name: 'Daily News',
      linkAvatar: 'https://a/oa.png',
      updateTime: 2_000,
    });
  });
});

describe('person threads', () => {
  it('creates an unknown number named after itself at once, and names it when the server knows the contact', async () => {
    // The missing plus, the domain and the trailing resource all normalize to PEER, the id the row
    // is then read by.
    const thread = await bootstrap.ensureOneToOneThread(`67077001001@nuvaro/phone`);
    const created = await conversations.getConversationById(PEER);

    expect(thread).toMatchObject({ id: PEER, name: PEER, phoneNumber: PEER, type: 1 });
    expect(created?.name).toBe(PEER);
    // Resolving before the request has gone out is harmless: the queue first waits for a timer
    // task, then awaits an already settled promise. The request and the write run unawaited in the
    // background, hence the polling.
    serverContact.resolve(aContact('Ana'));
    await vi.waitFor(() => expect(serverContact.asked).toEqual([[PEER]]));
    await vi.waitFor(async () =>
      expect(await conversations.getConversationById(PEER)).toMatchObject({
        name: 'Ana',
        phoneNumber: '+670 7700 1001',
      }),
    );
  });

  it("leaves an unknown number's thread for its message's transaction, and asks the server once for it", async () => {
    const first = await bootstrap.ensureOneToOneThread(PEER, { withMessage: true });
    // The first call left a plan for this id, so hasPlan is true here and the number is not queued
    // again.
    const second = await bootstrap.ensureOneToOneThread(PEER, { withMessage: true });

    expect([first, second]).toMatchObject([
      { id: PEER, name: PEER, phoneNumber: PEER, type: 1 },
      { id: PEER, name: PEER },
    ]);
    expect(await conversations.getConversationById(PEER)).toBeUndefined();
    expect(conversations.hasPlan(PEER)).toBe(true);
    await vi.waitFor(() => expect(serverContact.asked).toEqual([[PEER]]));
  });

  // The clock moves from 1_000 to 2_000 between creation and refresh, so updateTime is 2_000 only
  // when moveToTop was true.
  it.each([
    ['a new message moves it to the top', false, 2_000],
    ['a historical message leaves it in place', true, 1_000],
  ])('refreshes an existing thread from the stored contact; %s', async (_case, historical, updateTime) => {
    await conversations.findOrCreateConversationById(PEER, { name: 'Old' });
    localContacts.set(PEER, aContact('Ana'));
    clock = 2_000;

    await bootstrap.ensureOneToOneThread(PEER, { historical });

    expect(await conversations.getConversationById(PEER)).toMatchObject({ name: 'Ana', updateTime });
    // A stored contact returns before the lookup queue is reached.
    expect(serverContact.asked).toEqual([]);
  });

  // Both options turn moveToTop off, so updateTime must stay 1_000 even when the name changes.
  it.each([
    [
      'whose message is about to be stored takes a changed profile in its place',
      'Old',
      'Ana',
      { withMessage: true },
    ],
    [
      'whose message is about to be stored writes nothing for an unchanged one',
      'Ana',
      'Ana',
      { withMessage: true },
    ],
    ['of a ringing caller takes a changed profile in its place', 'Old', 'Ana', { inPlace: true }],
    ['of a ringing caller writes nothing for an unchanged one', 'Ana', 'Ana', { inPlace: true }],
  ])('a thread %s', async (_case, storedName, name, options) => {
    await conversations.findOrCreateConversationById(PEER, { name: 'Old' });
    localContacts.set(PEER, aContact(storedName));
    // This first refresh also fills the phone and peer member from the contact. Without it the
    // unchanged cases would still find a difference and write.
    await bootstrap.ensureOneToOneThread(PEER);
    localContacts.set(PEER, aContact('Ana'));
    clock = 2_000;
    // Spying starts after the setup so that only the transactions of the call under test are
    // counted.
    const transaction = vi.spyOn(temp.database, 'transaction');

    await bootstrap.ensureOneToOneThread(PEER, options);

    expect(await conversations.getConversationById(PEER)).toMatchObject({ name, updateTime: 1_000 });
    expect(transaction).toHaveBeenCalledTimes(storedName === name ? 0 : 1);
  });

  it('asks the server once for the new threads of one turn, and once more for those that came while it was out', async () => {
    let endTurn: () => void = () => {};
    const turn = new Promise<void>((resolve) => {
      endTurn = resolve;
    });
    // A turn ended by the test replaces the timer, so all three numbers are surely waiting before
    // the first request is built.
    const batched = new ConversationThreadBootstrap(
      conversations,
      { syncGroupInfoToConversation: async () => {} },
      lookups,
      () => turn,
    );
    const peers = ['+67077001002', '+67077001003', '+67077001004'];
    for (const peer of peers) await batched.ensureOneToOneThread(peer);
    expect(serverContact.asked).toEqual([]);
    endTurn();
    await vi.waitFor(() => expect(serverContact.asked).toEqual([peers]));
    // The first request is still unanswered, so these two numbers only join the waiting set; the
    // running drain picks them up.
    await batched.ensureOneToOneThread('+67077001005');
    await batched.ensureOneToOneThread('+67077001006');
    // An empty answer ends the first request, and the loop then takes both waiting numbers in one
    // batch, well below CONTACT_LOOKUP_BATCH.
    serverContact.resolve(undefined);
    await vi.waitFor(() => expect(serverContact.asked).toEqual([peers, ['+67077001005', '+67077001006']]));
    expect((await conversations.getConversationById('+67077001006'))?.name).toBe('+67077001006');
  });
});
