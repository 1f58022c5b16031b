import { AppLogger } from '@/base/logger';
import { HomePersistentCache, HomePrefetchCache } from '@/data/cache/home_caches';
import { HomeStateCodec } from '@/data/cache/home_state_codec';
import { type HomeState, hasHomeContent, INITIAL_HOME_STATE } from '@/data/model/home/home_state';
import type { HomeDataLoader } from '@/data/repository/home/home_data_loader';

/** The prefetch's work over the home caches and loader; it arrives in a chunk of its own. */
export interface HomePrefetchWork {
  /** Whose home the app shows now. */
  owner(): string;
  /** Puts the stored home state into memory (once per user and process). */
  hydrate(): Promise<void>;
  /** The cached state of the current user, when it has content. */
  cached(): HomeState | undefined;
  /** One network load of the home tab; `synced` is called when it confirmed or replaced the cache. */
  load(synced: () => void): Promise<HomeState | undefined>;
  /** Forgets the cached home content in memory and in storage. */
  wipe(): Promise<void>;
}

/** The prefetch's work: its own loader over the process-wide home caches. */
export function createHomePrefetchWork(loader: HomeDataLoader): HomePrefetchWork {
  return {
    owner: () => HomePrefetchCache.currentOwner(),
    hydrate: () => HomePersistentCache.hydrateMemoryCache(),
    cached: () => HomePrefetchCache.read(),
    async load(synced) {
      const ticket = HomePrefetchCache.ticket();
      const cached = HomePrefetchCache.read(ticket.owner);
      const stillCurrent = () => HomePrefetchCache.ticket().generation === ticket.generation;
      try {
        const result = await loader.load(cached ?? INITIAL_HOME_STATE, cached !== undefined);
        // A sign-out while the load ran: its content belongs to nobody who is here now.
        if (!stillCurrent()) return undefined;
        if (!hasHomeContent(result)) {
          HomePrefetchCache.drop(ticket);
          return undefined;
        }
        if (cached && HomeStateCodec.contentEquals(cached, result)) {
          synced();
          return cached;
        }
        HomePrefetchCache.store(result, ticket);
        synced();
        return HomePrefetchCache.read(ticket.owner);
      } catch (error) {
        AppLogger.instance.w(`HomePrefetchService: the shared load failed: ${String(error)}`);
        HomePrefetchCache.drop(ticket);
        return undefined;
      }
    },
    async wipe() {
      HomePrefetchCache.clear();
      await HomePersistentCache.clear();
    },
  };
}
