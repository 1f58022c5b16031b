/*
 * Requests the pieces of the self-care tab in parallel and folds the replies into one immutable
 * state. Fetch and refresh both run `load`, where each request yields an update function or
 * nothing, and a promise chain applies the updates to whatever state is current at that moment.
 * Without a session token only the type 1 packages and the vouchers are requested. A closing emit
 * lowers the busy flags that are still raised once the requests have ended.
 */
import { Bloc, type Emitter } from '@/base/bloc';
import { installedRequestContext } from '@/data/api/request_context';
import type { SelfcareBalanceModel } from '@/data/model/selfcare/selfcare_balance_model';
import type { SelfcareLoyaltyModel } from '@/data/model/selfcare/selfcare_loyalty_model';
import type { SelfcarePackageModel } from '@/data/model/selfcare/selfcare_package_model';
import type { SelfcareVoucherModel } from '@/data/model/selfcare/selfcare_voucher_model';
import type { SelfcareRepository } from '@/data/repository/selfcare/selfcare_repository';

export interface SelfcareState {
  /**
   * Raised by a fetch and lowered by the first applied update that leaves content in the state,
   * even while other requests are pending.
   */
  readonly loading: boolean;
  /**
   * Stays raised through the updates of a refresh, since those do not touch it; the closing emit
   * or a new fetch lowers it.
   */
  readonly refreshing: boolean;
  readonly error: string | undefined;
  readonly balances: readonly SelfcareBalanceModel[];
  readonly loyalty: SelfcareLoyaltyModel | undefined;
  readonly dataPackages: readonly SelfcarePackageModel[];
  readonly freetalkPackages: readonly SelfcarePackageModel[];
  readonly vasPackages: readonly SelfcarePackageModel[];
  readonly suggestionVouchers: readonly SelfcareVoucherModel[];
  readonly commonVouchers: readonly SelfcareVoucherModel[];
  readonly packageTabIndex: number;
  /**
   * Grows by one with each applied update, the balance's failure mark included; a reply that
   * yields no update leaves it alone.
   */
  readonly updateId: number;
  /** A balance reply has been read at least once. */
  readonly balanceLoaded: boolean;
  /** The last balance request failed: the card offers a retry instead of showing zeros. */
  readonly balanceFailed: boolean;
}

export const INITIAL_SELFCARE_STATE: SelfcareState = {
  loading: false,
  refreshing: false,
  error: undefined,
  balances: [],
  loyalty: undefined,
  dataPackages: [],
  freetalkPackages: [],
  vasPackages: [],
  suggestionVouchers: [],
  commonVouchers: [],
  packageTabIndex: 0,
  updateId: 0,
  balanceLoaded: false,
  balanceFailed: false,
};

/**
 * Looks only at loaded data. The tab index, flags and error do not count, so an empty list in a
 * good reply does not end the loading state.
 */
export function hasContent(state: SelfcareState): boolean {
  return (
    state.balances.length > 0 ||
    state.loyalty !== undefined ||
    state.dataPackages.length > 0 ||
    state.freetalkPackages.length > 0 ||
    state.vasPackages.length > 0 ||
    state.suggestionVouchers.length > 0 ||
    state.commonVouchers.length > 0
  );
}

export class FetchSelfcareData {}
export class RefreshSelfcareData {}
export class ChangePackageTab {
  constructor(readonly index: number) {}
}
type SelfcareEvent = FetchSelfcareData | RefreshSelfcareData | ChangePackageTab;

type SelfcareReads = Pick<
  SelfcareRepository,
  'getBalance' | 'getLoyaltyConfig' | 'getPackageList' | 'getVoucherListAll'
>;
/**
 * A function rather than a ready value, so it is evaluated against the state current when its turn
 * comes, not when the request was sent.
 */
type Update = (state: SelfcareState) => Partial<SelfcareState>;

/**
 * The package type picks the list its reply fills: type 2 replaces `freetalkPackages` and leaves
 * the other two as they are.
 */
const PACKAGE_FIELDS = { 1: 'dataPackages', 2: 'freetalkPackages', 3: 'vasPackages' } as const;

