import type { BaseResponse } from '@/base/base_response';
import { md5Hex } from '@/base/md5_hex';
import { PhoneUtils } from '@/base/phone_utils';
import type { AppDatabase } from '@/data/database/app_database';
import type { LocalContact, LocalContactInsert } from '@/data/database/schema';
import { ContactModel, normalizePhoneForContactSearch } from '@/data/model/contact_model';
import type { AddressBookEntry } from '@/platform/address_book/address_book';

/** The server accepts at most this many numbers per upload. */
export const CONTACT_UPLOAD_BATCH = 200;

/** What a sync needs of the repository around it. */
export interface DeviceContactSyncPorts {
  readonly database: AppDatabase;
  readAddressBook(): Promise<readonly AddressBookEntry[]>;
  addContacts(contacts: readonly ContactModel[]): Promise<BaseResponse>;
  /** Whether the server removed the numbers. */
  removeContacts(contacts: readonly ContactModel[]): Promise<boolean>;
  loadContactsFromDb(): Promise<unknown>;
  readonly now: () => number;
}

/** The server's fields of a number it has not answered for yet. */
const UNKNOWN_TO_SERVER = {
  fullname: '',
  state: -1,
  username: '',
  domain: '',
  appId: '',
  avatar: '',
  isServer: 0,
} as const satisfies Partial<LocalContactInsert>;

/** What the server said of a number, as a row carries it. */
function serverFieldsOf(row: LocalContact) {
  const { favorite, fullname, state, username, domain, appId, avatar } = row;
  return { favorite, fullname, state, username, domain, appId, avatar };
}

/** Lower-case hex MD5 of name + "|" + E.164 number: tells an edited entry from an unchanged one. */
export function contactChangeHash(name: string, e164: string): string {
  return md5Hex(`${name}|${e164}`);
}

function deviceModel(row: LocalContact): ContactModel {
  return new ContactModel(
    row.id,
    row.displayName,
    row.phones === '' ? [] : row.phones.split('|'),
    row.deviceName,
    0,
    '',
    row.phoneNumber,
    -1,
    '',
    '',
    '',
    '',
    '',
    1,
    0,
  );
}

/** An address-book entry as it is stored, or undefined when it has no usable name, number or E.164 form. */
async function usableEntry(entry: AddressBookEntry) {
  const id = entry.id.trim();
  const numbers = entry.phones.map((phone) => phone.trim()).filter((phone) => phone !== '');
  if (id === '' || numbers.length === 0) return undefined;
  const trimmed = entry.displayName.trim();
  const name = trimmed !== '' ? trimmed : (numbers[0] ?? '');
  const e164 = await PhoneUtils.toE164(numbers[0] ?? '');
  if (name === '' || e164 === '') return undefined;
  return { id, name, joined: numbers.join('|'), e164, hash: contactChangeHash(name, e164) };
}

/**
 * Reads the whole address book into the local contact table, removes from the server the numbers
 * that left it, and uploads what the server has not seen in batches. Answers how many usable
 * entries the address book held; an unreadable address book is an error (nothing is changed).
 */
