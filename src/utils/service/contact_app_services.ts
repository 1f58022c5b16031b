import { appDatabase } from '@/data/database/deferred_app_database';
import { UserInfo } from '@/data/model/user_info';
import { ContactRepository } from '@/data/repository/contact_repository';
import { type AddressBook, AddressBooks } from '@/platform/address_book/address_book';
import { createBrowserAddressBook } from '@/platform/address_book/browser_address_book';
import { DeviceContactsSyncCoordinator } from '@/utils/service/device_contacts_sync_coordinator';
import { PermissionRequestLock } from '@/utils/service/permission_request_lock';

/** The address-book side the contacts subsystem installs. */
export interface ContactSyncPort {
  hasPermission(): Promise<boolean>;
  /** Asks the user for the address book; true when allowed. */
  requestPermission(): Promise<boolean>;
  sync(): Promise<void>;
  watchChanges(): void;
}

let browserBook: AddressBook | undefined;
// The screens' consent question, handed in by the browser's composition; none asked, none given.
let consentQuestion: () => Promise<boolean> = async () => false;

/** The question the address book asks before the browser's own: the app's consent dialog. */
export function installContactConsentQuestion(ask: () => Promise<boolean>): void {
  consentQuestion = ask;
}

/** The consent question waits for any system permission request that is open, and the reverse. */
async function askConsent(): Promise<boolean> {
  return (await PermissionRequestLock.ready()).runExclusive(() => consentQuestion());
}

/** The address book in force: one installed over the browser's (the tests'), else the app's own. */
export function appAddressBook(): AddressBook {
  const installed = AddressBooks.installed;
  if (installed) return installed;
  browserBook ??= createBrowserAddressBook(askConsent);
  return browserBook;
}

/** A contact repository over the app's database, REST client and address book. */
export async function appContactRepository(): Promise<ContactRepository> {
  return new ContactRepository({ database: await appDatabase(), addressBook: appAddressBook() });
}

/** The app's one re-sync on address-book changes, made on first use. */
export function appContactSyncCoordinator(): DeviceContactsSyncCoordinator {
  let coordinator = DeviceContactsSyncCoordinator.installed;
  if (!coordinator) {
    coordinator = new DeviceContactsSyncCoordinator({
      addressBook: appAddressBook(),
      ensurePermission: async () => (await appContactRepository()).ensurePermission(),
      sync: async () => (await appContactRepository()).syncContacts(),
      isSignedIn: () => UserInfo.instance.isLoggedIn,
    });
    DeviceContactsSyncCoordinator.install(coordinator);
  }
  return coordinator;
}

/**
 * The automatic sync's side. It never asks: the consent question belongs to the contact screens
 * and the settings, where the user went for it, not over whatever page a sign-in lands on.
 */
export const appContactSyncPort: ContactSyncPort = {
  hasPermission: () => appAddressBook().hasPermission(),
  requestPermission: () => appAddressBook().hasPermission(),
  async sync() {
    await (await appContactRepository()).syncContacts();
  },
  watchChanges() {
    void appContactSyncCoordinator().start();
  },
};
