/*
 * Runs syncDeviceContacts on a real temporary database, with the address book and the server
 * replaced by ports that record what they are asked. Most tests sync more than once: the rows left
 * by one sync are the starting point of the next, while fresh ports record only the calls of their
 * own sync. The last group goes through ContactRepository to check a missing, refused or
 * unreadable address book.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseResponse } from '@/base/base_response';
import { openTemporaryDatabase, type TemporaryDatabase } from '@/data/database/database_fixture';
import { ContactDisplayName, ContactModel } from '@/data/model/contact_model';
import {
  type DeviceContactSyncPorts,
  syncDeviceContacts,
} from '@/data/repository/contact/device_contact_sync';
import { ContactRepository } from '@/data/repository/contact_repository';
import type { AddressBookEntry } from '@/platform/address_book/address_book';
import { createMemoryAddressBook } from '@/platform/address_book/address_book';

const entry = (id: string, name: string, ...phones: string[]): AddressBookEntry => ({
  id,
  displayName: name,
  phones,
});

let temp: TemporaryDatabase;
beforeEach(() => {
  temp = openTemporaryDatabase();
});
afterEach(async () => {
  await temp.dispose();
});

/**
 * Makes the ports of one sync with their own records. The entries come from a function that is
 * called when the sync reads the address book; rejectUpload counts uploads from 1, and removal is
 * the server's answer to a removal.
 */
function ports(
  entries: () => readonly AddressBookEntry[],
  options: { rejectUpload?: number; removal?: boolean } = {},
) {
  const uploads: number[] = [];
  const removals: string[][] = [];
  const value: DeviceContactSyncPorts = {
    database: temp.database,
    readAddressBook: async () => entries(),
    addContacts: async (contacts: readonly ContactModel[]) => {
      // Recorded before the answer is chosen, so a refused batch shows up in the list too. With
      // rejectUpload 2 the list has length 2 at the second call, which gets code 500.
      uploads.push(contacts.length);
      return new BaseResponse({ code: uploads.length === options.rejectUpload ? 500 : 200 });
    },
    removeContacts: async (contacts) => {
      removals.push(contacts.map((contact) => contact.contactId));
      return options.removal ?? true;
    },
    loadContactsFromDb: async () => undefined,
    now: () => 1_000,
  };
  return { value, uploads, removals };
}

/**
 * Sorted by id so that expectations do not depend on the order in which the database returns rows.
 */
const rows = async () =>
  (await temp.database.getAllLocalContacts())
    .map((row) => [row.id, row.displayName, row.phoneNumber, row.isServer])
    .sort((a, b) => String(a[0]).localeCompare(String(b[0])));

