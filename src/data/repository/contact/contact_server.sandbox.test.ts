/*
 * Runs the contact repository and the block service against a sandbox server that is started once
 * and shared by all the tests here. Each test gets its own temporary database, but what the server
 * holds survives from test to test. So each test signs in under phone numbers of its own, compares
 * request counts with a count taken beforehand, and puts a changed server setting back.
 * Expectations are checked on both sides: in the local database or memory, and through the
 * sandbox's admin calls.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openTemporaryDatabase, type TemporaryDatabase } from '@/data/database/database_fixture';
import { UserInfo } from '@/data/model/user_info';
import { ContactRepository } from '@/data/repository/contact_repository';
import { sandboxAdmin, sandboxClient } from '@/data/repository/sandbox_client_fixture';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { createMemoryAddressBook } from '@/platform/address_book/address_book';
import { ContactBlockService } from '@/utils/service/contact_block_service';
import { type RunningSandbox, startSandbox } from '../../../../sandbox/server';

let sandbox: RunningSandbox;
let temp: TemporaryDatabase;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(async () => {
  await sandbox.close();
});
// The stored preferences and the repository's memory cache are static, so a new database alone
// would still let one test see the contacts of the one before.
beforeEach(() => {
  PreferenceStore.reset();
  ContactRepository.clearSharedMemoryCache();
  temp = openTemporaryDatabase();
});
afterEach(async () => {
  await temp.dispose();
});

/**
 * Registers the session on the server first, then returns a factory rather than a repository, so
 * that a test can pick its address book. The same token goes into the session, the client and the
 * user's password; with differing tokens the server would not know the caller.
 */
async function signedIn(msisdn: string, token = `token-${msisdn}`) {
  await sandboxAdmin(sandbox.url, 'account/session', { token, msisdn, name: 'Me' });
  const client = sandboxClient(sandbox.url, { token, msisdn });
  const user = new UserInfo();
  user.phoneNumber = msisdn;
  user.password = token;
  return (addressBook = createMemoryAddressBook([])) =>
    new ContactRepository({ database: temp.database, ...client, user: () => user, addressBook });
}

