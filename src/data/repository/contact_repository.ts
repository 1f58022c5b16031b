import type { AppDatabase } from '@/data/database/app_database';
import { ContactModel, normalizePhoneForContactSearch } from '@/data/model/contact_model';
import type { UserInfo } from '@/data/model/user_info';

export interface ContactRepositoryDeps {
  readonly database: AppDatabase;
  readonly user: () => UserInfo;
}

/** The part of an address before "@", trimmed. */
function userPart(text: string): string {
  return (text.split('@')[0] ?? '').trim();
}

/** The search key of a number or an address's user part. */
function searchKey(text: string): string {
  return normalizePhoneForContactSearch(userPart(text));
}

/**
 * The contacts as every reader sees them: one process-wide memory copy of the local contact table,
 * shared by all instances, refilled by each full read and emptied at sign-out.
 */
export class ContactRepository {
  private static cache: readonly ContactModel[] = [];

  /** Sign-out: the next reader loads the table again. */
  static clearSharedMemoryCache(): void {
    ContactRepository.cache = [];
  }

  constructor(private readonly deps: ContactRepositoryDeps) {}

  /** Reads the whole table into the shared memory copy and returns it. */
  async loadContactsFromDb(): Promise<readonly ContactModel[]> {
    const rows = await this.deps.database.getAllLocalContacts();
    ContactRepository.cache = rows.map((row) => ContactModel.fromLocalContact(row));
    return ContactRepository.cache;
  }

  async getCachedOrLoadContacts(): Promise<readonly ContactModel[]> {
    return ContactRepository.cache.length > 0 ? ContactRepository.cache : this.loadContactsFromDb();
  }

  /** From memory only: among the contacts of the number, the first address-book one, else the first. */
  findCachedContactByPhone(phone: string): ContactModel | undefined {
    const key = normalizePhoneForContactSearch(phone.trim());
    if (key === '') return undefined;
    let first: ContactModel | undefined;
    for (const contact of ContactRepository.cache) {
      if (!contact.matchesPhone(key)) continue;
      if (contact.isDevice === 1) return contact;
      first ??= contact;
    }
    return first;
  }

  /** The stored contact of a one-to-one thread's peer: by JID number, user name, then number. */
  async findLocalContactByThreadId(threadId: string): Promise<ContactModel | undefined> {
    const user = userPart(threadId);
    if (user === '') return undefined;
    const key = normalizePhoneForContactSearch(user);
    const contacts = await this.getCachedOrLoadContacts();
    return (
      contacts.find((contact) => contact.getJidNumber() === user) ??
      contacts.find((contact) => contact.username.trim() === user) ??
      contacts.find((contact) => contact.matchesPhone(key))
    );
  }

  /** Local only: each distinct asked number (trimmed, lower-cased, before "@") to its contact. */
  async findLocalContactsByPhones(phones: readonly string[]): Promise<Map<string, ContactModel>> {
    await this.getCachedOrLoadContacts();
    const found = new Map<string, ContactModel>();
    for (const phone of phones) {
      const key = userPart(phone.trim().toLowerCase());
      if (key === '' || found.has(key)) continue;
      const contact = this.isLoggedInPhone(key) ? this.selfModel(key) : this.findCachedContactByPhone(key);
      if (contact !== undefined) found.set(key, contact);
    }
    return found;
  }

  /** Whether a number or address is the signed-in user's own. */
  private isLoggedInPhone(text: string): boolean {
    const key = searchKey(text);
    if (key === '') return false;
    const user = this.deps.user();
    return [user.phoneNumber ?? '', user.username ?? '', user.getJidNumber()].some((candidate) => {
      const candidateKey = searchKey(candidate);
      return candidateKey !== '' && candidateKey === key;
    });
  }

  /** The user's own entry, for a number that is the user's. */
  private selfModel(asked: string): ContactModel {
    const user = this.deps.user();
    const stored = (user.phoneNumber ?? '').trim();
    const phone = stored !== '' ? stored : asked.trim();
    const name = (user.fullname ?? '').trim();
    return new ContactModel(
      phone,
      name !== '' ? name : phone,
      phone === '' ? [] : [phone],
      name,
      0,
      name,
      phone,
      1,
      user.getJidNumber(),
      (user.domain ?? '').trim(),
      '',
      (user.avatar ?? '').trim(),
      '',
      0,
      1,
    );
  }
}
