import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openTemporaryDatabase, type TemporaryDatabase } from '@/data/database/database_fixtures';
import { UserInfo } from '@/data/model/user_info';
import { ContactRepository } from '@/data/repository/contact_repository';
import { sandboxAdmin, sandboxClient } from '@/data/repository/testing/sandbox_client';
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
beforeEach(() => {
  PreferenceStore.reset();
  ContactRepository.clearSharedMemoryCache();
  temp = openTemporaryDatabase();
});
afterEach(async () => {
  await temp.dispose();
});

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
    expect([...blocks.blockedNumbers]).toEqual(['+67077100001', '+67077100002']);
    expect(await blocks.setBlocked(false, '77100001', ana())).toBe(true);

    expect(await sandboxAdmin(sandbox.url, 'account/blocks?jidNumber=%2B67077400001')).toEqual({
      blocked: ['+67077100002'],
    });
  });

  it('keeps the list when the session is not valid', async () => {
    const owner = await signedIn('+67077400004');
    const blocks = new ContactBlockService();
    await blocks.setBlocked(true, '77100001', owner());
    const stranger = new ContactRepository({
      database: temp.database,
      ...sandboxClient(sandbox.url, { token: 'not-a-session', msisdn: '+67077400004' }),
    });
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
    expect(await repository.syncContacts()).toBe(2);
    expect(await sandboxAdmin(sandbox.url, 'account/contacts?jidNumber=%2B67077400005')).toEqual({
      contacts: [
        { number: '+67077100001', name: 'Maria from work' },
        { number: '+67077123456', name: 'Nobody' },
      ],
    });
    const maria = await repository.findContactByPhone('+67077100001');
    expect([maria?.state, maria?.isServer, maria?.deviceName]).toEqual([1, 1, 'Maria from work']);
    expect(await temp.database.localDeviceContactsPendingServerUpload(10)).toEqual([]);
  });
});
