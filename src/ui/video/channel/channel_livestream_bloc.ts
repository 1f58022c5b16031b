import { Bloc } from '@/base/bloc';
import { PagedList, type PageRule, pageOf } from '@/base/paged_list';
import type { LivestreamModel } from '@/data/model/livestream/livestream_model';
import type { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';
import { checkedLives } from '@/ui/livestream/home/home_live_bloc';

const LIVES_PAGE_SIZE = 20;

export interface ChannelLivestreamState {
  readonly loading: boolean;
  readonly lives: readonly LivestreamModel[];
  readonly page: number;
  readonly hasReachedMax: boolean;
}

export class LoadLives {
  /** True for the next page, false for the first page again. */
  constructor(readonly loadMore: boolean) {}
}

/** A channel's lives: 20 a page from page 0; ended ones are dropped after the count. */
export const CHANNEL_LIVESTREAM_PAGES: PageRule<LivestreamModel> = {
  firstPage: 0,
  pageSize: LIVES_PAGE_SIZE,
  join: (shown, page) => [...shown, ...page.filter((live) => live.status === 0 || live.status === 1)],
};

/** A channel's lives that have not ended, page by page; a first-page load overtakes any other. */
export class ChannelLivestreamBloc extends Bloc<LoadLives, ChannelLivestreamState> {
  private readonly list: PagedList<LivestreamModel>;

  constructor(repository: Pick<LivestreamRepository, 'getLiveByChannel'>, channelId: string) {
    super({ loading: false, lives: [], page: 0, hasReachedMax: false });
    this.list = new PagedList(
      (page) => pageOf(repository.getLiveByChannel(channelId, page).then(checkedLives)),
      CHANNEL_LIVESTREAM_PAGES,
    );
    this.list.subscribe((list) =>
      this.emit({
        loading: list.isLoading || list.isLoadingMore,
        lives: list.items,
        page: list.page,
        hasReachedMax: !list.hasMore,
      }),
    );
    this.on(LoadLives, async ({ loadMore }) => {
      await (loadMore ? this.list.loadMore() : this.list.load());
    });
  }
}
