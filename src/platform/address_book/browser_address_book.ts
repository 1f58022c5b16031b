import type { AddressBook, AddressBookEntry } from '@/platform/address_book/address_book';

interface PickedContact {
  readonly name?: readonly string[];
  readonly tel?: readonly string[];
}

interface ContactsManager {
  select(properties: readonly string[], options: { multiple: boolean }): Promise<readonly PickedContact[]>;
}

function contactsManager(): ContactsManager | undefined {
  const manager = (navigator as Navigator & { contacts?: ContactsManager }).contacts;
  return typeof manager?.select === 'function' ? manager : undefined;
}

/**
 * The Contact Picker API: the browser lets the user pick entries instead of granting the whole
 * address book. An entry's id is its name and numbers, so a picked entry keeps its id between picks.
 * Browsers without the API (desktop Chromium) have no address book: permission is refused. The
 * picker reports no changes, so the listener is never called.
 */
export function createBrowserAddressBook(): AddressBook {
  let picked: readonly AddressBookEntry[] | undefined;
  const pick = async (): Promise<readonly AddressBookEntry[]> => {
    const manager = contactsManager();
    if (!manager) throw new Error('This browser has no contact picker');
    const contacts = await manager.select(['name', 'tel'], { multiple: true });
    picked = contacts.map((contact) => {
      const displayName = contact.name?.[0] ?? '';
      const phones = contact.tel ?? [];
      return { id: `${displayName}|${phones.join('|')}`, displayName, phones };
    });
    return picked;
  };
  return {
    hasPermission: async () => picked !== undefined,
    async requestPermission() {
      if (!contactsManager()) return false;
      try {
        await pick();
        return true;
      } catch {
        return false;
      }
    },
    async readAll() {
      const entries = picked ?? (await pick());
      return [...entries].sort((a, b) => a.displayName.localeCompare(b.displayName));
    },
    onChange: () => () => {},
  } satisfies AddressBook;
}
