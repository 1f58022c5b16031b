/*
 * Drives SearchOttBloc with events over fake ports and reads the state that results. setUp builds
 * a bloc on fixed rows, two conversations and 25 contacts, and records the content types that its
 * message search is asked for. That search filters by type alone, so matching the query, the
 * thread name or a web address is left to the bloc. A test adds an event, waits for settled() and
 * then looks at the state; overrides replace single ports with failing or delayed ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { aMessage } from '@/data/database/database_fixture';
import type { MessageDB } from '@/data/database/schema';
import { ContactModel } from '@/data/model/contact_model';
import { ConversationModel, ConversationType } from '@/data/model/conversation_model';
import { filterContactsBySearch } from '@/ui/contact/contact_search';
import { SearchOttBloc, type SearchOttPorts } from '@/ui/phone/chat/search/search_ott_bloc';
import {
  type SearchOttFilter,
  SearchOttFilterChanged,
  SearchOttQueryChanged,
} from '@/ui/phone/chat/search/search_ott_state';

/**
 * A zero timeout fires after the promise callbacks already queued, so a handler that waits only on
 * resolved promises has finished by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
const row = (fields: Partial<MessageDB>) => aMessage(fields as never) as MessageDB;

const anna = new ConversationModel('t1', undefined, ConversationType.person, 2, { name: 'Anna' });
const team = new ConversationModel('room@muc', undefined, ConversationType.group, 1, { name: 'Hello team' });
/**
 * "byName" can match "hello" only through its thread's name, and "outside" belongs to a thread
 * that is not in the list, so its "hello" must not be found. The two voice rows differ in content:
 * JSON for one, a plain address for the other.
 */
const ROWS = [
  row({ id: 'text', threadId: 't1', content: 'say hello' }),
  row({ id: 'link', threadId: 't1', content: 'see https://x.tl' }),
  row({ id: 'byName', threadId: 'room@muc', content: 'nothing' }),
  row({ id: 'outside', threadId: 'old', content: 'hello' }),
  row({ id: 'photo', threadId: 't1', contentType: 'image', content: '{"url":"/p.jpg"}' }),
  row({ id: 'voice', threadId: 't1', contentType: 'voice', content: '{"url":"/a.m4a"}' }),
  row({ id: 'voicemail', threadId: 't1', contentType: 'voice', content: 'http://vm/1.mp3' }),
];

function setUp(overrides: Partial<SearchOttPorts> = {}) {
  const asked: (readonly string[])[] = [];
  // All 25 names match "hello", which is more than the 20 hits the bloc may keep.
  const contacts = Array.from(
    { length: 25 },
    (_, index) => new ContactModel(`${index}`, `Hello ${index}`, []),
  );
  const ports: SearchOttPorts = {
    getCachedOrLoadContacts: async () => contacts,
    filterContacts: filterContactsBySearch,
    getConversationsOrdered: vi.fn(async () => [anna, team]),
    async searchMessagesGlobal(types) {
      asked.push(types);
      // An empty list of types stands for every type.
      return ROWS.filter((one) => types.length === 0 || types.includes(one.contentType ?? ''));
    },
    displayName: (conversation) => conversation.name ?? conversation.id,
    ...overrides,
  };
  return { bloc: new SearchOttBloc(ports), asked, ports };
}

const ids = (bloc: SearchOttBloc) => bloc.state.hits.map((hit) => hit.message.id);

describe('SearchOttBloc', () => {
  it('finds texts in any case and by the thread name, in the 250 newest threads, with at most 20 contacts', async () => {
    const { bloc, ports } = setUp();
    // The spaces and capitals must not affect the matching, while the state keeps the query as
    // typed.
    bloc.add(new SearchOttQueryChanged(' HELLO '));
    await settled();
    expect(ids(bloc)).toEqual(['text', 'byName']);
    expect(bloc.state.contactHits).toHaveLength(20);
    expect(ports.getConversationsOrdered).toHaveBeenCalledWith(250);
    expect(bloc.state).toMatchObject({ query: ' HELLO ', loading: false, errorMessage: undefined });
  });

  // The second column is what the store is asked for, the third what is left. Links ask for text
  // rows and keep the one with an address; audio and voicemail both ask for voice rows and split
  // them.
  it.each<[SearchOttFilter, string[], string[]]>([
    ['photos', ['image', 'imageLink'], ['photo']],
    ['links', ['text'], ['link']],
    ['audio', ['voice'], ['voice']],
    ['voicemail', ['voice'], ['voicemail']],
  ])(
    'an empty query under %s lists every row of its kinds, without contacts',
    async (filter, types, found) => {
      const { bloc, asked } = setUp();
      bloc.add(new SearchOttFilterChanged(filter));
      await settled();
      expect(asked).toEqual([types]);
      expect(ids(bloc)).toEqual(found);
      expect(bloc.state.contactHits).toEqual([]);
    },
  );

  it('marks a voicemail hit; an empty query under all searches nothing', async () => {
    const { bloc, asked } = setUp();
    bloc.add(new SearchOttQueryChanged('   '));
    await settled();
    // No recorded call means the store was not searched at all, rather than searched without a
    // match.
    expect(asked).toEqual([]);
    expect(bloc.state.hits).toEqual([]);
    bloc.add(new SearchOttFilterChanged('voicemail'));
    await settled();
    expect(bloc.state.hits.map((hit) => hit.isVoicemail)).toEqual([true]);
  });

  it('a failed search empties the results and says so; the next one clears the error', async () => {
    // Read at each call, so the same bloc fails first and succeeds after the flag is lowered.
    let fail = true;
    const { bloc } = setUp({
      searchMessagesGlobal: async () => {
        if (fail) throw new Error('db');
        return ROWS;
      },
    });
    bloc.add(new SearchOttQueryChanged('hello'));
    await settled();
    expect(bloc.state).toMatchObject({
      hits: [],
      contactHits: [],
      loading: false,
      errorMessage: 'search_failed',
    });
    fail = false;
    bloc.add(new SearchOttQueryChanged('hello'));
    await settled();
    expect(bloc.state.errorMessage).toBeUndefined();
    expect(ids(bloc)).toEqual(['text', 'byName']);
  });

  it('a late result of an older query never replaces a newer one', async () => {
    const answers: ((rows: readonly MessageDB[]) => void)[] = [];
    // Each search stays pending until the test answers it, with answers[0] belonging to "say" and
    // answers[1] to "see".
    const { bloc } = setUp({ searchMessagesGlobal: () => new Promise((resolve) => answers.push(resolve)) });
    bloc.add(new SearchOttQueryChanged('say'));
    await settled();
    bloc.add(new SearchOttQueryChanged('see'));
    await settled();
    answers[1]?.(ROWS);
    await settled();
    // The older search answers last. Its rows include "say hello", so the hits would change to
    // "text" if this result were taken.
    answers[0]?.(ROWS);
    await settled();
    expect(bloc.state.query).toBe('see');
    expect(ids(bloc)).toEqual(['link']);
  });
});
