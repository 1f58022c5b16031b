/*
 * Checks the search inside one conversation at two levels. The bloc runs against a temporary
 * database with real rows and queries, while the contact lookups are answered by hand; a test adds
 * events and waits for the first state that fits. The functions that turn a state into what a row
 * shows are called directly on hand-built states, without a bloc. Each test gets its own database,
 * which has to be open before the ports are built over it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { messageFromRow } from '@/data/database/convert/message_rows';
import { aMessage, openTemporaryDatabase, type TemporaryDatabase } from '@/data/database/database_fixture';
import type { ChatMessageInsert } from '@/data/database/schema';
import { ContactModel } from '@/data/model/contact_model';
import { ConversationModel } from '@/data/model/conversation_model';
import { MemberModel } from '@/data/model/member_model';
import { MessageModel } from '@/data/model/message_model';
import { conversationRepositoryOn } from '@/data/repository/chat_repository_fixture';
import {
  ChatMessageSearchBloc,
  type ChatMessageSearchPorts,
} from '@/ui/phone/chat/chat_setting/chat_message_search_bloc';
import {
  ChatMessageSearchQueryChanged,
  ChatMessageSearchStarted,
} from '@/ui/phone/chat/chat_setting/chat_message_search_event';
import {
  type ChatMessageSearchState,
  firstMatchSpans,
  searchBodyOf,
  searchHitSender,
} from '@/ui/phone/chat/chat_setting/chat_message_search_state';

/**
 * The same number is the contact's phone and the front part of the thread id, so a sender id, a
 * thread id and a contact can all be matched to one person.
 */
const PEER = '67077001001';
const THREAD = `${PEER}@chat.test`;
const NO_CONTACTS = { findCachedContactByPhone: () => undefined };

let temp: TemporaryDatabase;
beforeEach(() => {
  temp = openTemporaryDatabase();
});
afterEach(() => temp.dispose());

/**
 * Awaited before any search is started, so the rows are in the database when the bloc queries it.
 */
async function store(rows: readonly ChatMessageInsert[]): Promise<void> {
  await temp.database.runSerializedWrite(async (writes) => {
    for (const row of rows) await writes.upsertChatMessage(row);
  });
}

// biome-ignore format: the contact's fields in their order
const ana = new ContactModel('42', 'Ana Book', [PEER], '', 0, '', PEER, 1, PEER, 'chat.test', '', 'https://img.test/ana.png');

/**
 * Call this inside a test, because it reads `temp` at once and the hook before each test replaces
 * it. Overrides are spread last, so a port given by the test wins over the database one.
 */
function portsOver(overrides: Partial<ChatMessageSearchPorts> = {}): ChatMessageSearchPorts {
  const conversations = conversationRepositoryOn(temp.database, () => 0);
  return {
    getConversationById: (id) => conversations.getConversationById(id),
    getCachedOrLoadContacts: async () => [],
    contacts: NO_CONTACTS,
    findPeerContact: async () => ana,
    searchMessagesInConversation: async (threadId, query) =>
      (await temp.database.searchMessagesInConversation(threadId, query)).map(messageFromRow),
    ...overrides,
  };
}

/** The first state that passes the check, after the events are added. */
function until(bloc: ChatMessageSearchBloc, check: (state: ChatMessageSearchState) => boolean) {
  // The current state is checked first, since it may already fit and no further state would then
  // come. A promise settles once, so later states that pass change nothing; if none passes, the
  // test runs into its timeout.
  return new Promise<ChatMessageSearchState>((resolve) => {
    if (check(bloc.state)) resolve(bloc.state);
    bloc.subscribe((state) => {
      if (check(state)) resolve(state);
    });
  });
}

/**
 * The wait counts on the bloc having set `isSearching` by the first check: a state still idle from
 * before would pass at once with the old results. A blank query never sets it and comes back
 * already emptied.
 */
const searched = (bloc: ChatMessageSearchBloc, query: string) => {
  bloc.add(new ChatMessageSearchQueryChanged(query));
  return until(bloc, (state) => !state.isSearching);
};

