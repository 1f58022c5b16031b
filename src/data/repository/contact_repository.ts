import { HttpSecurity } from '@/base/http_security';
import { jidUserPart } from '@/base/jid';
import { PhoneUtils } from '@/base/phone_utils';
import { ApiEndPoint, type ApiEndPoints } from '@/data/api/api_end_point';
import { ApiUtil } from '@/data/api/api_util';
import { FORM_CONTENT_TYPE } from '@/data/api/post_payload';
import {
  type BlockContactEntry,
  BlockListRequest,
  GetContactRequest,
  HandleBlockRequest,
  SetContactRequest,
} from '@/data/api/request/contact_requests';
import { installedRequestContext, type RequestContext } from '@/data/api/request_context';
import { ContactActionResponse } from '@/data/api/response/contact/contact_action_response';
import { ContactBlockListResponse } from '@/data/api/response/contact/contact_block_list_response';
import { ContactListResponse } from '@/data/api/response/contact/contact_list_response';
import type { AppDatabase } from '@/data/database/app_database';
import type { LocalContactInsert } from '@/data/database/schema';
import type { Watch } from '@/data/database/table_changes';
import { ContactModel, normalizePhoneForContactSearch } from '@/data/model/contact_model';
import { UserInfo } from '@/data/model/user_info';
import { ContactBook } from '@/data/repository/contact/contact_book';
import { syncDeviceContacts } from '@/data/repository/contact/device_contact_sync';
import { isLoggedInPhone, selfContactModel } from '@/data/repository/contact/own_contact';
import { mapWatch } from '@/data/repository/mapped_watch';
import type { AddressBook, AddressBookDraft, AddressBookEntry } from '@/platform/address_book/address_book';

/** The app's contact editor: answers the entry it saved, or undefined when the user left it. */
export type ContactEditor = (
  book: AddressBook,
  draft: AddressBookDraft,
) => Promise<AddressBookEntry | 'deleted' | undefined>;

export interface ContactRepositoryDeps {
  readonly database: AppDatabase;
  readonly api?: ApiUtil;
  readonly endpoints?: ApiEndPoints;
  readonly context?: RequestContext;
  readonly user?: () => UserInfo;
  readonly now?: () => number;
  /** The device address book; without one, reading it is refused. */
  readonly addressBook?: AddressBook;
}

/**
 * The contacts as every reader sees them: one process-wide memory copy of the local contact table,
 * shared by all instances, loaded by the first reader (an empty table too), forgotten whenever
 * the table changes and at sign-out.
 */
export class ContactRepository {
  private static loaded: ContactBook | undefined;
  private static readonly watchedDatabases = new WeakSet<AppDatabase>();
  private static forgotten = 0;
  /** The one permission request that may be open. */
  private static asking: Promise<boolean> | undefined;

  /** Sign-out: the next reader loads the table again. */
  static clearSharedMemoryCache(): void {
    ContactRepository.loaded = undefined;
    ContactRepository.forgotten += 1;
  }

  private static get cache(): readonly ContactModel[] {
    return ContactRepository.loaded?.contacts ?? [];
  }

  private readonly database: AppDatabase;
  private readonly api: ApiUtil;
  private readonly endpoints: ApiEndPoints;
  private readonly context: RequestContext;
  private readonly user: () => UserInfo;
  private readonly now: () => number;
  private readonly addressBook: AddressBook | undefined;

  constructor(deps: ContactRepositoryDeps) {
    this.database = deps.database;
    this.api = deps.api ?? ApiUtil.getInstance();
    this.endpoints = deps.endpoints ?? ApiEndPoint;
    this.context = deps.context ?? installedRequestContext;
    this.user = deps.user ?? (() => UserInfo.instance);
    this.now = deps.now ?? Date.now;
    this.addressBook = deps.addressBook;
    ContactRepository.forgetOnChanges(deps.database);
  }

  /** Any committed write to the table, through this class or not, makes the next reader load it. */
  private static forgetOnChanges(database: AppDatabase): void {
    if (ContactRepository.watchedDatabases.has(database)) return;
    ContactRepository.watchedDatabases.add(database);
    database.listenTableChanges((tables) => {
      if (tables.has('local_contacts')) ContactRepository.clearSharedMemoryCache();
    });
  }

  /** Whether the address book may be read; asks the user (one request at a time) when not yet. */
  async ensurePermission(): Promise<boolean> {
    const book = this.addressBook;
    if (!book) return false;
    if (await book.hasPermission()) return true;
    ContactRepository.asking ??= book.requestPermission().finally(() => {
      ContactRepository.asking = undefined;
    });
    return ContactRepository.asking;
  }