describe('syncDeviceContacts', () => {
  it('uploads 450 new entries as 200, 200 and 50; a refused batch stays queued', async () => {
    const book = Array.from({ length: 450 }, (_, i) =>
      entry(`c${i}`, `N${i}`, `77${String(i).padStart(6, '0')}`),
    );
    const refused = ports(() => book, { rejectUpload: 2 });
    // The count is of usable entries read, so a refused upload does not lower it.
    expect(await syncDeviceContacts(refused.value)).toBe(450);
    // The refusal ends the loop, so the last batch of 50 is not tried in this sync.
    expect(refused.uploads).toEqual([200, 200]);
    expect(await temp.database.localDeviceContactsPendingServerUpload(1000)).toHaveLength(250);

    const next = ports(() => book);
    await syncDeviceContacts(next.value);
    // No entry has changed, yet the waiting rows are sent: uploads are picked by what is still
    // pending in the table, not by what this sync wrote.
    expect(next.uploads).toEqual([200, 50]);
  });

  it('skips entries without a number, names a nameless one by its number, and writes nothing for unchanged ones', async () => {
    const book = [entry('a', '', ' 77000001 '), entry('b', 'No phone'), entry(' ', 'No id', '77000002')];
    const sync = ports(() => book);
    expect(await syncDeviceContacts(sync.value)).toBe(1);
    // The name is the trimmed number as it was typed, while the stored number is its E.164 form.
    // The entry with a blank id is dropped although it has a name and a number.
    expect(await rows()).toEqual([['a', '77000001', '+67077000001', 1]]);
    const again = ports(() => book);
    await syncDeviceContacts(again.value);
    expect(again.uploads).toEqual([]);
  });

  it('keeps the server fields of an entry that came back under a new id, without a new upload', async () => {
    await syncDeviceContacts(ports(() => [entry('old', 'Ana', '77000001')]).value);
    // The number is found under another id, so the old row is rekeyed. It keeps its uploaded mark,
    // and its old id does not count as a deleted entry; otherwise the number would be removed from
    // the server and sent again.
    const moved = ports(() => [entry('new', 'Ana', '77000001')]);
    await syncDeviceContacts(moved.value);
    expect(await rows()).toEqual([['new', 'Ana', '+67077000001', 1]]);
    expect([moved.uploads, moved.removals]).toEqual([[], []]);
  });

  // Both edits change the hash, which covers name and number, so both rows are written. Only the
  // new number resets the server fields: state goes to -1, the user name is emptied and the row is
  // queued again, hence one upload of 1.
  it.each([
    ['a new name keeps what the server knows of the number', 'Ana Maria', '77000001', 1, 'ana', []],
    ['a new first number forgets the old account and is uploaded', 'Ana', '77000009', -1, '', [1]],
  ])('%s', async (_case, name, number, state, username, uploads) => {
    await syncDeviceContacts(ports(() => [entry('a', 'Ana', '77000001')]).value);
    const db = await temp.database.connection();
    // Stands for the server's answer about the number. The table holds a single row at this point,
    // so no condition is needed.
    await db.updateTable('local_contacts').set({ state: 1, username: 'ana', avatar: 'x' }).execute();
    const edited = ports(() => [entry('a', name, number)]);
    await syncDeviceContacts(edited.value);
    const [row] = await temp.database.getAllLocalContacts();
    // The uploaded mark ends as 1 in both cases: kept for the new name, cleared and then set again
    // by the upload for the new number.
    expect([row?.displayName, row?.state, row?.username, row?.isServer, edited.uploads]).toEqual([
      name,
      state,
      username,
      1,
      uploads,
    ]);
  });

  describe('a stranger who wrote first, then was saved', () => {
    /** The row a lookup stored for the number when its first message came, as the server named it. */
    const strangerRow = () =>
      temp.database.upsertLocalContacts([
        {
          id: '+67077000001',
          displayName: 'Profile Name',
          deviceName: 'Profile Name',
          fullname: 'Profile Name',
          phones: '+67077000001',
          phoneNumber: '+67077000001',
          state: 1,
          username: '67077000001',
          domain: 'nuvaro',
          isDevice: 0,
          isServer: 1,
        },
      ]);
    // Resolves the name through the model, as the row holds several names and the saved one has to
    // win over the profile name.
    const people = async () =>
      (await temp.database.getAllLocalContacts()).map((row) => {
        const contact = ContactModel.fromLocalContact(row);
        return [row.id, ContactDisplayName.resolve(contact), row.state, row.username, row.isDevice];
      });

    it('is one row: the saved entry, named so, an app user, and still uploaded', async () => {
      await strangerRow();
      const saved = ports(() => [entry('d1', 'Saved Name', '77000001')]);
      await syncDeviceContacts(saved.value);
      expect(await people()).toEqual([['d1', 'Saved Name', 1, '67077000001', 1]]);
      // The stranger's row was already marked as known to the server, but that mark is not copied:
      // the server still has to learn that the number is in the address book.
      expect(saved.uploads).toEqual([1]);
    });

    it('saved by an earlier sync that left both rows: the entry takes the answer and the other row goes', async () => {
      await syncDeviceContacts(ports(() => [entry('d1', 'Saved Name', '77000001')]).value);
      await strangerRow();
      const again = ports(() => [entry('d1', 'Saved Name', '77000001')]);
      // The entry's hash is unchanged, so this works only because the stranger's row is looked at
      // before unchanged entries are skipped. The update leaves the uploaded mark alone, so
      // nothing is sent.
      await syncDeviceContacts(again.value);
      expect(await people()).toEqual([['d1', 'Saved Name', 1, '67077000001', 1]]);
      expect(again.uploads).toEqual([]);
    });
  });

  it('removes a deleted entry from the server, unless another entry still has its number or the removal fails', async () => {
    const both = [
      entry('a', 'Ana', '77000001'),
      entry('b', 'Bia', '77000002'),
      entry('c', 'Ana 2', '77000001'),
    ];
    await syncDeviceContacts(ports(() => both).value);
    // Entries a and b are gone. The number of a is still held by c, so its row is deleted without
    // asking the server; b is asked for, refused, and keeps its row.
    const failing = ports(() => [both[2]!], { removal: false });
    await syncDeviceContacts(failing.value);
    expect(failing.removals).toEqual([['b']]);
    expect((await rows()).map((row) => row[0])).toEqual(['b', 'c']);
    const working = ports(() => [both[2]!]);
    // The row of b is still there and still missing from the address book, so the removal is tried
    // again and the row goes once it succeeds.
    await syncDeviceContacts(working.value);
    expect((await rows()).map((row) => row[0])).toEqual(['c']);
  });
});

describe('ContactRepository and the address book', () => {
  it.each([
    ['no address book', undefined],
    ['a refused one', createMemoryAddressBook([], { granted: false })],
  ])('refuses the permission with %s', async (_case, addressBook) => {
    const repository = new ContactRepository({
      database: temp.database,
      ...(addressBook && { addressBook }),
    });
    expect(await repository.ensurePermission()).toBe(false);
  });

  it('fails the sync of an address book that cannot be read and changes nothing', async () => {
    const repository = new ContactRepository({
      database: temp.database,
      addressBook: createMemoryAddressBook([entry('a', 'Ana', '77000001')], { readable: false }),
    });
    // The address book is read before anything is written, so the failure leaves the table empty.
    await expect(repository.syncContacts()).rejects.toThrow('cannot be read');
    expect(await rows()).toEqual([]);
  });
});
