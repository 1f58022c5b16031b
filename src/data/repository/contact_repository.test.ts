/*
 * Checks the lookups that need no server, with repositories built from just a database and a user.
 * The first suite fixes which stored contact answers a phone number, user name or thread id, and
 * when only memory is consulted. The second counts reads of the contact table, to show when the
 * shared memory copy is reused and when it is loaded again. Both clear that static copy before
 * each test, since it outlives the instances.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTemporaryDatabase, type TemporaryDatabase } from '@/data/database/database_fixture';
import type { LocalContactInsert } from '@/data/database/schema';
import { UserInfo } from '@/data/model/user_info';
import { ContactRepository } from '@/data/repository/contact_repository';

/**
 * The one phone fills both the display and the lookup column; `extra` is spread last, so it can
 * override any default.
 */
const deviceRow = (id: string, name: string, phone: string, extra: Partial<LocalContactInsert> = {}) => ({
  id,
  displayName: name,
  deviceName: name,
  phones: phone,
  phoneNumber: phone,
  isDevice: 1,
  ...extra,
});

describe('ContactRepository lookups', () => {
  let temp: TemporaryDatabase;
  let user: UserInfo;
  let repository: ContactRepository;

  beforeEach(async () => {
    ContactRepository.clearSharedMemoryCache();
    temp = openTemporaryDatabase();
    user = new UserInfo();
    user.phoneNumber = '+67077009999';
    // The spaces are deliberate: the self entry is expected to show "Me".
    user.fullname = ' Me ';
    repository = new ContactRepository({ database: temp.database, user: () => user });
    // The server row and d1 share a number, so a lookup has to choose between them. d2 has a user
    // name written differently from its number, and s3 has no number, so it can be reached only by
    // user name.
    await temp.database.upsertLocalContacts([
      {
        id: '+67077000001',
        displayName: 'Server Ana',
        phones: '+67077000001',
        phoneNumber: '+67077000001',
        isDevice: 0,
        isServer: 1,
      },
      deviceRow('d1', 'Ana', '+67077000001'),
      deviceRow('d2', 'Bia', '+84912345678', { username: '0912345678' }),
      { id: 's3', displayName: 'Cai', phones: '', username: 'cai.user', isDevice: 0 },
    ]);
  });

  afterEach(async () => {
    await temp.dispose();
  });

  it('answers from memory only, once the table was loaded, preferring the address-book row', async () => {
    // The row is in the table already, but this lookup never reads the table.
    expect(repository.findCachedContactByPhone('77000001')).toBeUndefined();
    await repository.loadContactsFromDb();
    expect(repository.findCachedContactByPhone(' 077 000 001 ')?.contactId).toBe('d1');
    // A second instance sees the same loaded copy, so undefined here comes from the blank number
    // and not from an empty memory.
    expect(
      new ContactRepository({ database: temp.database, user: () => user }).findCachedContactByPhone(''),
    ).toBeUndefined();
  });

  it.each([
    ['0912345678@chat.tolbe.tl', 'd2'],
    ['cai.user@chat.tolbe.tl/phone', 's3'],
    ['+84 912 345 678', 'd2'],
    ['77000002', undefined],
    [' @chat', undefined],
  ])('finds the peer of thread %s', async (threadId, contactId) => {
    expect((await repository.findLocalContactByThreadId(threadId))?.contactId).toBe(contactId);
  });

  it('maps each distinct asked number once, the own number to the self entry', async () => {
    const found = await repository.findLocalContactsByPhones([
      '77000001',
      '77000001@chat',
      '077009999',
      'x',
      '',
    ]);
    // Keys are the asked text before "@", not the stored number: "77000001@chat" falls together
    // with "77000001", and "077009999" keeps its form although it is the user's +67077009999. "x"
    // matches nobody and the empty text is skipped.
    expect([...found.keys()]).toEqual(['77000001', '077009999']);
    expect(found.get('77000001')?.contactId).toBe('d1');
    expect(found.get('077009999')).toMatchObject({
      contactId: '+67077009999',
      displayName: 'Me',
      state: 1,
      isServer: 1,
    });
  });

  it('forgets the shared memory copy at sign-out', async () => {
    await repository.loadContactsFromDb();
    ContactRepository.clearSharedMemoryCache();
    // The rows are still in the table; only a reader that may load it would find them again.
    expect(repository.findCachedContactByPhone('77000001')).toBeUndefined();
  });
});

describe('ContactRepository memory of the table', () => {
  let temp: TemporaryDatabase;
  let repository: ContactRepository;
  let loads: number;

  beforeEach(() => {
    ContactRepository.clearSharedMemoryCache();
    temp = openTemporaryDatabase();
    repository = new ContactRepository({ database: temp.database, user: () => new UserInfo() });
    loads = 0;
    // Replacing the method after the repository was built still works, because the repository
    // looks it up on the database at each call. `load` is called detached, so it must not depend
    // on `this`.
    const load = temp.database.getAllLocalContacts;
    temp.database.getAllLocalContacts = () => {
      loads += 1;
      return load();
    };
  });

  afterEach(async () => {
    await temp.dispose();
  });

  // An empty book still counts as loaded, so a miss does not trigger another read.
  it('reads an empty table once for many lookups', async () => {
    for (const user of ['77000001', '77000002', '77000001']) {
      expect(await repository.findLocalContactByThreadId(`${user}@chat`)).toBeUndefined();
    }
    expect(loads).toBe(1);
  });

  it('finds a contact written after the table was read, by whichever writer, and then stays in memory', async () => {
    expect(await repository.findLocalContactByThreadId('77000001@chat')).toBeUndefined();

    // Written past the repository, whose table listener from the constructor drops the memory
    // copy.
    await temp.database.upsertLocalContacts([deviceRow('d1', 'Ana', '+67077000001')]);

    expect((await repository.findLocalContactByThreadId('77000001@chat'))?.contactId).toBe('d1');
    expect((await repository.findLocalContactByThreadId('+670 7700 0001'))?.contactId).toBe('d1');
    // One read for the miss, one after the write; the third lookup came from memory.
    expect(loads).toBe(2);
  });

  it('keeps the first contact of a key, as the table lists them', async () => {
    // a and b clash on both user name and number, while c has their number as its user name.
    await temp.database.upsertLocalContacts([
      deviceRow('a', 'First', '+67077000001', { username: 'shared' }),
      deviceRow('b', 'Second', '+67077000001', { username: 'shared' }),
      deviceRow('c', 'Named', '+67077000003', { username: '67077000001' }),
    ]);

    expect((await repository.findLocalContactByThreadId('shared@chat'))?.contactId).toBe('a');
    // A user name equal to the number wins over a number match, as the JID number does.
    expect((await repository.findLocalContactByThreadId('67077000001@chat'))?.contactId).toBe('c');
  });
});
