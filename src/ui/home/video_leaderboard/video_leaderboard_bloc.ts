import { Bloc, type Emitter } from '@/base/bloc';
import { AppLogger } from '@/base/logger';
import type {
  VideoLeaderboardEventModel,
  VideoLeaderboardVideoModel,
} from '@/data/model/video_leaderboard/video_leaderboard_models';
import { VIDEO_LEADERBOARD_PAGE_SIZE } from '@/data/repository/video/video_leaderboard_repository';

export type VideoLeaderboardStatus = 'initial' | 'loading' | 'success' | 'empty' | 'failure';

export interface VideoLeaderboardState {
  readonly status: VideoLeaderboardStatus;
  readonly events: readonly VideoLeaderboardEventModel[];
  readonly selectedEvent?: VideoLeaderboardEventModel | undefined;
  /** Every page loaded so far, in server order. */
  readonly videos: readonly VideoLeaderboardVideoModel[];
  /** The last page loaded. */
  readonly page: number;
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
  readonly isRefreshing: boolean;
  /** A later page failed: the videos stay and the page is asked for again on request. */
  readonly moreFailed: boolean;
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
  getRanks(eventId: number, page: number): Promise<LeaderboardPage<VideoLeaderboardVideoModel>>;
}

class LeaderboardUnreachableError extends Error {
  override readonly name = 'LeaderboardUnreachableError';
}

/** A refused or failed read with nothing in it is a failure, not an empty board. */
function itemsOf<T>(reply: LeaderboardPage<T>): readonly T[] {
  if (!reply.isSuccess && reply.items.length === 0)
    throw new LeaderboardUnreachableError('the leaderboard service did not answer');
  return reply.items;
}

/**
 * One leaderboard event at a time, its ranks page by page. Choosing another event or refreshing
 * starts a new run: replies of an earlier run are dropped.
 */
export class VideoLeaderboardBloc extends Bloc<VideoLeaderboardEvent, VideoLeaderboardState> {
  private run = 0;

  constructor(private readonly deps: VideoLeaderboardBlocDeps) {
    super(initialVideoLeaderboardState);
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
      if (run !== this.run) return;
      const first = events[0];
      if (!first) {
        emit({ ...this.state, status: 'empty', events: [], selectedEvent: undefined, videos: [] });
        return;
      }
      emit({ ...this.state, events, selectedEvent: first, videos: [], page: 0, hasMore: true });
      await this.loadRanks(run, first.id, 0, false, emit);
    } catch (error) {
      if (run !== this.run) return;
      AppLogger.instance.w(`VideoLeaderboardBloc: the events did not load: ${String(error)}`);
      emit({ ...this.state, status: 'failure', errorMessage: 'error_generic' });
    }
  }

  private async onRefresh(emit: Emitter<VideoLeaderboardState>): Promise<void> {
    const selected = this.state.selectedEvent;
    if (!selected) {
      await this.onFetch(emit);
      return;
    }
    const run = ++this.run;
    emit({
      ...this.state,
      isRefreshing: true,
      isLoadingMore: false,
      errorMessage: undefined,
      moreFailed: false,
    });
    await this.loadRanks(run, selected.id, 0, false, emit);
  }

  private async onSelectEvent(
    chosen: VideoLeaderboardEventModel,
    emit: Emitter<VideoLeaderboardState>,
  ): Promise<void> {
    if (chosen.id === this.state.selectedEvent?.id) return;
    const run = ++this.run;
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
    await this.loadRanks(run, chosen.id, 0, false, emit);
  }

  private async onLoadMore(emit: Emitter<VideoLeaderboardState>): Promise<void> {
    const { selectedEvent, hasMore, isLoadingMore, status } = this.state;
    if (!selectedEvent || !hasMore || isLoadingMore || status === 'loading') return;
    emit({ ...this.state, isLoadingMore: true, moreFailed: false });
    await this.loadRanks(this.run, selectedEvent.id, this.state.page + 1, true, emit);
  }

  private async loadRanks(
    run: number,
    eventId: number,
    page: number,
    append: boolean,
    emit: Emitter<VideoLeaderboardState>,
  ): Promise<void> {
    try {
      const videos = itemsOf(await this.deps.getRanks(eventId, page));
      if (run !== this.run) return;
      const all = append ? [...this.state.videos, ...videos] : videos;
      emit({
        ...this.state,
        status: all.length === 0 ? 'empty' : 'success',
        videos: all,
        page,
        hasMore: videos.length >= VIDEO_LEADERBOARD_PAGE_SIZE,
        isLoadingMore: false,
        isRefreshing: false,
        errorMessage: undefined,
      });
    } catch (error) {
      if (run !== this.run) return;
      AppLogger.instance.w(
        `VideoLeaderboardBloc: page ${page} of event ${eventId} did not load: ${String(error)}`,
      );
      emit({
        ...this.state,
        isLoadingMore: false,
        isRefreshing: false,
        moreFailed: append,
        errorMessage: 'error_generic',
        status: this.state.videos.length === 0 ? 'failure' : this.state.status,
      });
    }
  }
}
