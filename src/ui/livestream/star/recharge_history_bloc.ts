import { Bloc, type Emitter } from '@/base/bloc';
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

export type RechargeHistoryReads = Pick<LivestreamRepository, 'getStarWallet' | 'getRechargeHistory'>;

/** The top-up history: the balance, then 20 purchases a page from page 1. */
export class RechargeHistoryBloc extends Bloc<RechargeHistoryEvent, RechargeHistoryState> {
  constructor(private readonly repository: RechargeHistoryReads) {
    super(initialRechargeHistoryState);
    const first = (_event: unknown, emit: Emitter<RechargeHistoryState>) => {
      emit({ ...this.state, loading: true, error: undefined });
      return this.fetch(1, true, emit);
    };
    this.on(LoadRechargeHistory, first);
    this.on(RefreshRechargeHistory, first);
    this.on(LoadMoreRechargeHistory, (_event, emit) => {
      if (this.state.loadingMore || this.state.hasReachedMax) return;
      emit({ ...this.state, loadingMore: true, error: undefined });
      return this.fetch(this.state.page + 1, false, emit);
    });
  }

  private async fetch(page: number, replace: boolean, emit: Emitter<RechargeHistoryState>): Promise<void> {
    try {
      const wallet = await this.repository.getStarWallet();
      const reply = await this.repository.getRechargeHistory(page);
      emit({
        ...this.state,
        loading: false,
        loadingMore: false,
        items: replace ? reply.items : [...this.state.items, ...reply.items],
        totalStar: wallet.isSuccess && wallet.wallet ? wallet.wallet.totalStar : this.state.totalStar,
        page,
        hasReachedMax: reply.items.length < RECHARGE_HISTORY_PAGE_SIZE,
        error: undefined,
      });
    } catch (error) {
      emit({ ...this.state, loading: false, loadingMore: false, error: String(error) });
    }
  }
}
