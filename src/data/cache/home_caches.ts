import { AppLogger } from '@/base/logger';
import { homeCacheOwner } from '@/data/cache/home_cache_owner';
import { type DecodedHomeState, HomeStateCodec } from '@/data/cache/home_state_codec';
import { type HomeState, hasHomeContent } from '@/data/model/home/home_state';
import { PreferenceStore, readText } from '@/data/SharePreference/preference_store';

export const HOME_STATE_CACHE_KEY = 'home_state_cache_v1';

/**
 * Taken when a load starts: whose content it will bring, and the cache's generation then. A load that
 * finishes after a sign-out (a new generation) stores nothing.
 */
export interface HomeCacheTicket {
  readonly owner: string;
  readonly generation: number;
}

interface Entry {
  readonly state: HomeState;
  readonly owner: string;
}

/** The last good home state in memory, for the whole process, with the user it belongs to. */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide caches are static, as the rest of the app calls them
export class HomePrefetchCache {
  private static entry: Entry | undefined;
  private static generation = 0;
  /** Whose home the app shows now; tests may replace it. */
  static currentOwner: () => string = () => homeCacheOwner();

  static ticket(): HomeCacheTicket {
    return { owner: HomePrefetchCache.currentOwner(), generation: HomePrefetchCache.generation };
  }

  /** The cached state when it has content and belongs to `owner`. */
  static read(owner: string = HomePrefetchCache.currentOwner()): HomeState | undefined {
    const entry = HomePrefetchCache.entry;
    return entry && entry.owner === owner && hasHomeContent(entry.state) ? entry.state : undefined;
  }

  /** Keeps a state with content (not loading) and, with `persist`, writes it to the preference store too. */
  static store(state: HomeState, ticket: HomeCacheTicket = HomePrefetchCache.ticket(), persist = true): void {
    if (ticket.generation !== HomePrefetchCache.generation || !hasHomeContent(state)) return;
    HomePrefetchCache.entry = { state: { ...state, loading: false }, owner: ticket.owner };
    if (persist) void HomePersistentCache.write(state, ticket.owner);
  }

  /** Drops the state a load of this generation found empty or failed on. */
  static drop(ticket: HomeCacheTicket): void {
    if (ticket.generation === HomePrefetchCache.generation) HomePrefetchCache.entry = undefined;
  }

  /** Drops the state; loads started before this store nothing. */
  static clear(): void {
    HomePrefetchCache.generation += 1;
    HomePrefetchCache.entry = undefined;
  }
}

/** One read of the stored text: whether it has finished, and what it decoded to. */
interface StoredRead {
  readonly done: Promise<void>;
  settled: boolean;
  decoded: DecodedHomeState | undefined;
}

/** The home state kept across starts in the preference store. */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide caches are static, as the rest of the app calls them
export class HomePersistentCache {
  private static lastKey: string | undefined;
  /** The last read of the stored text, until a write or a removal makes it stale. */
  private static stored: StoredRead | undefined;
  private static readonly hydratedOwners = new Set<string>();

  /** Writes a state with content unless the same content was the last written. */
  static async write(state: HomeState, owner: string): Promise<void> {
    if (!hasHomeContent(state)) return;
    const key = `${owner}\n${HomeStateCodec.contentKey(state)}`;
    if (key === HomePersistentCache.lastKey) return;
    HomePersistentCache.stored = undefined;
    try {
      await PreferenceStore.store.set(HOME_STATE_CACHE_KEY, HomeStateCodec.encode(state, owner));
      HomePersistentCache.lastKey = key;
    } catch (error) {
      // The next state with different content is written again.
      AppLogger.instance.w(`HomePersistentCache: the home state could not be written: ${String(error)}`);
    }
  }

  /**
   * Starts reading the stored text, whoever is signed in: the read may leave before the user record
   * is read, and everyone who asks shares it; whose home it is gets decided when it is used.
   */
  static readStored(): Promise<void> {
    return HomePersistentCache.storedRead().done;
  }

  private static storedRead(): StoredRead {
    const running = HomePersistentCache.stored;
    if (running) return running;
    const read: StoredRead = {
      settled: false,
      decoded: undefined,
      done: readText(HOME_STATE_CACHE_KEY)
        .then(HomeStateCodec.decode, () => undefined)
        .then((decoded) => {
          read.decoded = decoded;
          read.settled = true;
        }),
    };
    HomePersistentCache.stored = read;
    return read;
  }

  /** The stored state of `owner`, if any; a stored text of another user reads as none. */
  static async read(owner: string = HomePrefetchCache.currentOwner()): Promise<HomeState | undefined> {
    const stored = HomePersistentCache.storedRead();
    await stored.done;
    return stored.decoded?.owner === owner ? stored.decoded.state : undefined;
  }

  /**
   * Puts the stored state of whoever is signed in into memory, once per user and process; a
   * concurrent caller shares the same reading, so whoever asks next finds the state in memory.
   */
  static async hydrateMemoryCache(): Promise<void> {
    const stored = HomePersistentCache.storedRead();
    await stored.done;
    HomePersistentCache.hydrateWith(stored);
  }

  /** As `hydrateMemoryCache` at once, when the stored text has been read already; else nothing. */
  static hydrateFromFinishedRead(): void {
    const stored = HomePersistentCache.stored;
    if (stored?.settled) HomePersistentCache.hydrateWith(stored);
  }

  private static hydrateWith(stored: StoredRead): void {
    // A read overtaken by a write or a removal: memory holds the newer state, or there is none.
    if (stored !== HomePersistentCache.stored) return;
    const ticket = HomePrefetchCache.ticket();
    if (HomePersistentCache.hydratedOwners.has(ticket.owner)) return;
    HomePersistentCache.hydratedOwners.add(ticket.owner);
    if (HomePrefetchCache.read(ticket.owner)) return;
    if (stored.decoded?.owner === ticket.owner) HomePrefetchCache.store(stored.decoded.state, ticket, false);
  }

  /** Removes the stored state (sign-out): the next user starts from nothing. */
  static async clear(): Promise<void> {
    HomePersistentCache.lastKey = undefined;
    HomePersistentCache.stored = undefined;
    HomePersistentCache.hydratedOwners.clear();
    try {
      await PreferenceStore.store.remove(HOME_STATE_CACHE_KEY);
    } catch (error) {
      AppLogger.instance.w(`HomePersistentCache: the home state could not be removed: ${String(error)}`);
    }
  }
}
