import { AppLogger } from '@/base/logger';
import { homeCacheOwner } from '@/data/cache/home_cache_owner';
import { HomeStateCodec } from '@/data/cache/home_state_codec';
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

/** The home state kept across starts in the preference store. */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide caches are static, as the rest of the app calls them
export class HomePersistentCache {
  private static lastKey: string | undefined;
  private static readonly hydrations = new Map<string, Promise<void>>();

  /** Writes a state with content unless the same content was the last written. */
  static async write(state: HomeState, owner: string): Promise<void> {
    if (!hasHomeContent(state)) return;
    const key = `${owner}\n${HomeStateCodec.contentKey(state)}`;
    if (key === HomePersistentCache.lastKey) return;
    try {
      await PreferenceStore.store.set(HOME_STATE_CACHE_KEY, HomeStateCodec.encode(state, owner));
      HomePersistentCache.lastKey = key;
    } catch (error) {
      // The next state with different content is written again.
      AppLogger.instance.w(`HomePersistentCache: the home state could not be written: ${String(error)}`);
    }
  }

  /** The stored state of `owner`, if any; a stored text of another user reads as none. */
  static async read(owner: string = HomePrefetchCache.currentOwner()): Promise<HomeState | undefined> {
    try {
      const decoded = HomeStateCodec.decode(await readText(HOME_STATE_CACHE_KEY));
      return decoded && decoded.owner === owner ? decoded.state : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Puts the stored state into memory, once per user and process; a concurrent caller waits for
   * the same reading, so whoever asks next finds the state in memory.
   */
  static hydrateMemoryCache(): Promise<void> {
    const ticket = HomePrefetchCache.ticket();
    const running = HomePersistentCache.hydrations.get(ticket.owner);
    if (running) return running;
    const hydration = (async () => {
      if (HomePrefetchCache.read(ticket.owner)) return;
      const state = await HomePersistentCache.read(ticket.owner);
      if (state) HomePrefetchCache.store(state, ticket, false);
    })();
    HomePersistentCache.hydrations.set(ticket.owner, hydration);
    return hydration;
  }

  /** Removes the stored state (sign-out): the next user starts from nothing. */
  static async clear(): Promise<void> {
    HomePersistentCache.lastKey = undefined;
    HomePersistentCache.hydrations.clear();
    try {
      await PreferenceStore.store.remove(HOME_STATE_CACHE_KEY);
    } catch (error) {
      AppLogger.instance.w(`HomePersistentCache: the home state could not be removed: ${String(error)}`);
    }
  }
}
