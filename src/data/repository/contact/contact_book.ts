import { type ContactModel, normalizePhoneForContactSearch } from '@/data/model/contact_model';

/**
 * One read of the stored contacts, never changed afterwards, with the keys a person is looked up
 * by. A new read is a new book, so whoever shows names can tell that they may have changed.
 */
export class ContactBook {
  static readonly empty = new ContactBook([]);

  private readonly byJidNumber = new Map<string, ContactModel>();
  private readonly byUsername = new Map<string, ContactModel>();
  private readonly byPhoneKey = new Map<string, ContactModel>();
  private readonly deviceByPhoneKey = new Map<string, ContactModel>();

  constructor(readonly contacts: readonly ContactModel[]) {
    // Of several contacts under one key, the first in the book's order holds it.
    const keep = (map: Map<string, ContactModel>, key: string, contact: ContactModel) => {
      if (key !== '' && !map.has(key)) map.set(key, contact);
    };
    for (const contact of contacts) {
      keep(this.byJidNumber, contact.getJidNumber(), contact);
      keep(this.byUsername, contact.username.trim(), contact);
      for (const phone of [contact.phoneNumber, ...contact.phones]) {
        const key = normalizePhoneForContactSearch(phone);
        keep(this.byPhoneKey, key, contact);
        if (contact.isDevice === 1) keep(this.deviceByPhoneKey, key, contact);
      }
    }
  }

  /** Among the contacts of the number, the first address-book one, else the first. */
  findCachedContactByPhone(phone: string): ContactModel | undefined {
    const key = normalizePhoneForContactSearch(phone.trim());
    if (key === '') return undefined;
    return this.deviceByPhoneKey.get(key) ?? this.byPhoneKey.get(key);
  }

  /** By JID number, user name, then number, as a thread names its peer. */
  findByThreadUser(user: string): ContactModel | undefined {
    return (
      this.byJidNumber.get(user) ??
      this.byUsername.get(user) ??
      this.byPhoneKey.get(normalizePhoneForContactSearch(user))
    );
  }
}
