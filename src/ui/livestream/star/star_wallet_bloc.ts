/*
 * Holds the star wallet's state and answers load, refresh and load-more events with reads of the
 * repository. Loading and refreshing share fetch, which reads the balance, the first history page
 * and the packages together and ends in one success or one failure state. The history itself lives
 * in a PagedList; listed carries its rows, page and end flag over into the state after a page has
 * landed.
 */
import { Bloc, type Emitter } from '@/base/bloc';
import { PagedList, type PageRule, pageOf } from '@/base/paged_list';
import type {
  LivestreamStarPackageModel,
  LivestreamStarTransactionModel,
} from '@/data/model/livestream/livestream_star_models';
import {
  type LivestreamRepository,
  STAR_HISTORY_PAGE_SIZE,
} from '@/data/repository/livestream/livestream_repository';

export type StarWalletStatus = 'initial' | 'loading' | 'success' | 'failure';

export interface StarWalletState {
  readonly status: StarWalletStatus;
  readonly totalStar: number;
  /**
   * Undefined until a balance read brings one; a later reply without a channel keeps the known
   * one.
   */
  readonly channelId: string | undefined;
  readonly transactions: readonly LivestreamStarTransactionModel[];
  readonly packages: readonly LivestreamStarPackageModel[];
  readonly currentPage: number;
  readonly hasReachedMax: boolean;
  /**
   * Set apart from the 'loading' status so that a refresh can keep the old contents on screen.
   */
  readonly isRefreshing: boolean;
  readonly errorMessage: string | undefined;
}

export const initialStarWalletState: StarWalletState = {
  status: 'initial',
  totalStar: 0,
  channelId: undefined,
  transactions: [],
  packages: [],
  currentPage: 0,
  hasReachedMax: false,
  isRefreshing: false,
  errorMessage: undefined,
};

export class LoadStarWallet {}
export class RefreshStarWallet {}
export class LoadMoreStarHistory {}
export type StarWalletEvent = LoadStarWallet | RefreshStarWallet | LoadMoreStarHistory;

export type StarWalletReads = Pick<
  LivestreamRepository,
  'getStarWallet' | 'getStarHistory' | 'getStarPackages'
>;

/** The star history: 12 a page from page 0. */
export const STAR_HISTORY_PAGES: PageRule<LivestreamStarTransactionModel> = {
  firstPage: 0,
  pageSize: STAR_HISTORY_PAGE_SIZE,
};

/** The star wallet: the balance, the own channel, the packages and the history, 12 a page from 0. */
export class StarWalletBloc extends Bloc<StarWalletEvent, StarWalletState> {
  private readonly list: PagedList<LivestreamStarTransactionModel>;

  constructor(private readonly repository: StarWalletReads) {
    super(initialStarWalletState);
    this.list = new PagedList(
      (page) => pageOf(repository.getStarHistory(page).then((reply) => reply.transactions)),
      STAR_HISTORY_PAGES,
    );
    this.on(LoadStarWallet, (_event, emit) => {
      // A new load starts without the error of the one before.
      emit({ ...this.state, status: 'loading', errorMessage: undefined });
      return this.fetch(emit);
    });
    // The status stays as it was, and the old balance and rows remain in the state until fetch
    // replaces them. The paging fields go back to their starting values because the history is
    // read again from its first page.
    this.on(RefreshStarWallet, (_event, emit) => {
      emit({
        ...this.state,
        isRefreshing: true,
        currentPage: 0,
        hasReachedMax: false,
        errorMessage: undefined,
      });
      return this.fetch(emit);
    });
    this.on(LoadMoreStarHistory, (_event, emit) => this.loadMore(emit));
  }

  /**
   * The list counts in "has more" and the state in "reached the end", so the flag is turned round
   * here.
   */
  private listed(): Partial<StarWalletState> {
    const { items, page, hasMore } = this.list.state;
    return { transactions: items, currentPage: page, hasReachedMax: !hasMore };
  }

  /**
   * A throw from any of the three reads, or from the checks after them, ends in the same failure
   * state.
   */
  private async fetch(emit: Emitter<StarWalletState>): Promise<void> {
    try {
      const [wallet, landed, packages] = await Promise.all([
        this.repository.getStarWallet(),
        this.list.load(),
        this.repository.getStarPackages(),
      ]);
      // When the history load did not land, the run stops without an emit, and the balance and
      // packages it read are dropped too.
      if (!landed) return;
      // A refused balance read is a failure, not an empty wallet: the screen must not claim 0 stars.
      if (!wallet.isSuccess) throw new Error(`the balance read answered ${wallet.code}`);
      // The list records a failed first page in its own state, so it has to be turned into a throw
      // to reach the catch below.
      if (this.list.state.firstFailed) throw new Error('the history did not load');
      emit({
        ...this.state,
        status: 'success',
        totalStar: wallet.wallet?.totalStar ?? 0,
        channelId: wallet.wallet?.channelId ?? this.state.channelId,
        packages: packages.packages,
        ...this.listed(),
        isRefreshing: false,
      });
    } catch {
      // Balance, packages and rows keep their earlier values; only the status, the error and the
      // refresh flag change.
      emit({ ...this.state, status: 'failure', errorMessage: 'error_generic', isRefreshing: false });
    }
  }

  /**
   * The flag is read after the await, when it speaks of this page. A failed page emits nothing, so
   * the rows already shown stay and no error appears.
   */
  private async loadMore(emit: Emitter<StarWalletState>): Promise<void> {
    if ((await this.list.loadMore()) && !this.list.state.moreFailed)
      emit({ ...this.state, ...this.listed() });
  }
}
