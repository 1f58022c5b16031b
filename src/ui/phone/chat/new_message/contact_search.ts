import {
  ContactDisplayName,
  type ContactModel,
  normalizePhoneForContactSearch,
} from '@/data/model/contact_model';

const phoneValuesOf = (contact: ContactModel) => [contact.phoneNumber, ...contact.phones];

/**
 * Whether a contact answers a typed query: by its shown name or a phone value as typed, else by the
 * query's national digits inside one of its numbers. A blank query matches every contact.
 */
export function contactMatchesSearch(contact: ContactModel, query: string): boolean {
  const typed = query.trim().toLowerCase();
  if (typed === '') return true;
  if (ContactDisplayName.resolve(contact).toLowerCase().includes(typed)) return true;
  if (phoneValuesOf(contact).some((phone) => phone.toLowerCase().includes(typed))) return true;
  const digits = normalizePhoneForContactSearch(typed);
  if (digits === '') return false;
  return phoneValuesOf(contact).some((phone) => {
    const normalised = normalizePhoneForContactSearch(phone);
    return normalised !== '' && normalised.includes(digits);
  });
}

/** The contacts a query keeps, in the given order; a blank query keeps the list itself. */
export function filterContactsBySearch(
  contacts: readonly ContactModel[],
  query: string,
): readonly ContactModel[] {
  if (query.trim() === '') return contacts;
  return contacts.filter((contact) => contactMatchesSearch(contact, query));
}