  /** Whether the address book may be read now; never asks. */
  async hasContactReadPermission(): Promise<boolean> {
    return (await this.addressBook?.hasPermission()) ?? false;
  }

  /** Asks when needed, then syncs (a failed sync still reloads what the table holds). */
  async grantAndRunFullSync(): Promise<boolean> {
    if (!(await this.ensurePermission())) return false;
    try {
      await this.syncContacts();
    } catch {
      // The list shows what the table holds; the next sync tries again.
    }
    await this.loadContactsFromDb();
    return true;
  }

  /** Opens the editor on a new entry; true when the user saved one. */
  async openAddContact(editor: ContactEditor, name = '', phone = ''): Promise<boolean> {
    const book = this.addressBook;
    if (!book || !(await this.ensurePermission())) return false;
    const trimmed = phone.trim();
    const saved = await editor(book, { displayName: name.trim(), phones: trimmed === '' ? [] : [trimmed] });
    return saved !== undefined;
  }

  /** Opens the editor on an address-book entry; true when the user saved or deleted it. */
  async openEditContact(editor: ContactEditor, contactId: string): Promise<boolean> {
    const book = this.addressBook;
    const id = contactId.trim();
    if (!book || id === '' || !(await this.ensurePermission())) return false;
    const entry = await book.readOne(id);
    if (!entry) return false;
    return (await editor(book, entry)) !== undefined;
  }

  /** Every row by name, at once and after each change of the table; each book is the new memory copy. */
  watchContactBook(): Watch<ContactBook> {
    return mapWatch(this.database.watchAllContacts(), (rows) => {
      const loaded = new ContactBook(rows.map((row) => ContactModel.fromLocalContact(row)));
      ContactRepository.loaded = loaded;
      return loaded;
    });
  }

  /** The contacts of `watchContactBook`. */
  watchLocalContacts(): Watch<readonly ContactModel[]> {
    return mapWatch(this.watchContactBook(), (book) => book.contacts);
  }

  /**
   * The address book into the local table and the server; answers the number of usable entries.
   * An address book that cannot be read fails, so the caller can say so.
   */
  async syncContacts(): Promise<number> {
    const book = this.addressBook;
    if (!book) throw new Error('No address book on this device');
    return syncDeviceContacts({
      database: this.database,
      readAddressBook: () => book.readAll(),
      addContacts: (contacts) => this.addContacts(contacts),
      removeContacts: async (contacts) => (await this.removeContacts(contacts)).isAccepted,
      loadContactsFromDb: () => this.loadContactsFromDb(),
      now: this.now,
    });
  }

  /** Uploads address-book numbers; what the server answers about them is stored. */
  async addContacts(contacts: readonly ContactModel[]): Promise<ContactListResponse> {
    await HttpSecurity.loadRsa();
    const request = new SetContactRequest(
      contacts.map((contact) => contact.toNuvaroRequestJson()),
      String(this.now()),
      this.context,
    );
    const reply = await this.api.post(this.endpoints.API_ADD_CONTACT, {
      params: request.toMap(),
      contentType: FORM_CONTENT_TYPE,
    });
    const parsed = ContactListResponse.fromEnvelope(reply, this.context.sessionToken().trim());
    if (parsed.code === 200) {
      await this.storeServerContacts(parsed.contacts);
      await this.loadContactsFromDb();
    }
    return parsed;
  }

  async removeContacts(contacts: readonly ContactModel[]): Promise<ContactActionResponse> {
    await HttpSecurity.loadRsa();
    const request = new SetContactRequest(
      contacts.map((contact) => ({ cmsisdn: contact.toNuvaroRequestJson().cmsisdn })),
      String(this.now()),
      this.context,
    );
    const reply = await this.api.post(this.endpoints.API_REMOVE_CONTACT, {
      params: request.toMap(),
      contentType: FORM_CONTENT_TYPE,
    });
    return ContactActionResponse.fromEnvelope(reply);
  }

  async getBlockList(): Promise<ContactBlockListResponse> {
    await HttpSecurity.loadRsa();
    const request = new BlockListRequest(String(this.now()), this.context);
    const reply = await this.api.get(this.endpoints.API_GET_BLOCKLIST, { params: request.toMap() });
    return ContactBlockListResponse.fromEnvelope(reply, this.context.sessionToken().trim());
  }

