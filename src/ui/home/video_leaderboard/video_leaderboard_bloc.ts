/*
 * Holds the state of a leaderboard screen: the events, the chosen one and its ranked videos,
 * loaded page by page. A fetch reads the events, chooses the first and loads its ranks; choosing
 * another event or refreshing loads page 0 again. The paged list does the rank requests and keeps
 * the position, and its outcome is copied into the bloc state in one place, landed. The rank
 * loader reads the chosen event from the state, so that event has to be emitted before a load
 * starts.
 */
import { Bloc, type Emitter } from '@/base/bloc';
import { AppLogger } from '@/base/logger';
import { PagedList, type PageRule } from '@/base/paged_list';
import type {
  VideoLeaderboardEventModel,
  VideoLeaderboardVideoModel,
} from '@/data/model/video_leaderboard/video_leaderboard_models';
import { VIDEO_LEADERBOARD_PAGE_SIZE } from '@/data/repository/video/video_leaderboard_repository';

/**
 * 'loading' covers the events read and the first page of a newly chosen event. A refresh and a
 * later page use their own flags instead, so the rows can stay on screen.
 */
export type VideoLeaderboardStatus = 'initial' | 'loading' | 'success' | 'empty' | 'failure';

export interface VideoLeaderboardState {
  readonly status: VideoLeaderboardStatus;
  readonly events: readonly VideoLeaderboardEventModel[];
  /**
   * Undefined until the events have arrived, and again when there are none; a refresh then starts
   * with the events.
   */
  readonly selectedEvent?: VideoLeaderboardEventModel | undefined;
  /** Every page loaded so far, in server order. */
  readonly videos: readonly VideoLeaderboardVideoModel[];
  /** The last page loaded. */
  readonly page: number;
  /**
   * True before anything is loaded; after that it is taken from the paged list when a page lands.
   */
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
  readonly isRefreshing: boolean;
  /** A later page failed: the videos stay and the page is asked for again on request. */
  readonly moreFailed: boolean;
  /**
   * A text key such as 'error_generic', not a sentence to show as it is.
   */
  readonly errorMessage?: string | undefined;
}

export const initialVideoLeaderboardState: VideoLeaderboardState = {
  status: 'initial',
  events: [],
  videos: [],
  page: 0,
  hasMore: true,
  isLoadingMore: false,
  isRefreshing: false,
  moreFailed: false,
};

/** The podium: the first three when there are more than three, else all. */
export function topThree(state: VideoLeaderboardState): readonly VideoLeaderboardVideoModel[] {
  return state.videos.length > 3 ? state.videos.slice(0, 3) : state.videos;
}

/**
 * The complement of topThree, with the same threshold, so the two must change together: 25 videos
 * split into 3 and 22, while 2 videos give 2 and none.
 */
export function remainingVideos(state: VideoLeaderboardState): readonly VideoLeaderboardVideoModel[] {
  return state.videos.length > 3 ? state.videos.slice(3) : [];
}

export class FetchVideoLeaderboard {}
export class RefreshVideoLeaderboard {}
export class SelectVideoLeaderboardEvent {
  constructor(readonly event: VideoLeaderboardEventModel) {}
}
export class LoadMoreVideoLeaderboardRanks {}
type VideoLeaderboardEvent =
  | FetchVideoLeaderboard
  | RefreshVideoLeaderboard
  | SelectVideoLeaderboardEvent
  | LoadMoreVideoLeaderboardRanks;

/** A read's outcome as the bloc needs it: whether the server answered, and the list. */
export interface LeaderboardPage<T> {
  readonly isSuccess: boolean;
  readonly items: readonly T[];
}

export interface VideoLeaderboardBlocDeps {
  getEvents(): Promise<LeaderboardPage<VideoLeaderboardEventModel>>;
  /**
   * Pages count from 0, as VIDEO_LEADERBOARD_PAGES sets.
   */
  getRanks(eventId: number, page: number): Promise<LeaderboardPage<VideoLeaderboardVideoModel>>;
}

class LeaderboardUnreachableError extends Error {
  /**
   * String(error) puts the name before the message, so the log lines tell this error from a
   * network one.
   */
  override readonly name = 'LeaderboardUnreachableError';
}

/** A refused or failed read with nothing in it is a failure, not an empty board. */
function itemsOf<T>(reply: LeaderboardPage<T>): readonly T[] {
  // Both conditions are needed: a successful empty reply is a real empty list, and an unsuccessful
  // reply that still carries items is used.
  if (!reply.isSuccess && reply.items.length === 0)
    throw new LeaderboardUnreachableError('the leaderboard service did not answer');
  return reply.items;
}

/** An event's ranks: a page from page 0. */
export const VIDEO_LEADERBOARD_PAGES: PageRule<VideoLeaderboardVideoModel> = {
  firstPage: 0,
  pageSize: VIDEO_LEADERBOARD_PAGE_SIZE,
};

/**
 * One leaderboard event at a time, its ranks page by page. Choosing another event or refreshing
 * starts a new run: replies of an earlier run are dropped.
 */
export class VideoLeaderboardBloc extends Bloc<VideoLeaderboardEvent, VideoLeaderboardState> {
  /**
   * Raised by a fetch, a refresh and a change of event. Only onFetch compares it, after its events
   * read; rank replies are filtered by the result of the paged list's load and loadMore.
   */
  private run = 0;
  private readonly ranks: PagedList<VideoLeaderboardVideoModel>;

