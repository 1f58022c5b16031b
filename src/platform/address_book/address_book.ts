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
  /** Calls the listener after the address book changed; answers the unsubscribe function. */
  onChange(listener: () => void): () => void;
}

function byName(a: AddressBookEntry, b: AddressBookEntry): number {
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
  const listeners = new Set<() => void>();
  const granted = options.granted ?? true;
  return {
    hasPermission: async () => granted,
    requestPermission: async () => granted,
    async readAll() {
      if (options.readable === false) throw new Error('The address book cannot be read');
      return [...entries].sort(byName);
    },
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    replace(next) {
      entries = [...next];
      for (const listener of [...listeners]) listener();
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