  async handleBlockNumbers(entries: readonly BlockContactEntry[]): Promise<ContactActionResponse> {
    if (entries.length === 0) return new ContactActionResponse({ code: 400, message: 'Empty block list' });
    await HttpSecurity.loadRsa();
    const request = new HandleBlockRequest(entries, String(this.now()), this.context);
    const reply = await this.api.post(this.endpoints.API_SET_BLOCKLIST, {
      params: request.toMap(),
      contentType: FORM_CONTENT_TYPE,
    });
    return ContactActionResponse.fromEnvelope(reply);
  }

  /** Reads the whole table into the shared memory copy and returns it. */
  async loadContactsFromDb(): Promise<readonly ContactModel[]> {
    return (await this.loadIndexed()).contacts;
  }

  private async loadIndexed(): Promise<ContactBook> {
    const started = ContactRepository.forgotten;
    const rows = await this.database.getAllLocalContacts();
    const loaded = new ContactBook(rows.map((row) => ContactModel.fromLocalContact(row)));
    // A read that a write overtook answers its caller but is not kept.
    if (started === ContactRepository.forgotten) ContactRepository.loaded = loaded;
    return loaded;
  }

  private async loadedOrLoad(): Promise<ContactBook> {
    return ContactRepository.loaded ?? this.loadIndexed();
  }

  async getCachedOrLoadContacts(): Promise<readonly ContactModel[]> {
    return (await this.loadedOrLoad()).contacts;
  }

  /** From memory only: among the contacts of the number, the first address-book one, else the first. */
  findCachedContactByPhone(phone: string): ContactModel | undefined {
    return (ContactRepository.loaded ?? ContactBook.empty).findCachedContactByPhone(phone);
  }

  /** The stored contact of a one-to-one thread's peer: by JID number, user name, then number. */
  async findLocalContactByThreadId(threadId: string): Promise<ContactModel | undefined> {
    const user = jidUserPart(threadId);
    if (user === '') return undefined;
    return (await this.loadedOrLoad()).findByThreadUser(user);
  }

  /**
   * The contact of a number: from memory, else the table, the user's own entry, else the server's
   * answer (stored, so the next lookup is local).
   */
  async findContactByPhone(phone: string): Promise<ContactModel | undefined> {
    const key = normalizePhoneForContactSearch(phone.trim());
    if (key === '') return undefined;
    const cached = this.findCachedContactByPhone(phone);
    if (cached !== undefined) return cached;
    const local = (await this.getCachedOrLoadContacts()).find((contact) => contact.matchesPhone(key));
    if (local !== undefined) return local;
    if (this.isOwn(phone)) return this.self(phone);
    const [first] = (await this.getContactsInfo([ContactRepository.probe(phone, phone)])).contacts;
    if (first === undefined) return undefined;
    await this.storeServerContacts([first]);
    await this.loadContactsFromDb();
    return this.findCachedContactByPhone(phone) ?? first;
  }

  /**
   * Asks the server, in one request, for the peers of new one-to-one threads, and stores what it
   * answers so the next lookups are local: each thread id to its contact. The user's own number
   * is answered here and never asked.
   */
  async fetchContactsForThreadIds(threadIds: readonly string[]): Promise<Map<string, ContactModel>> {
    const found = new Map<string, ContactModel>();
    const asked = new Map<string, string>();
    for (const threadId of threadIds) {
      const user = jidUserPart(threadId);
      if (user === '' || found.has(threadId) || asked.has(threadId)) continue;
      if (this.isOwn(user)) found.set(threadId, this.self(user));
      else asked.set(threadId, user);
    }
    if (asked.size === 0) return found;
    const users = [...new Set(asked.values())];
    const probes = users.map((user) => ContactRepository.probe(user, PhoneUtils.ensureE164Prefix(user)));
    const { contacts } = await this.getContactsInfo(probes);
    if (contacts.length === 0) return found;
    await this.storeServerContacts(contacts);
    // The table changed, so the next reader loads it: no read of it here.
    const answered = new ContactBook(contacts);
    for (const [threadId, user] of asked) {
      // A lone answer to a lone number is its contact, in whatever form the server wrote it.
      const contact = answered.findByThreadUser(user) ?? (users.length === 1 ? contacts[0] : undefined);
      if (contact !== undefined) found.set(threadId, contact);
    }
    return found;
  }

  /** What the server knows of the numbers; nothing is written. */
  async getContactsInfo(contacts: readonly ContactModel[]): Promise<ContactListResponse> {
    await HttpSecurity.loadRsa();
    const request = new GetContactRequest(contacts, String(this.now()), this.context);
    const reply = await this.api.get(this.endpoints.API_GET_CONTACT, { params: request.toMap() });
    return ContactListResponse.fromEnvelope(reply, this.context.sessionToken().trim());
  }