describe('looking up the conversation searched', () => {
  it.each([
    ['a one-to-one thread gets its peer contact', 1, { isGroup: false, peer: '42', members: 0 }],
    ['a group gets its member names', 2, { isGroup: true, peer: undefined, members: 2 }],
    ['an official account gets neither', 3, { isGroup: false, peer: undefined, members: 0 }],
  ])('%s', async (_name, type, expected) => {
    // The same members, and the same peer contact from the ports, are on offer in all three cases.
    // The zeros and undefined values expected therefore show that the bloc did not take them for
    // that conversation type.
    const listMember = [
      new MemberModel('bela@chat.test', 'member', 'Bela', ''),
      new MemberModel('caio@chat.test', 'member', 'Caio', ''),
    ];
    const conversation = new ConversationModel(THREAD, undefined, type, 0, { listMember });
    const bloc = new ChatMessageSearchBloc(
      THREAD,
      portsOver({ getConversationById: async () => conversation }),
    );
    bloc.add(new ChatMessageSearchStarted());
    const state = await until(bloc, (s) => !s.loading);
    expect({
      isGroup: state.isGroup,
      peer: state.peerContact?.contactId,
      members: state.memberLookup?.names.size ?? 0,
    }).toEqual(expected);
  });

  it('without a conversation the screen still opens, naming the peer by the thread id', async () => {
    const bloc = new ChatMessageSearchBloc(THREAD, portsOver());
    // With no conversation stored, neither the group nor the peer lookup runs, yet the bloc still
    // emits `loading: false`.
    bloc.add(new ChatMessageSearchStarted());
    const state = await until(bloc, (s) => !s.loading);
    // The part after the slash names one device of the sender; the expected key is the bare
    // number, without domain or device.
    const hit = new MessageModel('m', { senderId: `${PEER}@chat.test/phone`, direction: 2 });
    const context = { threadId: THREAD, own: { fullname: 'Me', avatar: null }, contacts: NO_CONTACTS };
    expect(searchHitSender(state, hit, context)).toEqual({
      key: PEER,
      name: PEER,
      avatarUrl: undefined,
      contactId: undefined,
    });
  });
});

describe('searching the thread', () => {
  it('lists the newest 100 of 150 matches, newest first, in any letter case', async () => {
    // Timestamps run from 1000 to 1149. The newest 100 are the rows from index 50 on, which
    // `slice(50)` keeps and `reverse` puts newest first.
    const rows = Array.from({ length: 150 }, (_, i) =>
      aMessage({ threadId: THREAD, content: `the Beach ${i}`, timestamp: 1_000 + i }),
    );
    // The row of the other thread is newer than all the rest, so it would head the list if the
    // query ignored the thread.
    await store([...rows, aMessage({ threadId: 'other', content: 'beach', timestamp: 9_999 })]);
    const bloc = new ChatMessageSearchBloc(THREAD, portsOver());

    const state = await searched(bloc, '  BEACH ');

    expect(state.query).toBe('BEACH');
    expect(state.results.map((m) => m.id)).toEqual(
      rows
        .slice(50)
        .reverse()
        .map((row) => row.id),
    );
  });

  it.each([
    ['only spaces show the prompt', '   ', 'prompt'],
    ['a word nowhere shows no results', 'zebra', 'noResults'],
    ['a word inside a stored payload finds it', 'a.jpg', 'results'],
  ])('%s', async (_name, query, body) => {
    await store([aMessage({ threadId: THREAD, contentType: 'image', content: '{"url":"https://x/a.jpg"}' })]);
    const bloc = new ChatMessageSearchBloc(THREAD, portsOver());
    // A first search with a hit fills the state, so the second has old results to replace and
    // cannot pass on an untouched state.
    await searched(bloc, 'a.jpg');
    expect(searchBodyOf(await searched(bloc, query))).toBe(body);
  });

  it('drops an answer that arrives after a later query took over', async () => {
    // "ab" is in both messages and "abc" in one only, so a late answer to "ab" would show up as an
    // extra hit.
    await store([
      aMessage({ id: 'short', threadId: THREAD, content: 'ab only' }),
      aMessage({ id: 'long', threadId: THREAD, content: 'abc here' }),
    ]);
    const ports = portsOver();
    // The promise's executor runs at once, so this empty function is already replaced by the real
    // resolver when the test calls it.
    let releaseFirst = () => {};
    const firstHeld = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    const bloc = new ChatMessageSearchBloc(THREAD, {
      ...ports,
      async searchMessagesInConversation(threadId, query) {
        if (query === 'ab') await firstHeld;
        return ports.searchMessagesInConversation(threadId, query);
      },
    });

    bloc.add(new ChatMessageSearchQueryChanged('ab'));
    const second = await searched(bloc, 'abc');
    releaseFirst();
    // Gives the released search time to read the database and reach the bloc's comparison of
    // queries. Without the pause the checks would run before the late answer could change
    // anything.
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(second.results.map((m) => m.id)).toEqual(['long']);
    expect(bloc.state.results.map((m) => m.id)).toEqual(['long']);
    expect(bloc.state.query).toBe('abc');
  });

  it('a store that fails to answer ends the search with no results', async () => {
    const bloc = new ChatMessageSearchBloc(
      THREAD,
      portsOver({ searchMessagesInConversation: () => Promise.reject(new Error('disk')) }),
    );
    // The rejection leaves the hits empty and `isSearching` still goes back to false, so the wait
    // ends.
    expect(searchBodyOf(await searched(bloc, 'x'))).toBe('noResults');
  });
});

