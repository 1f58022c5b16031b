import { appDatabase } from '@/data/database/deferred_app_database';
import { ContactRepository } from '@/data/repository/contact_repository';
import { type AddressBook, AddressBooks } from '@/platform/address_book/address_book';
import { createBrowserAddressBook } from '@/platform/address_book/browser_address_book';
import type { SyncContactsPorts } from '@/ui/account/settings/sync_contacts_bloc';
import { DeviceContactsSyncCoordinator } from '@/utils/service/device_contacts_sync_coordinator';

let browserBook: AddressBook | undefined;
let coordinator: DeviceContactsSyncCoordinator | undefined;

/** The address book in force: one installed over the browser's (the tests'), else the browser's. */
export function appAddressBook(): AddressBook {
  const installed = AddressBooks.installed;
  if (installed) return installed;
  browserBook ??= createBrowserAddressBook();
  return browserBook;
}

async function contactRepository(): Promise<ContactRepository> {
  return new ContactRepository({ database: await appDatabase(), addressBook: appAddressBook() });
}

/** The contacts sync over this app's database, REST client and address book. */
export function appSyncContactsPorts(): SyncContactsPorts {
  return {
    ensurePermission: async () => (await contactRepository()).ensurePermission(),
    syncContacts: async () => (await contactRepository()).syncContacts(),
    async startWatching() {
      const book = appAddressBook();
      coordinator ??= new DeviceContactsSyncCoordinator({
        addressBook: book,
        ensurePermission: async () => (await contactRepository()).ensurePermission(),
        sync: async () => (await contactRepository()).syncContacts(),
      });
      await coordinator.start();
    },
  };
}
