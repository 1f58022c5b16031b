import { sql } from 'kysely';
import { appDatabase } from '@/data/database/deferred_app_database';
import { allTables } from '@/data/database/schema';
import { UserInfo } from '@/data/model/user_info';
import { AuthRepository } from '@/data/repository/auth_repository';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { SharePreferenceUtil } from '@/data/SharePreference/share_preference';
import {
  type AddressBookEntry,
  AddressBooks,
  createMemoryAddressBook,
} from '@/platform/address_book/address_book';
import { AppFiles } from '@/platform/files/app_files';

/** What the end-to-end tests may do with the page's account state. */
export interface AccountProbe {
  /** Writes a conversation row, so a sign-out has local data to wipe. */
  seedConversation(id: string): Promise<void>;
  preferenceKeys(): Promise<string[]>;
  rowCounts(): Promise<Record<string, number>>;
  /** Stores the language choice the next start shows. */
  setLanguage(code: string): Promise<void>;
  /** Resolves when the last sign-out's background wipe ended. */
  wipeSettled(): Promise<void>;
  /** Gives the page a phone's address book with these entries, readable without asking. */
  installAddressBook(entries: AddressBookEntry[]): void;
  /** Writes entries into the app's own address book, as its editor would. */
  fillAddressBook(entries: { displayName: string; phones: string[] }[]): Promise<void>;
  /** Stores a file among the app's own, as a received chat picture would be. */
  writeAppFile(path: string, text: string): Promise<void>;
  /** Whether the app's files hold this file, read back from the storage. */
  appFileStored(path: string): Promise<boolean>;
}

declare global {
  interface Window {
    nuvaroAccountProbe?: AccountProbe;
  }
}

// Compiled into the end-to-end build only: what the tests seed and inspect beside the screens.
window.nuvaroAccountProbe = {
  async seedConversation(id) {
    await (await appDatabase()).upsertConversation({ id, name: id, type: 1, updateTime: Date.now() });
  },
  async preferenceKeys() {
    return (await PreferenceStore.store.keys()).sort();
  },
  async rowCounts() {
    const db = await (await appDatabase()).connection();
    const counts: Record<string, number> = {};
    for (const table of allTables) {
      const { rows } = await sql<{ n: number }>`SELECT COUNT(*) AS n FROM ${sql.table(table)}`.execute(db);
      counts[table] = Number(rows[0]?.n ?? -1);
    }
    return counts;
  },
  async setLanguage(code) {
    UserInfo.instance.language = code;
    await UserInfo.instance.saveUser();
    await SharePreferenceUtil.saveLanguage(code);
  },
  wipeSettled: () => AuthRepository.lastWipe,
  installAddressBook(entries) {
    AddressBooks.install(createMemoryAddressBook(entries));
  },
  async fillAddressBook(entries) {
    const { appAddressBook } = await import('@/utils/service/contact_app_services');
    for (const entry of entries) await appAddressBook().save(entry);
  },
  async writeAppFile(path, text) {
    await (await AppFiles.shared()).write(path, new Blob([text]));
  },
  async appFileStored(path) {
    return (await (await AppFiles.shared()).stat(path)) !== undefined;
  },
};
