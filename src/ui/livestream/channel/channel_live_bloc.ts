/*
 * Pages through the livestreams of one channel and exposes the result as bloc state. The two
 * events only drive a shared PagedList; state is emitted from the subscription to that list, so
 * the handlers never emit themselves. The constructor adds no event, so the owner has to add
 * LoadChannelLives to get the first page.
 */
import { Bloc } from '@/base/bloc';
import { PagedList, type PageRule, pageOf } from '@/base/paged_list';
import type { LivestreamModel } from '@/data/model/livestream/livestream_model';
import type { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';
import { checkedLives } from '@/ui/livestream/home/home_live_bloc';

const CHANNEL_LIVES_PAGE_SIZE = 20;

export interface ChannelLiveState {
  readonly loading: boolean;
  readonly lives: readonly LivestreamModel[];
  readonly page: number;
  readonly hasReachedMax: boolean;
}

export const initialChannelLiveState: ChannelLiveState = {
  loading: false,
  lives: [],
  page: 0,
  hasReachedMax: false,
};

export class LoadChannelLives {}
export class LoadMoreChannelLives {}
export type ChannelLiveEvent = LoadChannelLives | LoadMoreChannelLives;

/** A channel's lives: 20 a page from page 0. */
export const CHANNEL_LIVE_PAGES: PageRule<LivestreamModel> = {
  firstPage: 0,
  pageSize: CHANNEL_LIVES_PAGE_SIZE,
};

/** The lives of one channel, page by page. */
export class ChannelLiveBloc extends Bloc<ChannelLiveEvent, ChannelLiveState> {
  private readonly list: PagedList<LivestreamModel>;

  constructor(repository: LivestreamRepository, channelId: string) {
    super(initialChannelLiveState);
    // The fetch closes over channelId, so a bloc serves one channel for its whole life and another
    // channel needs another bloc.
    this.list = new PagedList(
      (page) => pageOf(repository.getLiveByChannel(channelId, page).then(checkedLives)),
      CHANNEL_LIVE_PAGES,
    );
    // Subscribing before the handlers are registered means no load can run unheard.
    this.list.subscribe((list) =>
      this.emit({
        loading: list.isLoading,
        lives: list.items,
        page: list.page,
        hasReachedMax: !list.hasMore,
      }),
    );
    this.on(LoadChannelLives, async () => {
      await this.list.load();
    });
    this.on(LoadMoreChannelLives, async () => {
      await this.list.loadMore();
    });
  }
}
