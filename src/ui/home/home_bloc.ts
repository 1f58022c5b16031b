import { Bloc, type Emitter } from '@/base/bloc';
import { loadOnce } from '@/base/load_once';
import { type HomeCacheTicket, HomePrefetchCache } from '@/data/cache/home_caches';
import { HomeStateCodec } from '@/data/cache/home_state_codec';
import { LivestreamModel } from '@/data/model/home/home_livestream';
import { type HomeState, hasHomeContent, INITIAL_HOME_STATE } from '@/data/model/home/home_state';
import { UserInfo } from '@/data/model/user_info';
import type { HomeDataLoader } from '@/data/repository/home/home_data_loader';
import {
  ClearPopupBanner,
  FetchHomeData,
  type HomeEvent,
  HydrateHomeData,
  RefreshHomeData,
  RefreshLivestreams,
  RefreshNotificationCount,
} from '@/ui/home/home_events';
import { FirebaseRemoteConfigService } from '@/utils/service/firebase_remote_config_service';
import { HomePopupSession } from '@/utils/service/home_popup_session';
import { HomePrefetchService } from '@/utils/service/home_prefetch_service';

/** What the holder asks of the rest of the app; tests pass their own. */
export interface HomeBlocDeps {
  /** The holder's own loader; it arrives with the first load, so cached content shows without it. */
  readonly loader: () => Promise<HomeDataLoader>;
  readonly prefetch: Pick<
    typeof HomePrefetchService,
    'networkSynced' | 'hasSharedLoad' | 'prefetch' | 'markNetworkSynced'
  >;
  readonly cache: Pick<typeof HomePrefetchCache, 'read' | 'ticket' | 'store'>;
  /** The run's popup rules: whether a popup banner may be fetched now, and settling the question. */
  readonly popup: Pick<typeof HomePopupSession, 'shouldShow' | 'markHandled'>;
  readonly signedIn: () => boolean;
  readonly livestreamEnabled: () => boolean;
  readonly random: () => number;
}

export const appHomeBlocDeps = (): HomeBlocDeps => ({
  loader: loadOnce(async () =>
    (await import('@/utils/service/home_loader_environment')).createAppHomeLoader(),
  ),
  prefetch: HomePrefetchService,
  cache: HomePrefetchCache,
  popup: HomePopupSession,
  signedIn: () => UserInfo.instance.isLoggedIn,
  livestreamEnabled: () => FirebaseRemoteConfigService.isLivestreamEnabled(),
  random: Math.random,
});

const notLoading = (state: HomeState): HomeState => ({ ...state, loading: false });
const showingLoading = (state: HomeState): HomeState => ({ ...state, loading: true, error: undefined });

function sameLivestreams(a: readonly LivestreamModel[], b: readonly LivestreamModel[]): boolean {
  return (
    a.length === b.length &&
    a.every((live, i) => {
      const other = b[i]!;
      return (
        live.id === other.id &&
        live.status === other.status &&
        live.title === other.title &&
        LivestreamModel.displayImage(live) === LivestreamModel.displayImage(other)
      );
    })
  );
}