/** Loads the self-care tab: every piece at once, each shown as its reply arrives. */
export class SelfcareBloc extends Bloc<SelfcareEvent, SelfcareState> {
  constructor(
    private readonly repository: SelfcareReads,
    private readonly sessionToken: () => string = () => installedRequestContext.sessionToken(),
  ) {
    super(INITIAL_SELFCARE_STATE);
    this.on(FetchSelfcareData, (_event, emit) => this.load(false, emit));
    this.on(RefreshSelfcareData, (_event, emit) => this.load(true, emit));
    this.on(ChangePackageTab, (event, emit) => emit({ ...this.state, packageTabIndex: event.index }));
  }

  private async load(refresh: boolean, emit: Emitter<SelfcareState>): Promise<void> {
    emit(
      refresh
        ? { ...this.state, refreshing: true, error: undefined }
        : { ...this.state, loading: true, refreshing: false, error: undefined },
    );
    // Lowered when the run ends. After a failure other requests may still be answering, and their
    // late updates must not alter the final state.
    let open = true;
    // Updates queue here in the order their replies were read. If one throws, the chain stays
    // rejected, so those behind it are skipped and the run ends in the outer catch.
    let chain = Promise.resolve();
    const apply = (update: Update) => {
      chain = chain.then(() => {
        if (!open || this.isClosed) return;
        const next = { ...this.state, ...update(this.state) };
        // With nothing on show, an empty package list moves `updateId` from 0 to 1 and keeps
        // `loading`; a voucher list with entries then makes it 2 and lowers `loading`.
        emit({
          ...next,
          loading: hasContent(next) ? false : this.state.loading,
          error: undefined,
          updateId: this.state.updateId + 1,
        });
      });
      return chain;
    };
    // A request that throws is skipped; one that fails keeps what the tab already shows.
    const safe = async <T>(
      request: () => Promise<T>,
      update: (reply: T) => Update | undefined,
      failed?: Update,
    ) => {
      let change: Update | undefined;
      try {
        change = update(await request());
      } catch {
        // Unreadable or thrown: only the failure mark, if the piece has one.
        change = failed;
      }
      // Awaited outside the try, so an error while applying reaches the outer catch instead of
      // passing for a failed request.
      if (change) await apply(change);
    };
    const packages = (vasType: 1 | 2 | 3) =>
      safe(
        () => this.repository.getPackageList(vasType),
        (reply) =>
          reply.code === 200 ? () => ({ [PACKAGE_FIELDS[vasType]]: [...reply.packages] }) : undefined,
      );
    const vouchers = () =>
      safe(
        () => this.repository.getVoucherListAll(0),
        (reply) =>
          reply.code === 200
            ? () => {
                // Both fields share this one copy, so changing it in place through either would
                // change both.
                const list = [...reply.vouchers];
                return { commonVouchers: list, suggestionVouchers: list };
              }
            : undefined,
      );
    try {
      if (this.sessionToken() === '') {
        await Promise.all([packages(1), vouchers()]);
      } else {
        // A balance reply with another code and a thrown request both set only the failure mark:
        // the balances on show and `balanceLoaded` stay. The other pieces leave no trace of a
        // failure.
        await Promise.all([
          safe(
            () => this.repository.getBalance(),
            (reply) =>
              reply.code === 200
                ? () => ({ balances: [...reply.balances], balanceLoaded: true, balanceFailed: false })
                : () => ({ balanceFailed: true }),
            () => ({ balanceFailed: true }),
          ),
          safe(
            () => this.repository.getLoyaltyConfig(),
            (reply) => (reply.code === 200 && reply.loyalty ? () => ({ loyalty: reply.loyalty }) : undefined),
          ),
          packages(1),
          packages(2),
          packages(3),
          vouchers(),
        ]);
      }
    } catch {
      // Reached when applying an update or reading the token throws, not when a request fails,
      // since `safe` absorbs that.
      open = false;
      if (!this.isClosed) emit({ ...this.state, loading: false, refreshing: false, error: 'error_generic' });
      return;
    }
    open = false;
    // A fetch that brought content has already lowered `loading` and needs no further emit. A
    // refresh, or a fetch whose replies were all empty or failed, is ended here with no error set.
    if (!this.isClosed && (this.state.loading || this.state.refreshing)) {
      emit({ ...this.state, loading: false, refreshing: false });
    }
  }
}
