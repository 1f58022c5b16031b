import { AppLogger } from '@/base/logger';
import type { HomePrefetchWork } from '@/data/cache/home_prefetch_work';
import type { HomeState } from '@/data/model/home/home_state';

/**
 * Warms the home tab while the splash shows: at most one network load until `reset`, shared by
 * everyone who asks, and whether the content in memory has met the network since.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide services are static, as the rest of the app calls them
export class HomePrefetchService {
  private static loadWork: (() => Promise<HomePrefetchWork>) | undefined;
  private static work: Promise<HomePrefetchWork> | undefined;
  private static ready: HomePrefetchWork | undefined;
  /** The shared load, with the user it loads for. */
  private static inFlight:
    | { readonly owner: string; readonly state: Promise<HomeState | undefined> }
    | undefined;
  private static synced = false;
  private static readonly signOutListeners = new Set<() => void>();

  /** The start-up installs the app's work, loaded on the first prefetch; until then there is none. */
  static install(loadWork: () => Promise<HomePrefetchWork>): void {
    HomePrefetchService.loadWork = loadWork;
    HomePrefetchService.work = undefined;
    HomePrefetchService.ready = undefined;
    HomePrefetchService.reset();
  }

  private static loaded(): Promise<HomePrefetchWork> | undefined {
    const load = HomePrefetchService.loadWork;
    if (load)
      HomePrefetchService.work ??= load().then((work) => {
        HomePrefetchService.ready = work;
        return work;
      });
    return HomePrefetchService.work;
  }

  /**
   * A start on the splash route: the work's code is fetched at once and the shared load leaves as
   * soon as the stored user record is read (it names whose home to load), not after the root's
   * first render; the splash's bootstrap then joins that load.
   */
  static startAtLaunch(userRecordRead: Promise<unknown>): void {
    HomePrefetchService.loaded()?.catch(() => undefined);
    void userRecordRead
      .then(() => HomePrefetchService.prefetch())
      .catch((error: unknown) =>
        AppLogger.instance.w(`HomePrefetchService: the launch's load failed: ${String(error)}`),
      );
  }

  static get networkSynced(): boolean {
    return HomePrefetchService.synced;
  }

  /** Whether the shared load for the user shown now has been started since the last reset. */
  static get hasSharedLoad(): boolean {
    const owner = HomePrefetchService.ready?.owner();
    return owner !== undefined && HomePrefetchService.inFlight?.owner === owner;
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
    const owner = work.owner();
    // Another user's load (a guest's before the sign-in) is not this user's home.
    if (HomePrefetchService.inFlight && HomePrefetchService.inFlight.owner !== owner)
      HomePrefetchService.reset();
    const cached = work.cached();
    if (cached && HomePrefetchService.synced) return cached;
    HomePrefetchService.inFlight ??= {
      owner,
      state: work.load(() => HomePrefetchService.markNetworkSynced()),
    };
    return HomePrefetchService.inFlight.state;
  }

  /** Drops the shared load and the synced mark; the cached state stays. */
  static reset(): void {
    HomePrefetchService.inFlight = undefined;
    HomePrefetchService.synced = false;
  }

  /**
   * Told at every sign-out, so a home on screen (and what it opened, as a game room's socket) lets go
   * of the signed-out user's content at once.
   */
  static onSignOut(listener: () => void): () => void {
    HomePrefetchService.signOutListeners.add(listener);
    return () => HomePrefetchService.signOutListeners.delete(listener);
  }

  /** Sign-out: as `reset`, and the signed-out user's home content goes too. */
  static async resetForSignOut(): Promise<void> {
    HomePrefetchService.reset();
    for (const listener of [...HomePrefetchService.signOutListeners]) listener();
    await (await HomePrefetchService.loaded())?.wipe();
  }
}
