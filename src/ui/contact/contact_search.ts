import {
  ContactDisplayName,
  type ContactModel,
  normalizePhoneForContactSearch,
} from '@/data/model/contact_model';

function phoneValues(contact: ContactModel): string[] {
  return [contact.primaryPhoneDisplay, contact.phoneNumber, ...contact.phones]
    .map((value) => value.trim())
    .filter((value) => value !== '');
}

/**
 * Whether a contact matches a search: the name or a number as typed, else the typed digits within
 * a number, both written without their country code or trunk "0".
 */
export function contactMatchesSearch(contact: ContactModel, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (q === '') return true;
  const phones = phoneValues(contact);
  if (ContactDisplayName.resolve(contact).toLowerCase().includes(q)) return true;
  if (phones.some((phone) => phone.toLowerCase().includes(q))) return true;
  const digits = normalizePhoneForContactSearch(q);
  if (digits === '') return false;
  return phones.some((phone) => {
    const key = normalizePhoneForContactSearch(phone);
    return key !== '' && key.includes(digits);
  });
}

export function filterContactsBySearch(
  contacts: readonly ContactModel[],
  query: string,
): readonly ContactModel[] {
  if (query.trim() === '') return contacts;
  return contacts.filter((contact) => contactMatchesSearch(contact, query));
}

/** Digits, plus signs, blanks, hyphens and round brackets only: a text worth looking up as a number. */
export function looksLikePhone(text: string): boolean {
  return /^[0-9+\s\-()]+$/.test(text.trim());
}
