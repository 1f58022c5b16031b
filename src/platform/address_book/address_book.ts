/** One entry of the device address book. */
export interface AddressBookEntry {
  /** Stays the same between reads of the same entry. */
  readonly id: string;
  readonly displayName: string;
  readonly phones: readonly string[];
}

/** The device address book, as the contact sync needs it. */
export interface AddressBook {
  /** Whether reading is allowed now, without asking. */
  hasPermission(): Promise<boolean>;
  /** Asks the user; answers whether reading is allowed afterwards. */
  requestPermission(): Promise<boolean>;
  /** Every entry, sorted by display name; fails when the address book cannot be read. */
  readAll(): Promise<readonly AddressBookEntry[]>;
  /** The entry with this id, or undefined when there is none. */
  readOne(id: string): Promise<AddressBookEntry | undefined>;
  /** Writes an entry (a new one, with a new id, when the draft has none) and tells the listeners. */
  save(draft: AddressBookDraft): Promise<AddressBookEntry>;
  /** Removes an entry and tells the listeners; an unknown id changes nothing. */
  remove(id: string): Promise<void>;
  /** Calls the listener after the address book changed; answers the unsubscribe function. */
  onChange(listener: () => void): () => void;
}

/** An entry as an editor saves it: without an id it is a new one. */
export interface AddressBookDraft {
  readonly id?: string;
  readonly displayName: string;
  readonly phones: readonly string[];
}

/** The listeners of one address book. */
export function changeListeners() {
  const listeners = new Set<() => void>();
  return {
    add(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    notify(): void {
      for (const listener of [...listeners]) listener();
    },
  };
}

export function byName(a: AddressBookEntry, b: AddressBookEntry): number {
  return a.displayName.localeCompare(b.displayName);
}

/** An address book held in memory: the Node tests' and the browser probe's. */
export interface MemoryAddressBook extends AddressBook {
  /** Replaces the entries and tells the listeners. */
  replace(entries: readonly AddressBookEntry[]): void;
}

export function createMemoryAddressBook(
  initial: readonly AddressBookEntry[],
  options: { readonly granted?: boolean; readonly readable?: boolean } = {},
): MemoryAddressBook {
  let entries = [...initial];
  let nextId = 1;
  const listeners = changeListeners();
  const granted = options.granted ?? true;
  return {
    hasPermission: async () => granted,
    requestPermission: async () => granted,
    async readAll() {
      if (options.readable === false) throw new Error('The address book cannot be read');
      return [...entries].sort(byName);
    },
    readOne: async (id) => entries.find((entry) => entry.id === id),
    async save(draft) {
      const saved = {
        id: draft.id ?? `m${nextId++}`,
        displayName: draft.displayName,
        phones: [...draft.phones],
      };
      entries = [...entries.filter((entry) => entry.id !== saved.id), saved];
      listeners.notify();
      return saved;
    },
    async remove(id) {
      entries = entries.filter((entry) => entry.id !== id);
      listeners.notify();
    },
    onChange: listeners.add,
    replace(next) {
      entries = [...next];
      listeners.notify();
    },
  } satisfies MemoryAddressBook;
}

let installed: AddressBook | undefined;

/** An address book installed over the runtime's own (the tests' and the end-to-end probe's). */
export const AddressBooks = {
  get installed(): AddressBook | undefined {
    return installed;
  },
  install(book: AddressBook): void {
    installed = book;
  },
};