  /**
   * Writes server contacts: onto the row of the same id, else of the same primary number (only the
   * server's fields), else as a row of its own.
   */
  async storeServerContacts(contacts: readonly ContactModel[]): Promise<void> {
    const rows = await this.database.getAllLocalContacts();
    const writes: LocalContactInsert[] = [];
    for (const contact of contacts) {
      const number = contact.primaryPhoneDisplay;
      const key = contact.contactId.trim();
      if (number === '' && key === '') continue;
      const row =
        (key === '' ? undefined : rows.find((candidate) => candidate.id === key)) ??
        (number === '' ? undefined : rows.find((candidate) => candidate.phoneNumber === number));
      if (row === undefined) {
        writes.push({
          ...contact.toCompanion(this.now()),
          id: key !== '' ? key : number,
          phoneNumber: number,
          isServer: 1,
        });
        continue;
      }
      writes.push({
        id: row.id,
        phones: row.phones,
        displayName: contact.displayName !== '' ? contact.displayName : row.displayName,
        fullname: contact.fullname !== '' ? contact.fullname : row.fullname,
        phoneNumber: number !== '' ? number : row.phoneNumber,
        state: contact.state,
        username: contact.username,
        domain: contact.domain,
        appId: contact.appId,
        avatar: contact.avatar,
        isServer: 1,
      });
    }
    await this.database.upsertLocalContacts(writes);
  }

  /** The contact with exactly this id (surrounding spaces aside). */
  async findContactById(contactId: string): Promise<ContactModel | undefined> {
    const id = contactId.trim();
    if (id === '') return undefined;
    return (await this.getCachedOrLoadContacts()).find((contact) => contact.contactId === id);
  }

  /** A number to ask the server about; never stored. */
  private static probe(asked: string, number: string): ContactModel {
    return new ContactModel(asked, asked, [number], '', 0, '', number, -1, '', '', '', '', '', 1, 0);
  }

  /** Local only: each distinct asked number (trimmed, lower-cased, before "@") to its contact. */
  async findLocalContactsByPhones(phones: readonly string[]): Promise<Map<string, ContactModel>> {
    await this.getCachedOrLoadContacts();
    const found = new Map<string, ContactModel>();
    for (const phone of phones) {
      const key = jidUserPart(phone.trim().toLowerCase());
      if (key === '' || found.has(key)) continue;
      const contact = this.isOwn(key) ? this.self(key) : this.findCachedContactByPhone(key);
      if (contact !== undefined) found.set(key, contact);
    }
    return found;
  }

  /**
   * Each distinct asked number (trimmed, lower-cased, before "@") to its contact, with one server
   * request for all of them; the user's own number is answered locally and never sent.
   */
  async fetchMissingContactsByPhones(phones: readonly string[]): Promise<Map<string, ContactModel>> {
    const found = new Map<string, ContactModel>();
    const asked: string[] = [];
    for (const phone of phones) {
      const key = jidUserPart(phone.trim().toLowerCase());
      if (key === '' || found.has(key) || asked.includes(key)) continue;
      if (this.isOwn(key)) found.set(key, this.self(key));
      else asked.push(key);
    }
    if (asked.length === 0) return found;
    const { contacts } = await this.getContactsInfo(asked.map((key) => ContactRepository.probe(key, key)));
    if (contacts.length === 0) return found;
    await this.storeServerContacts(contacts);
    await this.loadContactsFromDb();
    for (const key of asked) {
      const searchKey = normalizePhoneForContactSearch(key);
      const contact =
        this.findCachedContactByPhone(key) ?? contacts.find((one) => one.matchesPhone(searchKey));
      if (contact) found.set(key, contact);
    }
    return found;
  }

  /** The contact whose stored user name is the address's user part; from memory, else the table. */
  async findContactByUsername(username: string): Promise<ContactModel | undefined> {
    const user = jidUserPart(username);
    if (user === '') return undefined;
    const byName = (contact: ContactModel) => contact.username.trim() === user;
    return ContactRepository.cache.find(byName) ?? (await this.getCachedOrLoadContacts()).find(byName);
  }

  private isOwn(text: string): boolean {
    return isLoggedInPhone(this.user(), text);
  }

  private self(asked: string): ContactModel {
    return selfContactModel(this.user(), asked);
  }
}
