/*
 * Loads vouchers page by page and exchanges catalogue vouchers for points. A PagedList owns the
 * rows and paging flags; the bloc subscribes to it and copies each change into its own state,
 * adding the error and exchange fields. Load events go to the list, while an exchange calls the
 * repository and then edits the list. Row changes must go through the list, because its next
 * notification overwrites the vouchers in the state.
 */
import { Bloc, type Emitter } from '@/base/bloc';
import { PagedList, type PageRule, pageOf } from '@/base/paged_list';
import {
  remainingStock,
  type SelfcareVoucherList,
  type SelfcareVoucherModel,
  withTaken,
} from '@/data/model/selfcare/selfcare_voucher_model';
import type { SelfcareRepository } from '@/data/repository/selfcare/selfcare_repository';

/**
 * Reaches the PagedList through the page rule below. Requests carry just the page number, so
 * changing this does not change how many vouchers are asked for.
 */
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
  /**
   * Set by a successful exchange that returned an id, and kept until ClearVoucherExchangeResult
   * removes it.
   */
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
  /**
   * True keeps the current rows during the reload; false empties them first.
   */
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
/**
 * Sent by the view once it has acted on the id, so that later states do not trigger the same
 * navigation again.
 */
export class ClearVoucherExchangeResult extends VoucherListEvent {}

/** Where a list's pages come from: one merchant's catalogue, one of the user's tabs, or the catalogue. */
export interface VoucherListSource {
  /**
   * When both fields are set, merchantId wins; with neither, the whole catalogue is read.
   */
  readonly tab?: number;
  readonly merchantId?: number;
}

/** Vouchers: ten a page from page 0. */
export const VOUCHER_LIST_PAGES: PageRule<SelfcareVoucherModel> = {
  firstPage: 0,
  pageSize: VOUCHER_PAGE_SIZE,
};

/** A paged voucher list and the taking of a catalogue voucher for points. */
export class VoucherListBloc extends Bloc<VoucherListEvent, VoucherListState> {
  private readonly list: PagedList<SelfcareVoucherModel>;
  /**
   * Tells the list listener whether the running load is a refresh, which the list's own state does
   * not say here.
   */
  private refreshing = false;

  constructor(
    private readonly repository: VoucherListRepository,
    private readonly source: VoucherListSource = {},
  ) {
    super(initialVoucherListState);
    this.list = new PagedList(
      (page) => pageOf(this.sourcePage(page).then((reply) => reply.vouchers)),
      VOUCHER_LIST_PAGES,
    );
    // The exchange fields survive through the spread. During a refresh loading stays false
    // although the list is loading, so the view does not treat it as a first load.
    this.list.subscribe((list) =>
      this.emit({
        ...this.state,
        vouchers: list.items,
        loading: list.isLoading && !this.refreshing,
        loadingMore: list.isLoadingMore,
        hasMore: list.hasMore,
        page: list.page,
        // A page asked for clears the error of the one before.
        error: list.isLoading || list.isLoadingMore ? undefined : this.state.error,
      }),
    );
    this.on(FetchVoucherList, (event, emit) => this.fetch(event.isRefresh, emit));
    this.on(LoadMoreVoucherList, (_event, emit) => this.loadMore(emit));
    this.on(ExchangeCatalogVoucher, (event, emit) => this.exchange(event.voucher, emit));
    this.on(ClearVoucherExchangeResult, (_event, emit) =>
      emit({ ...this.state, exchangedUserVoucherId: undefined }),
    );
  }

  private sourcePage(page: number): Promise<SelfcareVoucherList> {
    const { tab, merchantId } = this.source;
    // Compared with undefined rather than tested for truth, so an id or tab of 0 still counts as
    // given.
    if (merchantId !== undefined) return this.repository.getVoucherListByMerchant(merchantId, page);
    if (tab !== undefined) return this.repository.getVoucherListByTab(tab, page);
    return this.repository.getVoucherListAll(page);
  }

  /** A refresh keeps the vouchers shown until the new first page lands; a first load clears them. */
  private async fetch(isRefresh: boolean, emit: Emitter<VoucherListState>): Promise<void> {
    // Must be set before load, since the listener reads it as soon as the list reports that it is
    // loading.
    this.refreshing = isRefresh;
    // A failed page shows up as a flag on the list. The error is emitted after the load has ended;
    // any earlier, the listener would wipe it while the list is still loading.
    if ((await this.list.load({ clear: !isRefresh })) && this.list.state.firstFailed)
      emit({ ...this.state, error: 'error_generic' });
  }

  private async loadMore(emit: Emitter<VoucherListState>): Promise<void> {
    if ((await this.list.loadMore()) && this.list.state.moreFailed)
      emit({ ...this.state, error: 'error_generic' });
  }

  private async exchange(voucher: SelfcareVoucherModel, emit: Emitter<VoucherListState>): Promise<void> {
    const id = voucher.id;
    // A second exchange is dropped while one is running, so a double tap does not spend points
    // twice.
    if (id === undefined || this.state.exchanging || remainingStock(voucher) <= 0) return;
    emit({ ...this.state, exchanging: true, error: undefined, exchangedUserVoucherId: undefined });
    try {
      const points = (await this.repository.getLoyaltyConfig()).loyalty?.consumerPoint ?? 0;
      // A missing price counts as 0, so a voucher without one passes with any balance from 0 up.
      if (points < (voucher.point ?? 0)) {
        emit({ ...this.state, exchanging: false, error: 'sc_point_not_enough' });
        return;
      }
      const reply = await this.repository.exchangeVoucher(id);
      if (reply.code !== 200) {
        emit({ ...this.state, exchanging: false, error: reply.message || 'sc_exchange_fail' });
        return;
      }
      // A numeric id such as 77 becomes '77'. A successful reply without data leaves undefined,
      // and the view then opens no detail.
      const taken = reply.data === undefined || reply.data === null ? undefined : String(reply.data);
      // Matches by id rather than position, so a voucher repeated on several pages is updated in
      // each row. With a quantity of 2 and 1 taken, the count becomes 2 and the row turns out of
      // stock.
      this.list.edit((vouchers) =>
        vouchers.map((v) => (v.id === id ? withTaken(v, (v.curAmount ?? 0) + 1) : v)),
      );
      // Built on the state as it is now, not as it was before the awaits, so pages loaded
      // meanwhile are kept.
      emit({
        ...this.state,
        exchanging: false,
        exchangedUserVoucherId: taken,
      });
    } catch {
      emit({ ...this.state, exchanging: false, error: 'error_generic' });
    }
  }
}
