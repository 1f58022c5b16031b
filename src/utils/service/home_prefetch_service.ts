/** The home tab's state as the prefetch hands it over; its shape belongs to the home tab. */
export type HomeState = Readonly<Record<string, unknown>>;

/** Reads the persistent home cache and loads the home data; installed by the home tab. */
export interface HomeDataLoader {
  loadCached(): Promise<HomeState | undefined>;
  loadFresh(): Promise<HomeState | undefined>;
}

/** Warms the home tab while the splash shows: one background load at a time. */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide services are static, as the rest of the app calls them
export class HomePrefetchService {
  private static loader: HomeDataLoader | undefined;
  private static running: Promise<HomeState | undefined> | undefined;
  private static prefetched: HomeState | undefined;

  static install(loader: HomeDataLoader): void {
    HomePrefetchService.loader = loader;
    HomePrefetchService.reset();
  }

  /** The prefetched state when one is ready; otherwise starts (or joins) the background load. */
  static async prefetch(): Promise<HomeState | undefined> {
    const loader = HomePrefetchService.loader;
    if (!loader) return undefined;
    if (HomePrefetchService.prefetched) return HomePrefetchService.prefetched;
    const cached = await loader.loadCached();
    HomePrefetchService.running ??= loader
      .loadFresh()
      .then((state) => {
        HomePrefetchService.prefetched = state;
        return state;
      })
      .finally(() => {
        HomePrefetchService.running = undefined;
      });
    return cached;
  }

  static reset(): void {
    HomePrefetchService.running = undefined;
    HomePrefetchService.prefetched = undefined;
  }
}
