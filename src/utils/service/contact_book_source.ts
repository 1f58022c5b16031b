import { ListenerSet } from '@/base/listener_set';
import { AppLogger } from '@/base/logger';
import type { Watch } from '@/data/database/table_changes';
import { normalizePhoneForContactSearch } from '@/data/model/contact_model';
import { ContactBook } from '@/data/repository/contact/contact_book';
import { ConversationDisplayName } from '@/utils/conversation_display_name';

/** A number the server was asked about is not asked again before this long. */
export const LOOKUP_AGAIN_AFTER_MS = 5 * 60_000;

/** What the source reads of the contact store. */
export interface ContactBookStore {
  watchContactBook(): Watch<ContactBook>;
  /** The stored contacts of the numbers, by number; nothing is asked. */
  findLocalContactsByPhones(phones: readonly string[]): Promise<ReadonlyMap<string, unknown>>;
  /** Asks the server about the numbers in one request and stores what it knows of them. */
  fetchMissingContactsByPhones(phones: readonly string[]): Promise<unknown>;
}

export interface ContactBookSourceDeps {
  readonly store: () => Promise<ContactBookStore>;
  /** The signed-in user's number; "" while nobody is signed in. What was asked is asked for them. */
  readonly owner: () => string;
  readonly now: () => number;
}

interface Watching {
  stopped: boolean;
  stop?: () => void;
}

/**
 * The stored contacts as the screens name people by: the latest book, a new one after every
 * change of the contacts (a sync, a saved or renamed contact, a server's answer), and the server
 * asked about the numbers no stored contact has, so a stranger goes by the name the server knows.
 * The store is watched while someone listens.
 */
export class ContactBookSource {
  private book = ContactBook.empty;
  private readonly listeners = new ListenerSet<ContactBook>();
  private watching: Watching | undefined;
  private readonly asked = new Map<string, number>();
  private askedFor = '';

  constructor(private readonly deps: ContactBookSourceDeps) {}

  get current(): ContactBook {
    return this.book;
  }

  /** Hears of each new book; the store is read at once when nobody listened before. */
  readonly subscribe = (listener: (book: ContactBook) => void): (() => void) => {
    const remove = this.listeners.add(listener);
    if (!this.watching) this.watch();
    return () => {
      remove();
      if (this.listeners.size === 0) this.stopWatching();
    };
  };

  /**
   * Asks the server, in one request, about the numbers (or user names) that no stored contact
   * has and that were not asked about lately; its answers reach the listeners as a new book.
   */
  async lookUp(numbers: readonly string[]): Promise<void> {
    const owner = this.deps.owner();
    if (owner === '') return;
    if (owner !== this.askedFor) {
      this.asked.clear();
      this.askedFor = owner;
    }
    const now = this.deps.now();
    // One number in whatever forms it came, by the key numbers are compared by.
    const wanted = new Map<string, string>();
    for (const number of numbers) {
      const phone = ConversationDisplayName.memberPhoneFromUsername(number.trim());
      const key = normalizePhoneForContactSearch(phone);
      if (key === '' || wanted.has(key)) continue;
      const askedAt = this.asked.get(key);
      if (askedAt === undefined || now - askedAt >= LOOKUP_AGAIN_AFTER_MS) wanted.set(key, phone);
    }
    if (wanted.size === 0) return;
    for (const key of wanted.keys()) this.asked.set(key, now);
    const phones = [...wanted.values()];
    try {
      const store = await this.deps.store();
      const stored = await store.findLocalContactsByPhones(phones);
      const missing = phones.filter((phone) => !stored.has(phone));
      if (missing.length > 0) await store.fetchMissingContactsByPhones(missing);
    } catch (error) {
      // The numbers show as they are; a later screen asks again.
      for (const key of wanted.keys()) this.asked.delete(key);
      AppLogger.instance.w(
        `ContactBookSource: the server was not asked about ${phones.length} numbers ${String(error)}`,
      );
    }
  }

  private watch(): void {
    const watching: Watching = { stopped: false };
    this.watching = watching;
    this.deps
      .store()
      .then((store) => {
        if (watching.stopped) return;
        watching.stop = store.watchContactBook().subscribe((book) => {
          if (watching.stopped || book === this.book) return;
          this.book = book;
          this.listeners.emit(book);
        });
      })
      .catch((error: unknown) =>
        AppLogger.instance.e('ContactBookSource: the contacts were not read', error),
      );
  }

  private stopWatching(): void {
    const watching = this.watching;
    this.watching = undefined;
    if (!watching) return;
    watching.stopped = true;
    watching.stop?.();
  }
}
