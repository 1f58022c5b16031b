import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTemporaryDatabase, type TemporaryDatabase } from '@/data/database/database_fixture';
import { normalizePhoneForContactSearch } from '@/data/model/contact_model';
import { serverContact } from '@/data/model/contact_model_fixture';
import { UserInfo } from '@/data/model/user_info';
import type { ContactBook } from '@/data/repository/contact/contact_book';
import { ContactRepository } from '@/data/repository/contact_repository';
import { ConversationDisplayName } from '@/utils/conversation_display_name';
import { ContactBookSource, LOOKUP_AGAIN_AFTER_MS } from '@/utils/service/contact_book_source';

const BELA = '+67077000002';
const CAI = '+67077000003';
const ME = '67077000001';
// What the stand-in server knows: its users by the name each gave it.
const SERVER_NAMES = new Map([
  [normalizePhoneForContactSearch(BELA), 'Bela Server'],
  [normalizePhoneForContactSearch(CAI), 'Cai Server'],
]);

let temp: TemporaryDatabase;
let repository: ContactRepository;
let asked: string[][];
let failing: boolean;
let watchers: number;
let owner: string;
let now: number;
let source: ContactBookSource;

beforeEach(async () => {
  ContactRepository.clearSharedMemoryCache();
  temp = openTemporaryDatabase();
  repository = new ContactRepository({ database: temp.database, user: () => new UserInfo() });
  await temp.database.upsertLocalContacts([
    {
      id: 'd1',
      displayName: 'Bela Server',
      deviceName: 'Bela (work)',
      fullname: 'Bela Server',
      phones: BELA,
      phoneNumber: BELA,
      isDevice: 1,
      isServer: 1,
    },
  ]);
  asked = [];
  failing = false;
  watchers = 0;
  owner = ME;
  now = 1_000_000;
  source = new ContactBookSource({
    store: async () => ({
      watchContactBook: () => ({
        subscribe(listener) {
          watchers += 1;
          const stop = repository.watchContactBook().subscribe(listener);
          return () => {
            watchers -= 1;
            stop();
          };
        },
      }),
      findLocalContactsByPhones: (phones) => repository.findLocalContactsByPhones(phones),
      async fetchMissingContactsByPhones(phones) {
        asked.push([...phones]);
        if (failing) throw new Error('offline');
        const known = phones.flatMap((phone) => {
          const name = SERVER_NAMES.get(normalizePhoneForContactSearch(phone));
          return name === undefined ? [] : [serverContact(phone, name)];
        });
        await repository.storeServerContacts(known);
      },
    }),
    owner: () => owner,
    now: () => now,
  });
});

afterEach(async () => {
  await temp.dispose();
});

/** The books the source publishes, and the name of a number in the latest. */
function watched() {
  const books: ContactBook[] = [];
  const stop = source.subscribe((book) => books.push(book));
  const nameOf = (phone: string) => ConversationDisplayName.resolveMember(phone, source.current);
  return { books, stop, nameOf };
}

describe('ContactBookSource', () => {
  it('publishes a new book after each change of the contacts, the saved name first', async () => {
    const { books, stop, nameOf } = watched();
    await vi.waitFor(() => expect(nameOf(BELA)).toBe('Bela (work)'));

    await temp.database.upsertLocalContacts([
      { id: 'd1', displayName: 'Bela Renamed', deviceName: 'Bela Renamed', phones: BELA, phoneNumber: BELA },
    ]);
    await vi.waitFor(() => expect(nameOf(BELA)).toBe('Bela Renamed'));
    expect(books.at(-1)).toBe(source.current);
    expect(watchers).toBe(1);
    stop();
    // Nobody listens: the store is watched no more, and the last book stays.
    expect(watchers).toBe(0);
    expect(nameOf(BELA)).toBe('Bela Renamed');
  });

  it("asks the server in one request about the strangers only, and names them by the server's name", async () => {
    const { nameOf } = watched();
    await vi.waitFor(() => expect(nameOf(BELA)).toBe('Bela (work)'));

    await source.lookUp([`${CAI.slice(1)}@nuvaro/web`, BELA, CAI, '67077000009@nuvaro', ' ']);
    expect(asked).toEqual([['67077000003', '67077000009']]);
    await vi.waitFor(() => expect(nameOf(CAI)).toBe('Cai Server'));
    expect(nameOf('67077000009')).toBe('67077000009');
  });

  it.each([
    ['within five minutes: not asked again', LOOKUP_AGAIN_AFTER_MS - 1, ME, [['67077000009']]],
    ['five minutes on: asked again', LOOKUP_AGAIN_AFTER_MS, ME, [['67077000009'], ['+67077000009']]],
    ['for another user: asked again', 1, '67077000005', [['67077000009'], ['+67077000009']]],
  ])('a number the server did not know, %s', async (_case, later, nextOwner, requests) => {
    await source.lookUp(['67077000009']);
    now += later;
    owner = nextOwner;
    // The same number written another way is the same number.
    await source.lookUp(['+67077000009@nuvaro']);
    expect(asked).toEqual(requests);
  });

  it('asks nothing while nobody is signed in, and again after a failed request', async () => {
    owner = '';
    await source.lookUp([CAI]);
    expect(asked).toEqual([]);

    owner = ME;
    failing = true;
    await source.lookUp([CAI]);
    failing = false;
    watchers = 0;
    await source.lookUp([CAI]);
    expect(asked).toEqual([['+67077000003'], ['+67077000003']]);
  });
});