  constructor(private readonly deps: VideoLeaderboardBlocDeps) {
    super(initialVideoLeaderboardState);
    this.ranks = new PagedList(async (page) => {
      // Read at request time rather than captured once, so the same paged list serves whichever
      // event is chosen.
      const eventId = this.state.selectedEvent?.id ?? 0;
      // ok can be fixed at true because itemsOf throws on a refusal with no items, and the paged
      // list then reports the failure.
      return { items: itemsOf(await deps.getRanks(eventId, page)), ok: true };
    }, VIDEO_LEADERBOARD_PAGES);
    this.on(FetchVideoLeaderboard, (_event, emit) => this.onFetch(emit));
    this.on(RefreshVideoLeaderboard, (_event, emit) => this.onRefresh(emit));
    this.on(SelectVideoLeaderboardEvent, (event, emit) => this.onSelectEvent(event.event, emit));
    this.on(LoadMoreVideoLeaderboardRanks, (_event, emit) => this.onLoadMore(emit));
  }

  private async onFetch(emit: Emitter<VideoLeaderboardState>): Promise<void> {
    const run = ++this.run;
    emit({ ...this.state, status: 'loading', errorMessage: undefined, moreFailed: false });
    try {
      const events = itemsOf(await this.deps.getEvents());
      // A newer run began while the events were loading; going on would overwrite its chosen
      // event. The catch below makes the same check.
      if (run !== this.run) return;
      const first = events[0];
      if (!first) {
        emit({ ...this.state, status: 'empty', events: [], selectedEvent: undefined, videos: [] });
        return;
      }
      // The status stays 'loading' here: the board counts as loaded only once landed has the first
      // page of ranks.
      emit({ ...this.state, events, selectedEvent: first, videos: [], page: 0, hasMore: true });
      await this.loadRanks(true, emit);
    } catch (error) {
      if (run !== this.run) return;
      AppLogger.instance.w(`VideoLeaderboardBloc: the events did not load: ${String(error)}`);
      emit({ ...this.state, status: 'failure', errorMessage: 'error_generic' });
    }
  }

  private async onRefresh(emit: Emitter<VideoLeaderboardState>): Promise<void> {
    if (!this.state.selectedEvent) {
      await this.onFetch(emit);
      return;
    }
    // An events read still pending from an earlier fetch becomes stale here and cannot replace the
    // chosen event.
    ++this.run;
    emit({
      ...this.state,
      isRefreshing: true,
      isLoadingMore: false,
      errorMessage: undefined,
      moreFailed: false,
    });
    // Without clear the old rows stay in place until the new first page lands.
    await this.loadRanks(false, emit);
  }

  private async onSelectEvent(
    chosen: VideoLeaderboardEventModel,
    emit: Emitter<VideoLeaderboardState>,
  ): Promise<void> {
    // Compares ids, not objects, so a fresh copy of the event already chosen starts no new load.
    if (chosen.id === this.state.selectedEvent?.id) return;
    ++this.run;
    // The old event's rows, page and flags go in the same step as the new choice, so its videos do
    // not appear under the new event.
    emit({
      ...this.state,
      status: 'loading',
      selectedEvent: chosen,
      videos: [],
      page: 0,
      hasMore: true,
      isLoadingMore: false,
      moreFailed: false,
      errorMessage: undefined,
    });
    await this.loadRanks(true, emit);
  }

  private async onLoadMore(emit: Emitter<VideoLeaderboardState>): Promise<void> {
    if (!this.state.selectedEvent || this.state.status === 'loading') return;
    // Not awaited yet, so the list's own flag can be read while the request is under way. If the
    // list started nothing, as after its last page, no loading state is emitted.
    const asked = this.ranks.loadMore();
    if (this.ranks.state.isLoadingMore) emit({ ...this.state, isLoadingMore: true, moreFailed: false });
    // A false result means there is nothing to take over, so the state is left as it is.
    if (await asked) this.landed(emit);
  }

  /** The first page of the chosen event's ranks; `clear` drops the rows of the event before. */
  private async loadRanks(clear: boolean, emit: Emitter<VideoLeaderboardState>): Promise<void> {
    if (await this.ranks.load({ clear })) this.landed(emit);
  }

  private landed(emit: Emitter<VideoLeaderboardState>): void {
    const { items, page, hasMore, firstFailed, moreFailed, error } = this.ranks.state;
    if (firstFailed || moreFailed) {
      // page is the last one loaded, so the failed one is the next: with page 0 loaded and page 1
      // refused, the log names page 1.
      const asked = moreFailed ? page + 1 : VIDEO_LEADERBOARD_PAGES.firstPage;
      const eventId = this.state.selectedEvent?.id;
      AppLogger.instance.w(
        `VideoLeaderboardBloc: page ${asked} of event ${eventId} did not load: ${String(error)}`,
      );
      // The rows come from the bloc's state and are kept. With 20 videos shown a failed page 1
      // leaves the status at 'success' and sets moreFailed; with none shown the whole board is a
      // 'failure'.
      emit({
        ...this.state,
        isLoadingMore: false,
        isRefreshing: false,
        moreFailed,
        errorMessage: 'error_generic',
        status: this.state.videos.length === 0 ? 'failure' : this.state.status,
      });
      return;
    }
    // items is the whole list so far, not just the new page, so it replaces videos: 20 rows, then
    // 25 after a page of 5.
    emit({
      ...this.state,
      status: items.length === 0 ? 'empty' : 'success',
      videos: items,
      page,
      hasMore,
      isLoadingMore: false,
      isRefreshing: false,
      errorMessage: undefined,
    });
  }
}
