import type { AddressBookEntry } from '@/platform/address_book/address_book';

/** A phone contact as the Contact Picker hands it over. */
export interface PickedContact {
  readonly name?: readonly string[];
  readonly tel?: readonly string[];
}

const sameEntry = (a: { displayName: string; phones: readonly string[] }, name: string, first: string) =>
  a.displayName.trim() === name && (a.phones[0] ?? '').trim() === first;

/**
 * Picked phone contacts merged into the book: one with the name and first number of an entry takes
 * that entry's place under its id (so its chats and invitation stay with it); the others are new.
 * Picks without a number are left out.
 */
export function mergePickedContacts(
  book: readonly AddressBookEntry[],
  picked: readonly PickedContact[],
  newId: () => string,
): AddressBookEntry[] {
  const merged = [...book];
  for (const contact of picked) {
    const phones = (contact.tel ?? []).map((phone) => phone.trim()).filter((phone) => phone !== '');
    const first = phones[0];
    if (first === undefined) continue;
    const displayName = (contact.name?.[0] ?? '').trim();
    const index = merged.findIndex((entry) => sameEntry(entry, displayName, first));
    const existing = merged[index];
    if (existing) merged[index] = { id: existing.id, displayName, phones };
    else merged.push({ id: newId(), displayName, phones });
  }
  return merged;
}