export async function syncDeviceContacts(ports: DeviceContactSyncPorts): Promise<number> {
  const entries = await ports.readAddressBook();
  const rows = await ports.database.getAllLocalContacts();
  const deviceRows = rows.filter((row) => row.isDevice === 1);
  const byId = new Map(deviceRows.map((row) => [row.id, row]));
  const byNumber = new Map<string, LocalContact>();
  for (const row of deviceRows) {
    const number = row.phoneNumber.trim();
    if (number !== '' && !byNumber.has(number)) byNumber.set(number, row);
  }
  // Rows the server's lookups made for numbers nobody had saved (a stranger who wrote first).
  const serverByKey = new Map<string, LocalContact[]>();
  for (const row of rows) {
    const key = normalizePhoneForContactSearch(row.phoneNumber);
    if (row.isDevice === 1 || key === '') continue;
    serverByKey.set(key, [...(serverByKey.get(key) ?? []), row]);
  }
  const serverDeleteIds: string[] = [];
  const now = ports.now();
  const inserts: LocalContactInsert[] = [];
  const updates: LocalContactInsert[] = [];
  const rekeys: { oldId: string; row: LocalContactInsert }[] = [];
  const seenIds = new Set<string>();
  const seenNumbers = new Set<string>();
  let count = 0;
  for (const entry of entries) {
    const usable = await usableEntry(entry);
    if (!usable) continue;
    seenIds.add(usable.id);
    seenNumbers.add(usable.e164);
    count += 1;
    const fresh: LocalContactInsert = {
      id: usable.id,
      displayName: usable.name,
      deviceName: usable.name,
      phones: usable.joined,
      phoneNumber: usable.e164,
      hash: usable.hash,
      updatedAtMs: now,
      isDevice: 1,
    };
    // A saved number is one person with its entry: a server row of it folds into the entry's row.
    const shadowed = serverByKey.get(normalizePhoneForContactSearch(usable.e164)) ?? [];
    serverByKey.delete(normalizePhoneForContactSearch(usable.e164));
    serverDeleteIds.push(...shadowed.map((row) => row.id));
    const [stranger] = shadowed;
    const existing = byId.get(usable.id);
    if (existing) {
      // An entry saved before this folding left its server row beside it, with the answer on it.
      if (stranger && existing.username.trim() === '' && existing.phoneNumber.trim() === usable.e164) {
        updates.push({ ...fresh, ...serverFieldsOf(stranger) });
        continue;
      }
      if (existing.hash === usable.hash) continue;
      // A new name keeps what the server said of the number; a new first number is another
      // account (or none): what was known of the old one goes and the new one is uploaded.
      updates.push(existing.phoneNumber.trim() === usable.e164 ? fresh : { ...fresh, ...UNKNOWN_TO_SERVER });
      continue;
    }
    const sameNumber = byNumber.get(usable.e164);
    if (!sameNumber || sameNumber.id === usable.id) {
      // Still uploaded: the server learns the number is in the address book.
      inserts.push({ ...fresh, ...(stranger && serverFieldsOf(stranger)), isServer: 0 });
      continue;
    }
    const { favorite, fullname, state, username, domain, appId, avatar, isServer } = sameNumber;
    rekeys.push({
      oldId: sameNumber.id,
      row: { ...fresh, favorite, fullname, state, username, domain, appId, avatar, isServer },
    });
  }
  const rekeyed = new Set(rekeys.map((rekey) => rekey.oldId));
  const removed = deviceRows.filter((row) => !seenIds.has(row.id) && !rekeyed.has(row.id));
  let deleteIds = removed.map((row) => row.id);
  // A number still held by another entry stays known to the server.
  const serverRemovals = removed.filter((row) => {
    const number = row.phoneNumber.trim();
    return number !== '' && !seenNumbers.has(number) && row.isServer === 1;
  });
  if (serverRemovals.length > 0 && !(await ports.removeContacts(serverRemovals.map(deviceModel)))) {
    // Kept for the next sync to try again.
    const kept = new Set(serverRemovals.map((row) => row.id));
    deleteIds = deleteIds.filter((id) => !kept.has(id));
  }
  await ports.database.applyDeviceContactChanges({ rekeys, inserts, updates, deleteIds, serverDeleteIds });
  let uploaded = false;
  for (;;) {
    const pending = await ports.database.localDeviceContactsPendingServerUpload(CONTACT_UPLOAD_BATCH);
    if (pending.length === 0) break;
    const reply = await ports.addContacts(pending.map(deviceModel));
    if (reply.code !== 200) break;
    await ports.database.markLocalContactsServerSynced(pending.map((row) => row.id));
    uploaded = true;
  }
  const changed =
    inserts.length + updates.length + rekeys.length + deleteIds.length + serverDeleteIds.length > 0;
  if (changed || uploaded) await ports.loadContactsFromDb();
  return count;
}
