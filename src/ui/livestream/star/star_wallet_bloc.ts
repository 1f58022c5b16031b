import { Bloc, type Emitter } from '@/base/bloc';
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
  readonly channelId: string | undefined;
  readonly transactions: readonly LivestreamStarTransactionModel[];
  readonly packages: readonly LivestreamStarPackageModel[];
  readonly currentPage: number;
  readonly hasReachedMax: boolean;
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

/** The star wallet: the balance, the own channel, the packages and the history, 12 a page from 0. */
export class StarWalletBloc extends Bloc<StarWalletEvent, StarWalletState> {
  private loadingMore = false;

  constructor(private readonly repository: StarWalletReads) {
    super(initialStarWalletState);
    this.on(LoadStarWallet, (_event, emit) => {
      // A new load starts without the error of the one before.
      emit({ ...this.state, status: 'loading', errorMessage: undefined });
      return this.fetch(emit);
    });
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

  private async fetch(emit: Emitter<StarWalletState>): Promise<void> {
    try {
      const [wallet, history, packages] = await Promise.all([
        this.repository.getStarWallet(),
        this.repository.getStarHistory(0),
        this.repository.getStarPackages(),
      ]);
      // A refused balance read is a failure, not an empty wallet: the screen must not claim 0 stars.
      if (!wallet.isSuccess) throw new Error(`the balance read answered ${wallet.code}`);
      emit({
        ...this.state,
        status: 'success',
        totalStar: wallet.wallet?.totalStar ?? 0,
        channelId: wallet.wallet?.channelId ?? this.state.channelId,
        transactions: history.transactions,
        packages: packages.packages,
        currentPage: 0,
        hasReachedMax: history.transactions.length < STAR_HISTORY_PAGE_SIZE,
        isRefreshing: false,
      });
    } catch {
      emit({ ...this.state, status: 'failure', errorMessage: 'error_generic', isRefreshing: false });
    }
  }

  private async loadMore(emit: Emitter<StarWalletState>): Promise<void> {
    // One page at a time: scroll notifications arrive in bursts and a page must not come twice.
    if (this.state.hasReachedMax || this.state.status === 'loading' || this.loadingMore) return;
    this.loadingMore = true;
    const page = this.state.currentPage + 1;
    try {
      const reply = await this.repository.getStarHistory(page);
      emit({
        ...this.state,
        transactions: [...this.state.transactions, ...reply.transactions],
        currentPage: page,
        hasReachedMax: reply.transactions.length < STAR_HISTORY_PAGE_SIZE,
      });
    } finally {
      this.loadingMore = false;
    }
  }
}
