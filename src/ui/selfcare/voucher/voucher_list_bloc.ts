import { Bloc, type Emitter } from '@/base/bloc';
import {
  remainingStock,
  type SelfcareVoucherList,
  type SelfcareVoucherModel,
  withTaken,
} from '@/data/model/selfcare/selfcare_voucher_model';
import type { SelfcareRepository } from '@/data/repository/selfcare/selfcare_repository';

export const VOUCHER_PAGE_SIZE = 10;

export type VoucherListRepository = Pick<
  SelfcareRepository,
  | 'getVoucherListAll'
  | 'getVoucherListByTab'
  | 'getVoucherListByMerchant'
  | 'getLoyaltyConfig'
  | 'exchangeVoucher'
>;

export interface VoucherListState {
  readonly vouchers: readonly SelfcareVoucherModel[];
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly exchanging: boolean;
  readonly hasMore: boolean;
  readonly page: number;
  readonly error: string | undefined;
  readonly exchangedUserVoucherId: string | undefined;
}

export const initialVoucherListState: VoucherListState = {
  vouchers: [],
  loading: false,
  loadingMore: false,
  exchanging: false,
  hasMore: true,
  page: 0,
  error: undefined,
  exchangedUserVoucherId: undefined,
};

export abstract class VoucherListEvent {}
export class FetchVoucherList extends VoucherListEvent {
  constructor(readonly isRefresh: boolean) {
    super();
  }
}
export class LoadMoreVoucherList extends VoucherListEvent {}
export class ExchangeCatalogVoucher extends VoucherListEvent {
  constructor(readonly voucher: SelfcareVoucherModel) {
    super();
  }
}
export class ClearVoucherExchangeResult extends VoucherListEvent {}

/** Where a list's pages come from: one merchant's catalogue, one of the user's tabs, or the catalogue. */
export interface VoucherListSource {
  readonly tab?: number;
  readonly merchantId?: number;
}

/** A paged voucher list and the taking of a catalogue voucher for points. */
export class VoucherListBloc extends Bloc<VoucherListEvent, VoucherListState> {
  /** Fetches overlap; only the latest one may set the list. */
  private fetchGeneration = 0;

  constructor(
    private readonly repository: VoucherListRepository,
    private readonly source: VoucherListSource = {},
  ) {
    super(initialVoucherListState);
    this.on(FetchVoucherList, (event, emit) => this.fetch(event.isRefresh, emit));
    this.on(LoadMoreVoucherList, (_event, emit) => this.loadMore(emit));
    this.on(ExchangeCatalogVoucher, (event, emit) => this.exchange(event.voucher, emit));
    this.on(ClearVoucherExchangeResult, (_event, emit) =>
      emit({ ...this.state, exchangedUserVoucherId: undefined }),
    );
  }

  private pageOf(page: number): Promise<SelfcareVoucherList> {
    const { tab, merchantId } = this.source;
    if (merchantId !== undefined) return this.repository.getVoucherListByMerchant(merchantId, page);
    if (tab !== undefined) return this.repository.getVoucherListByTab(tab, page);
    return this.repository.getVoucherListAll(page);
  }

  private async fetch(isRefresh: boolean, emit: Emitter<VoucherListState>): Promise<void> {
    const generation = ++this.fetchGeneration;
    emit({
      ...this.state,
      loading: !isRefresh,
      error: undefined,
      vouchers: isRefresh ? this.state.vouchers : [],
      page: 0,
      hasMore: true,
    });
    try {
      const reply = await this.pageOf(0);
      if (generation !== this.fetchGeneration) return;
      emit({
        ...this.state,
        loading: false,
        vouchers: reply.vouchers,
        page: 0,
        hasMore: reply.vouchers.length >= VOUCHER_PAGE_SIZE,
      });
    } catch {
      if (generation !== this.fetchGeneration) return;
      emit({ ...this.state, loading: false, error: 'error_generic' });
    }
  }

  private async loadMore(emit: Emitter<VoucherListState>): Promise<void> {
    const state = this.state;
    if (state.loading || state.loadingMore || !state.hasMore) return;
    const generation = this.fetchGeneration;
    emit({ ...state, loadingMore: true, error: undefined });
    try {
      const reply = await this.pageOf(state.page + 1);
      // A fetch started meanwhile owns the list now; this page belongs to the old one.
      if (generation !== this.fetchGeneration) return emit({ ...this.state, loadingMore: false });
      emit({
        ...this.state,
        loadingMore: false,
        vouchers: [...this.state.vouchers, ...reply.vouchers],
        page: state.page + 1,
        hasMore: reply.vouchers.length >= VOUCHER_PAGE_SIZE,
      });
    } catch {
      emit({ ...this.state, loadingMore: false, error: 'error_generic' });
    }
  }

  private async exchange(voucher: SelfcareVoucherModel, emit: Emitter<VoucherListState>): Promise<void> {
    const id = voucher.id;
    if (id === undefined || this.state.exchanging || remainingStock(voucher) <= 0) return;
    emit({ ...this.state, exchanging: true, error: undefined, exchangedUserVoucherId: undefined });
    try {
      const points = (await this.repository.getLoyaltyConfig()).loyalty?.consumerPoint ?? 0;
      if (points < (voucher.point ?? 0)) {
        emit({ ...this.state, exchanging: false, error: 'sc_point_not_enough' });
        return;
      }
      const reply = await this.repository.exchangeVoucher(id);
      if (reply.code !== 200) {
        emit({ ...this.state, exchanging: false, error: reply.message || 'sc_exchange_fail' });
        return;
      }
      const taken = reply.data === undefined || reply.data === null ? undefined : String(reply.data);
      emit({
        ...this.state,
        exchanging: false,
        vouchers: this.state.vouchers.map((v) => (v.id === id ? withTaken(v, (v.curAmount ?? 0) + 1) : v)),
        exchangedUserVoucherId: taken,
      });
    } catch {
      emit({ ...this.state, exchanging: false, error: 'error_generic' });
    }
  }
}