/**
 * The home tab's state holder: cached content at once, one network load at a time, a silent
 * refresh that only replaces what is shown when the content differs, and a pull during a load
 * folded into that load.
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  private loadInFlight = false;
  private refreshingLivestreams = false;
  private refreshRequestedDuringLoad = false;
  private refreshIndicatorPending = false;

  constructor(
    initial: HomeState | undefined,
    private readonly deps: HomeBlocDeps = appHomeBlocDeps(),
  ) {
    super(initial ?? INITIAL_HOME_STATE);
    this.on(FetchHomeData, (_event, emit) => this.fetch(emit));
    this.on(HydrateHomeData, (event, emit) => {
      if (!hasHomeContent(this.state) && hasHomeContent(event.state)) emit(notLoading(event.state));
    });
    this.on(RefreshHomeData, (_event, emit) => this.refresh(emit));
    this.on(RefreshNotificationCount, (_event, emit) => this.refreshCount(emit));
    this.on(ClearPopupBanner, (_event, emit) => emit({ ...this.state, popupBanner: undefined }));
    this.on(RefreshLivestreams, (_event, emit) => this.refreshLivestreams(emit));
  }

  private get active(): boolean {
    return !this.isClosed;
  }

  private async fetch(emit: Emitter<HomeState>): Promise<void> {
    if (this.state.loading) return;
    if (!hasHomeContent(this.state)) {
      const cached = this.deps.cache.read();
      if (cached) {
        emit(notLoading(cached));
      } else {
        emit(showingLoading(this.state));
        if (this.deps.prefetch.hasSharedLoad) {
          const prefetched = await this.deps.prefetch.prefetch();
          if (!this.active) return;
          if (prefetched && hasHomeContent(prefetched)) {
            emit(notLoading(prefetched));
            await this.maybeLoadPopupBanner(emit, false);
            return;
          }
        }
        await this.loadHome(emit, false);
        return;
      }
    }
    // The splash's shared load is this start's silent refresh: a second one would load it all twice.
    // It is followed while the popup's rules wait for the launch to be read, so a pull then folds into it.
    const follow = !this.deps.prefetch.networkSynced && this.deps.prefetch.hasSharedLoad;
    const [followed] = await Promise.all([
      follow && this.followSharedLoad(emit),
      this.maybeLoadPopupBanner(emit, false),
    ]);
    if (followed || this.deps.prefetch.networkSynced) return;
    await this.loadHome(emit, true);
  }

  /** Waits for the shared load as for a load of its own (a pull meanwhile folds into it); true when it synced. */
  private async followSharedLoad(emit: Emitter<HomeState>): Promise<boolean> {
    if (this.loadInFlight) return true;
    this.loadInFlight = true;
    this.refreshRequestedDuringLoad = false;
    try {
      const prefetched = await this.deps.prefetch.prefetch();
      if (!this.active) return true;
      if (!this.deps.prefetch.networkSynced) return false;
      if (prefetched && !HomeStateCodec.contentEquals(this.state, prefetched)) {
        emit({ ...notLoading(prefetched), popupBanner: this.state.popupBanner });
      }
      return true;
    } finally {
      this.endLoad();
    }
  }

  /** A load ended: the indicator a pull raised meanwhile goes with it. */
  private endLoad(): void {
    this.loadInFlight = false;
    const indicatorWasPending = this.refreshIndicatorPending;
    this.refreshIndicatorPending = false;
    this.refreshRequestedDuringLoad = false;
    if (indicatorWasPending && this.active && this.state.loading) this.emit(notLoading(this.state));
  }

  private async refresh(emit: Emitter<HomeState>): Promise<void> {
    if (this.loadInFlight) {
      this.refreshIndicatorPending = true;
      this.refreshRequestedDuringLoad = true;
      if (!this.state.loading) emit(showingLoading(this.state));
      return;
    }
    if (!this.state.loading) await this.loadHome(emit, true, true);
  }

  private async loadHome(
    emit: Emitter<HomeState>,
    keepExisting: boolean,
    userInitiated = false,
  ): Promise<void> {
    if (this.loadInFlight) return;
    this.loadInFlight = true;
    this.refreshRequestedDuringLoad = false;
    const before = this.state;
    const beforeHasContent = hasHomeContent(before);
    const ticket: HomeCacheTicket = this.deps.cache.ticket();
    try {
      if (userInitiated || !keepExisting || !beforeHasContent) emit(showingLoading(this.state));
      const loader = await this.deps.loader();
      const result = await loader.load(this.state, keepExisting, (partial) => {
        if (!this.active) return;
        const silent = keepExisting && beforeHasContent && !userInitiated && !this.refreshRequestedDuringLoad;
        if (silent) return;
        emit(notLoading(partial));
        this.refreshIndicatorPending = false;
      });
      if (!this.active) return;
      if (beforeHasContent && HomeStateCodec.contentEquals(before, result)) {
        this.deps.prefetch.markNetworkSynced();
        if (this.state.loading) emit(notLoading(this.state));
        return;
      }
      emit(result);
      this.deps.cache.store(result, ticket);
      this.deps.prefetch.markNetworkSynced();
      await this.maybeLoadPopupBanner(emit, keepExisting);
    } finally {
      this.endLoad();
    }
  }

  private async refreshCount(emit: Emitter<HomeState>): Promise<void> {
    if (!this.deps.signedIn()) return;
    const count = await (await this.deps.loader()).sources.notificationCount();
    // A failed count keeps the one shown.
    if (this.active && count !== undefined && count !== this.state.notificationCount) {
      emit({ ...this.state, notificationCount: count });
    }
  }

  private async refreshLivestreams(emit: Emitter<HomeState>): Promise<void> {
    if (this.refreshingLivestreams || this.loadInFlight || !this.deps.livestreamEnabled()) return;
    this.refreshingLivestreams = true;
    try {
      const lives = await (await this.deps.loader()).sources.lives();
      // A failed refresh keeps the lives shown.
      if (!this.active || lives === undefined) return;
      const index = this.state.sections.findIndex((section) => section.category === 'live_stream');
      const section = this.state.sections[index];
      if (!section || sameLivestreams(section.listLive, lives)) return;
      const replaced = section.snapshot();
      replaced.listLive = [...lives];
      const sections = [...this.state.sections];
      sections[index] = replaced;
      emit({ ...this.state, sections });
    } finally {
      this.refreshingLivestreams = false;
    }
  }

  private async maybeLoadPopupBanner(emit: Emitter<HomeState>, refresh: boolean): Promise<void> {
    if (refresh) return;
    // The rules wait for the launch to be read: a run opened by a tap never asks.
    if (!(await this.deps.popup.shouldShow())) {
      this.deps.popup.markHandled();
      return;
    }
    const banners = await (await this.deps.loader()).fetchPopupBanners();
    if (!this.active || banners.length === 0) return;
    const picked = banners[Math.floor(this.deps.random() * banners.length)] ?? banners[0]!;
    if ((picked.imageUrl ?? '') !== '') emit({ ...this.state, popupBanner: picked });
  }
}