describe('how a hit reads', () => {
  const own = new MessageModel('o', { senderId: 'me@chat.test/web', direction: 1 });

  it.each([
    ['the signed-in name', 'Me Myself', 'Me Myself'],
    ['the sender key when the name is blank', '  ', 'me'],
  ])('the own message in a one-to-one thread shows %s', (_name, fullname, shown) => {
    // The peer contact is present on purpose: an own message must take neither its name nor its
    // picture nor its id.
    const state = { ...stateOf(false), peerContact: ana };
    const context = {
      threadId: THREAD,
      own: { fullname, avatar: ' https://img.test/me.png ' },
      contacts: NO_CONTACTS,
    };
    expect(searchHitSender(state, own, context)).toMatchObject({
      name: shown,
      avatarUrl: 'https://img.test/me.png',
      contactId: undefined,
    });
  });

  it('the peer of a one-to-one thread shows the contact with its number id', () => {
    const peer = new MessageModel('p', { senderId: `${PEER}@chat.test`, direction: 2 });
    // The conversation has a picture of its own, so the expected address shows that the contact's
    // picture goes first.
    const conversation = new ConversationModel(THREAD, undefined, 1, 0, {
      linkAvatar: 'https://img.test/old.png',
    });
    const state = { ...stateOf(false), conversation, peerContact: ana };
    const context = { threadId: THREAD, own: { fullname: 'Me', avatar: null }, contacts: NO_CONTACTS };
    expect(searchHitSender(state, peer, context)).toMatchObject({
      name: 'Ana Book',
      avatarUrl: 'https://img.test/ana.png',
      contactId: 42,
    });
  });

  it('marks only the first match, as the message writes it', () => {
    // The query matches "Beach" in another letter case, and the span keeps the message's spelling.
    // The later "BEACH" is a span of its own but stays unmarked; joined together, the spans give
    // back the whole text.
    expect(firstMatchSpans('Beach day at the BEACH', 'beach')).toEqual([
      { text: 'Beach', highlighted: true },
      { text: ' day at the ', highlighted: false },
      { text: 'BEACH', highlighted: false },
    ]);
  });
});

/**
 * A settled state with nothing searched, which the tests spread and complete with the people they
 * need.
 */
function stateOf(isGroup: boolean): ChatMessageSearchState {
  return { isGroup, results: [], query: '', isSearching: false, loading: false };
}
