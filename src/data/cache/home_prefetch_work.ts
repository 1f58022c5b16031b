import { HomePersistentCache, HomePrefetchCache } from '@/data/cache/home_caches';
import { HomeStateCodec } from '@/data/cache/home_state_codec';
import { hasHomeContent, INITIAL_HOME_STATE } from '@/data/model/home/home_state';
import { HomeDataLoader } from '@/data/repository/home/home_data_loader';
import { AppLogger } from '@/utils/logger';
import type { HomePrefetchWork } from '@/utils/service/home_prefetch_service';

/** The prefetch's work: its own loader over the process-wide home caches. */
export function createHomePrefetchWork(loader: HomeDataLoader = new HomeDataLoader()): HomePrefetchWork {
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

export const homePrefetchWork = createHomePrefetchWork();
