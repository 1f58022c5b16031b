import { createStore, del, get, set, values } from 'idb-keyval';
import {
  type AddressBook,
  type AddressBookEntry,
  byName,
  changeListeners,
} from '@/platform/address_book/address_book';
import { mergePickedContacts, type PickedContact } from '@/platform/address_book/picked_contacts';

interface ContactsManager {
  select(properties: readonly string[], options: { multiple: boolean }): Promise<readonly PickedContact[]>;
}

function contactsManager(): ContactsManager | undefined {
  const manager = (navigator as Navigator & { contacts?: ContactsManager }).contacts;
  return typeof manager?.select === 'function' ? manager : undefined;
}

const CONSENT_KEY = 'granted';

/**
 * A browser has no device address book: this is the app's own, kept in IndexedDB with stable ids,
 * written by the app's editor. Reading it needs the user's consent, asked by the app's own dialog
 * (`askConsent`) and remembered. Where the Contact Picker exists (Chrome on Android), a grant also
 * lets the user pick phone contacts into the book; the picker only picks, it never watches.
 */
export function createBrowserAddressBook(askConsent: () => Promise<boolean>): AddressBook {
  const entries = createStore('nuvaro-address-book', 'entries');
  const consent = createStore('nuvaro-address-book-consent', 'consent');
  const listeners = changeListeners();
  const newId = () => crypto.randomUUID();
  const all = async () => (await values<AddressBookEntry>(entries)).sort(byName);

  async function pickFromPhone(manager: ContactsManager): Promise<void> {
    try {
      const picked = await manager.select(['name', 'tel'], { multiple: true });
      const before = await all();
      const merged = mergePickedContacts(before, picked, newId);
      for (const entry of merged) await set(entry.id, entry, entries);
      if (picked.length > 0) listeners.notify();
    } catch {
      // A closed picker picks nothing; the consent stands.
    }
  }

  return {
    hasPermission: async () => (await get<boolean>(CONSENT_KEY, consent)) === true,
    async requestPermission() {
      if ((await get<boolean>(CONSENT_KEY, consent)) === true) return true;
      if (!(await askConsent())) return false;
      await set(CONSENT_KEY, true, consent);
      const manager = contactsManager();
      if (manager) await pickFromPhone(manager);
      return true;
    },
    readAll: all,
    readOne: async (id) => get<AddressBookEntry>(id, entries),
    async save(draft) {
      const saved: AddressBookEntry = {
        id: draft.id ?? newId(),
        displayName: draft.displayName,
        phones: [...draft.phones],
      };
      await set(saved.id, saved, entries);
      listeners.notify();
      return saved;
    },
    async remove(id) {
      await del(id, entries);
      listeners.notify();
    },
    onChange: listeners.add,
  } satisfies AddressBook;
}
