/*
 * Publishes the star balance and the purchase history as one state. The paged list does the
 * bookkeeping: events only tell it to load or to load more, and each change it reports is mapped
 * to a new bloc state. The balance travels beside the list in a field, written during a page read
 * and picked up by the next report.
 */
import { Bloc } from '@/base/bloc';
import { PagedList, type PageRule } from '@/base/paged_list';
import type { LivestreamRechargeHistoryModel } from '@/data/model/livestream/livestream_star_models';
import {
  type LivestreamRepository,
  RECHARGE_HISTORY_PAGE_SIZE,
} from '@/data/repository/livestream/livestream_repository';

export interface RechargeHistoryState {
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly items: readonly LivestreamRechargeHistoryModel[];
  readonly totalStar: number;
  readonly page: number;
  readonly hasReachedMax: boolean;
  readonly error: string | undefined;
}

export const initialRechargeHistoryState: RechargeHistoryState = {
  loading: false,
  loadingMore: false,
  items: [],
  totalStar: 0,
  page: 1,
  hasReachedMax: false,
  error: undefined,
};

export class LoadRechargeHistory {}
export class LoadMoreRechargeHistory {}
export class RefreshRechargeHistory {}
export type RechargeHistoryEvent = LoadRechargeHistory | LoadMoreRechargeHistory | RefreshRechargeHistory;

/**
 * Narrowed to the two reads used here, so an object with just these methods is enough to build the
 * bloc.
 */
export type RechargeHistoryReads = Pick<LivestreamRepository, 'getStarWallet' | 'getRechargeHistory'>;

/** Top-ups: 20 a page from page 1. */
export const RECHARGE_HISTORY_PAGES: PageRule<LivestreamRechargeHistoryModel> = {
  firstPage: 1,
  pageSize: RECHARGE_HISTORY_PAGE_SIZE,
};

/** The top-up history: the balance, read again with each page, then the purchases page by page. */
export class RechargeHistoryBloc extends Bloc<RechargeHistoryEvent, RechargeHistoryState> {
  private readonly list: PagedList<LivestreamRechargeHistoryModel>;
  private totalStar = initialRechargeHistoryState.totalStar;

  constructor(repository: RechargeHistoryReads) {
    super(initialRechargeHistoryState);
    this.list = new PagedList(async (page) => {
      // The reads run one after the other, and a throw from either means that no page is returned.
      const wallet = await repository.getStarWallet();
      const reply = await repository.getRechargeHistory(page);
      // A wallet reply that is not a success, or has no wallet, keeps the last known balance, 0 at
      // first, and does not fail the page. The field is set before the page is returned, so the
      // state that brings the new items has the new balance too.
      if (wallet.isSuccess && wallet.wallet) this.totalStar = wallet.wallet.totalStar;
      return { items: reply.items, ok: true };
    }, RECHARGE_HISTORY_PAGES);
    // The handlers emit nothing themselves; this is the one place where state leaves the bloc. A
    // failed first page and a failed further page end up in the same `error` field.
    this.list.subscribe((list) =>
      this.emit({
        loading: list.isLoading,
        loadingMore: list.isLoadingMore,
        items: list.items,
        totalStar: this.totalStar,
        page: list.page,
        hasReachedMax: !list.hasMore,
        error: list.firstFailed || list.moreFailed ? String(list.error) : undefined,
      }),
    );
    const first = async () => {
      await this.list.load();
    };
    this.on(LoadRechargeHistory, first);
    this.on(RefreshRechargeHistory, first);
    this.on(LoadMoreRechargeHistory, async () => {
      await this.list.loadMore();
    });
  }
}
