import { AppLogger } from '@/base/logger';
import { processSessionScope } from '@/base/session_scope';
import { HomeCategory, type HomePageModel } from '@/data/model/home/home_records';
import type { HomeState } from '@/data/model/home/home_state';
import { HomeProgressThrottle } from '@/data/repository/home/home_progress_throttle';
import { createHomeSources, type HomeSources } from '@/data/repository/home/home_sources';
import type { TimerScheduler } from '@/platform/xmpp/timer_scheduler';

const TAG = 'HomeDataLoader';

/** What the loader asks of the app beyond the fetches; tests pass their own. */
export interface HomeLoaderEnvironment {
  readonly signedIn: () => boolean;
  readonly livestreamEnabled: () => boolean;
  readonly movieEnabled: () => boolean;
  readonly musicEnabled: () => boolean;
  /** Remote configuration's and the operator network's filters of the quick functions. */
  readonly filterFunctions: <T extends { readonly id: number; readonly deeplink: string | null }>(
    functions: readonly T[],
  ) => readonly T[];
  readonly filterSections: (sections: readonly HomePageModel[]) => HomePageModel[];
  readonly timers: TimerScheduler;
  readonly now: () => number;
}

/** The first section of a category: the only one a fetch fills. */
function firstOf(sections: readonly HomePageModel[], category: string): HomePageModel | undefined {
  return sections.find((section) => section.category === category);
}

/**
 * Builds one complete home state from the network: the section list, then every section's content,
 * the banners, the functions, the game rank and the unread count, all at once. A fetch that fails
 * keeps what the base state carried (with `keepExisting`), so a refresh never blanks a section
 * the user already sees. Each load has its own working set; loads share nothing.
 */
export class HomeDataLoader {
  constructor(
    private readonly env: HomeLoaderEnvironment,
    readonly sources: HomeSources = createHomeSources(),
  ) {}

  async load(
    base: HomeState,
    keepExisting: boolean,
    onProgress?: (state: HomeState) => void,
  ): Promise<HomeState> {
    const signedIn = this.env.signedIn();
    const session = processSessionScope.signal;
    let banners = keepExisting ? [...base.banners] : [];
    let functions = keepExisting ? [...base.functions] : [];
    let notificationCount = keepExisting ? base.notificationCount : 0;
    let sections: HomePageModel[] = [];
    let current = base;
    const build = (): HomeState => ({
      ...current,
      loading: !keepExisting,
      error: undefined,
      sections: sections.map((section) => section.snapshot()),
      banners: [...banners],
      functions: [...functions],
      notificationCount,
    });
    const throttle = new HomeProgressThrottle(() => current, onProgress, this.env.timers, this.env.now);
    const progress = () => {
      current = build();
      throttle.changed();
    };

    try {
      const fetched = (await this.sources.sections()) ?? HomeCategory.defaultSections();
      // Signed out while the list came: nothing more is asked for the user who left.
      if (session.aborted) return { ...current, loading: false };
      sections = this.env.filterSections(fetched);
      if (keepExisting && base.sections.length > 0) {
        const old = new Map(base.sections.map((section) => [section.category, section]));
        for (const section of sections) {
          const previous = old.get(section.category);
          if (previous) section.takeContentOf(previous);
        }
      }
      progress();

      const { sources, env } = this;
      const fill = <T>(fetch: () => Promise<T | undefined>, apply: (value: T) => void, enabled = true) =>
        fetch().then(
          (value) => {
            if (!enabled) return;
            if (value !== undefined) apply(value);
            progress();
          },
          (error: unknown) => AppLogger.instance.w(`${TAG}: a fetch failed: ${String(error)}`),
        );
      const fillSection = <T>(
        fetch: () => Promise<T | undefined>,
        category: string,
        put: (section: HomePageModel, value: T) => void,
        enabled = true,
      ) =>
        fill(
          fetch,
          (value) => {
            const section = firstOf(sections, category);
            if (section) put(section, value);
          },
          enabled,
        );
      const fetches = [
        fill(
          () => sources.banners(),
          (list) => {
            banners = [...list];
          },
        ),
        fill(
          () => sources.functions(),
          (list) => {
            functions = [...env.filterFunctions(list)];
          },
        ),
        fillSection(
          () => sources.lives(),
          'live_stream',
          (s, list) => (s.listLive = [...list]),
          env.livestreamEnabled(),
        ),
        fillSection(
          () => sources.videos(),
          'video',
          (s, list) => (s.listVideo = [...list]),
        ),
        fillSection(
          () => sources.films(),
          'movie',
          (s, list) => (s.listMovie = [...list]),
          env.movieEnabled(),
        ),
        fillSection(
          () => sources.games(),
          'game',
          (s, list) => (s.listGame = [...list]),
        ),
        fillSection(
          () => sources.music(),
          'music',
          (s, list) => (s.listMusic = [...list]),
          env.musicEnabled(),
        ),
      ];
      if (signedIn) {
        fetches.push(
          fillSection(
            () => sources.packages(),
            'package',
            (s, list) => (s.listPackage = [...list]),
          ),
        );
      }
      fetches.push(
        fillSection(
          () => sources.gameRank(),
          'game_dash',
          (s, { rank }) => (s.gameRank = rank),
        ),
      );
      if (signedIn) {
        fetches.push(
          fill(
            () => sources.notificationCount(),
            (count) => {
              notificationCount = count;
            },
          ),
        );
      }
      await Promise.all(fetches);
      throttle.finish();
      return { ...build(), loading: false, updateId: current.updateId + 1 };
    } catch (error) {
      throttle.finish();
      AppLogger.instance.w(`${TAG}: the load ended early: ${String(error)}`);
      return { ...current, loading: false, error: error instanceof Error ? error.message : String(error) };
    }
  }

  /** The popup banners, empty when they could not be fetched. */
  async fetchPopupBanners() {
    return (await this.sources.popupBanners()) ?? [];
  }
}