describe('contacts and blocks against the server', () => {
  it("refreshes each user's own block list and unblocks on the server", async () => {
    const ana = await signedIn('+67077400001');
    // Only the session matters here: a second user with another block list shows that a refresh
    // does not mix the two.
    await signedIn('+67077400002');
    await sandboxAdmin(sandbox.url, 'account/blocks', {
      jidNumber: '+67077400001',
      numbers: ['+67077100002', '+67077100001'],
    });
    await sandboxAdmin(sandbox.url, 'account/blocks', {
      jidNumber: '+67077400002',
      numbers: ['+67077999999'],
    });
    const blocks = new ContactBlockService();

    await blocks.refresh(ana());
    // The numbers were stored as ...02, ...01 and come out in ascending order, without the other
    // user's +67077999999.
    expect([...blocks.blockedNumbers]).toEqual(['+67077100001', '+67077100002']);
    // The local form 77100001 has to match the stored +67077100001, or the server would still list
    // both numbers below.
    expect(await blocks.setBlocked(false, '77100001', ana())).toBe(true);

    expect(await sandboxAdmin(sandbox.url, 'account/blocks?jidNumber=%2B67077400001')).toEqual({
      blocked: ['+67077100002'],
    });
  });

  it('keeps the list when the session is not valid', async () => {
    const owner = await signedIn('+67077400004');
    const blocks = new ContactBlockService();
    // Puts one number in the list under a valid session, so there is something to lose when the
    // next calls fail.
    await blocks.setBlocked(true, '77100001', owner());
    const stranger = new ContactRepository({
      database: temp.database,
      ...sandboxClient(sandbox.url, { token: 'not-a-session', msisdn: '+67077400004' }),
    });
    // A refused refresh resolves instead of throwing and leaves the list as it was; a refused
    // block answers false and does not add its number.
    await blocks.refresh(stranger);
    expect(await blocks.setBlocked(true, '77100002', stranger)).toBe(false);
    expect([...blocks.blockedNumbers]).toEqual(['+67077100001']);
  });

  it('uploads the address book, learns which numbers have an account and stores their names', async () => {
    const repository = (await signedIn('+67077400005'))(
      createMemoryAddressBook([
        { id: '1', displayName: 'Maria from work', phones: ['77100001'] },
        { id: '2', displayName: 'Nobody', phones: ['77123456'] },
      ]),
    );
    // Counts the usable entries of the address book, so the number without an account is included.
    expect(await repository.syncContacts()).toBe(2);
    expect(await sandboxAdmin(sandbox.url, 'account/contacts?jidNumber=%2B67077400005')).toEqual({
      contacts: [
        { number: '+67077100001', name: 'Maria from work' },
        { number: '+67077123456', name: 'Nobody' },
      ],
    });
    const maria = await repository.findContactByPhone('+67077100001');
    expect([maria?.state, maria?.isServer, maria?.deviceName]).toEqual([1, 1, 'Maria from work']);
    // Both rows are marked as uploaded once the server accepts the batch, whether or not the
    // number has an account.
    expect(await temp.database.localDeviceContactsPendingServerUpload(10)).toEqual([]);
  });

  it.each([
    ['encrypted', true],
    ['plain', false],
  ])('reads %s contact and block replies alike', async (_case, encrypted) => {
    // Each case has its own number, so the second cannot pass on contacts or blocks left by the
    // first.
    const number = encrypted ? '+67077400011' : '+67077400012';
    const repository = (await signedIn(number))(
      createMemoryAddressBook([{ id: '1', displayName: 'Maria', phones: ['77100001'] }]),
    );
    await sandboxAdmin(sandbox.url, 'account/blocks', { jidNumber: number, numbers: ['+67077100002'] });
    await sandboxAdmin(sandbox.url, 'account/contact-replies', { encrypted });
    try {
      await repository.syncContacts();
      const blocks = new ContactBlockService();
      await blocks.refresh(repository);
      // This lookup is synchronous and reads memory only, so it depends on the sync having loaded
      // the contacts. The full name "Maria Soares" can only come from the server's reply, as the
      // address book says "Maria".
      const maria = repository.findCachedContactByPhone('77100001');
      expect([maria?.state, maria?.fullname, [...blocks.blockedNumbers]]).toEqual([
        1,
        'Maria Soares',
        ['+67077100002'],
      ]);
    } finally {
      // Restored even when an expectation fails, because later tests use the same server.
      await sandboxAdmin(sandbox.url, 'account/contact-replies', { encrypted: true });
    }
  });

  it('leaves 250 entries waiting when the second of three uploads is refused, and removes a number that left the book', async () => {
    const book = createMemoryAddressBook(
      Array.from({ length: 450 }, (_, i) => ({
        id: `c${i}`,
        displayName: `N${i}`,
        phones: [`78${String(i).padStart(6, '0')}`],
      })),
    );
    const repository = (await signedIn('+67077400013'))(book);
    // The first upload of 200 passes and the next is refused. The sync stops there, so 450 - 200 =
    // 250 rows wait; the following sync finds no edited entry but still sends them.
    await sandboxAdmin(sandbox.url, 'faults', {
      path: '/VokariAPI/contact/addContact/v3',
      kind: 'serverError',
      after: 1,
    });
    await repository.syncContacts();
    expect(await temp.database.localDeviceContactsPendingServerUpload(1000)).toHaveLength(250);
    await repository.syncContacts();
    expect(await temp.database.localDeviceContactsPendingServerUpload(1000)).toHaveLength(0);

    // Entry c1 stays, and "twin" takes over the number of c2 under a new id. The row of c2 is
    // renamed rather than removed, which leaves 450 - 2 = 448 numbers to take off the server.
    book.replace([
      { id: 'c1', displayName: 'N1', phones: ['78000001'] },
      { id: 'twin', displayName: 'Twin of N2', phones: ['78000002'] },
    ]);
    await repository.syncContacts();
    const removals = (await sandboxAdmin(
      sandbox.url,
      'account/requests?path=%2FVokariAPI%2Fcontact%2FremoveContact%2Fv3',
    )) as { fields: { contacts: string } }[];
    const removed = JSON.parse(removals.at(-1)?.fields.contacts ?? '[]') as { cmsisdn: string }[];
    expect(removed).toHaveLength(448);
    expect(removed.map((entry) => entry.cmsisdn)).not.toContain('+67078000002');
    const uploaded = (await sandboxAdmin(sandbox.url, 'account/contacts?jidNumber=%2B67077400013')) as {
      contacts: unknown[];
    };
    expect(uploaded.contacts).toHaveLength(2);
  });

  it('asks once for every missing number, never for the own one, and answers each asked form once', async () => {
    const requests = async () =>
      (
        (await sandboxAdmin(
          sandbox.url,
          'account/requests?path=%2FVokariAPI%2Fcontact%2FgetContact%2Fv4',
        )) as {
          fields: { contacts: string };
        }[]
      ).length;
    // The server's request log still holds the calls of earlier tests, so only the difference
    // counts.
    const before = await requests();
    const repository = (await signedIn('+67077400014'))();
    const found = await repository.fetchMissingContactsByPhones([
      '77100001',
      '77100001@nuvaro',
      '+67077400014',
      '78000000',
    ]);
    expect(await requests()).toBe(before + 1);
    // The first two forms are one number, answered under the form asked first. The own number is
    // answered locally and comes first, and 78000000, which has no account, gets no key.
    expect([...found.keys()]).toEqual(['+67077400014', '77100001']);
    expect([found.get('77100001')?.fullname, found.get('+67077400014')?.state]).toEqual(['Maria Soares', 1]);
    expect((await repository.findContactByUsername('+67077100001@nuvaro/phone'))?.fullname).toBe(
      'Maria Soares',
    );
  });
});
