import type { HomeState } from '@/data/model/home/home_state';

/** The prefetch's work over the home caches and loader; it arrives in a chunk of its own. */
export interface HomePrefetchWork {
  /** Puts the stored home state into memory (once per user and process). */
  hydrate(): Promise<void>;
  /** The cached state of the current user, when it has content. */
  cached(): HomeState | undefined;
  /** One network load of the home tab; `synced` is called when it confirmed or replaced the cache. */
  load(synced: () => void): Promise<HomeState | undefined>;
  /** Forgets the cached home content in memory and in storage. */
  wipe(): Promise<void>;
}

/**
 * Warms the home tab while the splash shows: at most one network load until `reset`, shared by
 * everyone who asks, and whether the content in memory has met the network since.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide services are static, as the rest of the app calls them
export class HomePrefetchService {
  private static loadWork: (() => Promise<HomePrefetchWork>) | undefined;
  private static work: Promise<HomePrefetchWork> | undefined;
  private static inFlight: Promise<HomeState | undefined> | undefined;
  private static synced = false;

  /** The start-up installs the app's work, loaded on the first prefetch; until then there is none. */
  static install(loadWork: () => Promise<HomePrefetchWork>): void {
    HomePrefetchService.loadWork = loadWork;
    HomePrefetchService.work = undefined;
    HomePrefetchService.reset();
  }

  private static loaded(): Promise<HomePrefetchWork> | undefined {
    const load = HomePrefetchService.loadWork;
    if (load) HomePrefetchService.work ??= load();
    return HomePrefetchService.work;
  }

  static get networkSynced(): boolean {
    return HomePrefetchService.synced;
  }

  /** Whether the shared load has been started since the last reset. */
  static get hasSharedLoad(): boolean {
    return HomePrefetchService.inFlight !== undefined;
  }

  static markNetworkSynced(): void {
    HomePrefetchService.synced = true;
  }

  /** The cached state once it met the network; otherwise the result of the one shared load. */
  static async prefetch(): Promise<HomeState | undefined> {
    const loading = HomePrefetchService.loaded();
    if (!loading) return undefined;
    const work = await loading;
    await work.hydrate();
    const cached = work.cached();
    if (cached && HomePrefetchService.synced) return cached;
    HomePrefetchService.inFlight ??= work.load(() => HomePrefetchService.markNetworkSynced());
    return HomePrefetchService.inFlight;
  }

  /** Drops the shared load and the synced mark; the cached state stays. */
  static reset(): void {
    HomePrefetchService.inFlight = undefined;
    HomePrefetchService.synced = false;
  }

  /** Sign-out: as `reset`, and the signed-out user's home content goes too. */
  static async resetForSignOut(): Promise<void> {
    HomePrefetchService.reset();
    await (await HomePrefetchService.loaded())?.wipe();
  }
}
