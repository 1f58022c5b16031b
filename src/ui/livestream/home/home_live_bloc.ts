/*
 * Turns two events into one shared fetch whose only difference is how a failure ends. Each handler
 * first emits a transitional state, then awaits fetchAll, which spreads the current state into its
 * result so that fields it does not name carry over. A load moves status to 'loading', while a
 * refresh leaves status alone and raises isRefreshing. That lets fetchAll still see afterwards
 * whether good data was on screen.
 */
import { Bloc, type Emitter } from '@/base/bloc';
import type { LiveListResponse } from '@/data/api/response/livestream/live_responses';
import { strictObjectElements } from '@/data/model/livestream/live_json_readers';
import type { LivestreamChannelModel } from '@/data/model/livestream/livestream_channel_model';
import type { LivestreamModel } from '@/data/model/livestream/livestream_model';
import type { LivestreamNewsModel } from '@/data/model/livestream/livestream_news_model';
import type { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';

/** The featured list of the carousel and the main list of the top-live row. */
const BANNER_FEATURE = 4;
const TOP_FEATURE = 1;
const ROW_SIZE = 5;

export type HomeLiveStatus = 'initial' | 'loading' | 'success' | 'failure';

export interface HomeLiveState {
  readonly status: HomeLiveStatus;
  readonly banners: readonly LivestreamModel[];
  readonly channels: readonly LivestreamChannelModel[];
  readonly topLives: readonly LivestreamModel[];
  readonly news: readonly LivestreamNewsModel[];
  readonly errorMessage: string | undefined;
  readonly isRefreshing: boolean;
}

export const initialHomeLiveState: HomeLiveState = {
  status: 'initial',
  banners: [],
  channels: [],
  topLives: [],
  news: [],
  errorMessage: undefined,
  isRefreshing: false,
};

export class LoadHomeLive {}
export class RefreshHomeLive {}
export type HomeLiveEvent = LoadHomeLive | RefreshHomeLive;

/** The lives of a list reply; a reply whose "data" is not a list (an error body) raises. */
export function checkedLives(reply: LiveListResponse): readonly LivestreamModel[] {
  // Called for its throw alone, as the result is dropped. The throw lands in the catch of
  // fetchAll, so an error body ends as a failure and not as a list.
  strictObjectElements(reply.data, 'live list');
  return reply.lives;
}

/** The live home: four lists asked for at once and replaced together. */
export class HomeLiveBloc extends Bloc<HomeLiveEvent, HomeLiveState> {
  constructor(private readonly repository: LivestreamRepository) {
    super(initialHomeLiveState);
    this.on(LoadHomeLive, async (_, emit) => {
      // The spread keeps earlier lists during a reload. Clearing isRefreshing makes the view
      // choose its full spinner over the list.
      emit({ ...this.state, status: 'loading', isRefreshing: false });
      await this.fetchAll(emit, false);
    });
    this.on(RefreshHomeLive, async (_, emit) => {
      // Status must stay untouched here, because the catch in fetchAll reads it to decide how a
      // failed refresh ends.
      emit({ ...this.state, isRefreshing: true });
      await this.fetchAll(emit, true);
    });
  }

  private async fetchAll(emit: Emitter<HomeLiveState>, keepDataOnError: boolean): Promise<void> {
    try {
      // Promise.all rejects as soon as one request fails, so a single bad reply leaves all four
      // lists as they were.
      const [banners, channels, topLives, news] = await Promise.all([
        this.repository.getLiveList(BANNER_FEATURE, ROW_SIZE, 0),
        this.repository.getChannelList(0, ROW_SIZE),
        this.repository.getLiveList(TOP_FEATURE, ROW_SIZE, 0),
        this.repository.getNews(),
      ]);
      // checkedLives runs while this object is being built, so a throw from it comes before
      // anything is emitted.
      emit({
        ...this.state,
        status: 'success',
        isRefreshing: false,
        banners: checkedLives(banners),
        channels: channels.channels,
        topLives: checkedLives(topLives),
        news: news.news,
      });
    } catch {
      // A failed refresh after a good load stays 'success', but one that starts from 'failure'
      // ends in 'failure' again. The lists are kept in both cases, through the spread below.
      const keep = keepDataOnError && this.state.status === 'success';
      emit({
        ...this.state,
        status: keep ? 'success' : 'failure',
        isRefreshing: false,
        errorMessage: 'error_generic',
      });
    }
  }
}
