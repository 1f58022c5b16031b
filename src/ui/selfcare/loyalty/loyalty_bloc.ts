/*
 * Holds the loyalty screen's state and changes it in answer to three events: load, exchange and
 * clearing the exchange result. A load reads seven pieces in parallel and publishes them in one
 * state, or keeps the earlier data and sets an error key. An exchange sends the product code and,
 * on success, adds a load event so points and lists are read again. Each emitted state is spread
 * from the current one, so the fields a step does not name survive it.
 */
import { Bloc, type Emitter } from '@/base/bloc';
import { AppLogger } from '@/base/logger';
import type {
  SelfcareExchangePackageModel,
  SelfcareLoyaltyTierModel,
} from '@/data/model/selfcare/selfcare_loyalty_catalogue_model';
import type { SelfcareLoyaltyModel } from '@/data/model/selfcare/selfcare_loyalty_model';
import type { SelfcarePointHistoryModel } from '@/data/model/selfcare/selfcare_point_history_model';
import type { SelfcareVoucherModel } from '@/data/model/selfcare/selfcare_voucher_model';
import type { SelfcareRepository } from '@/data/repository/selfcare/selfcare_repository';

export type LoyaltyRepository = Pick<
  SelfcareRepository,
  | 'getLoyaltyConfig'
  | 'getLoyaltyTier'
  | 'getVoucherListAll'
  | 'getVoucherListMirevo'
  | 'getLoyaltyProducts'
  | 'getPointHistory'
  | 'filterPointHistory'
  | 'exchangeLoyaltyPackage'
>;

export interface LoyaltyState {
  readonly loading: boolean;
  /** The last load's error key; the screen offers a retry over what it had. */
  readonly error: string | undefined;
  readonly loyalty: SelfcareLoyaltyModel | undefined;
  readonly tiers: readonly SelfcareLoyaltyTierModel[];
  readonly vouchers: readonly SelfcareVoucherModel[];
  readonly vouchersMirevo: readonly SelfcareVoucherModel[];
  readonly bannerVouchers: readonly SelfcareVoucherModel[];
  readonly dataPacks: readonly SelfcareExchangePackageModel[];
  readonly freetalkPacks: readonly SelfcareExchangePackageModel[];
  readonly spentHistory: readonly SelfcarePointHistoryModel[];
  readonly submitting: boolean;
  readonly exchangeSuccess: boolean;
  readonly exchangeError: string | undefined;
}

export const initialLoyaltyState: LoyaltyState = {
  loading: false,
  error: undefined,
  loyalty: undefined,
  tiers: [],
  vouchers: [],
  vouchersMirevo: [],
  bannerVouchers: [],
  dataPacks: [],
  freetalkPacks: [],
  spentHistory: [],
  submitting: false,
  exchangeSuccess: false,
  exchangeError: undefined,
};

export abstract class LoyaltyEvent {}
export class FetchLoyaltyData extends LoyaltyEvent {}
export class ExchangeLoyaltyPackage extends LoyaltyEvent {
  constructor(readonly pkg: SelfcareExchangePackageModel) {
    super();
  }
}
export class ClearExchangeStatus extends LoyaltyEvent {}

/**
 * Spread into a state to drop the last exchange's outcome: when a load starts, when a new exchange
 * starts and on ClearExchangeStatus.
 */
const noExchangeStatus = { exchangeSuccess: false, exchangeError: undefined } as const;
const SPENT = 1;

/** The loyalty screen's data, read side by side, and the exchange of points for a package. */
export class LoyaltyBloc extends Bloc<LoyaltyEvent, LoyaltyState> {
  constructor(private readonly repository: LoyaltyRepository) {
    super(initialLoyaltyState);
    this.on(FetchLoyaltyData, (_event, emit) => this.load(emit));
    this.on(ExchangeLoyaltyPackage, (event, emit) => this.exchange(event.pkg, emit));
    this.on(ClearExchangeStatus, (_event, emit) => emit({ ...this.state, ...noExchangeStatus }));
  }

  private async load(emit: Emitter<LoyaltyState>): Promise<void> {
    emit({ ...this.state, loading: true, error: undefined, ...noExchangeStatus });
    const repo = this.repository;
    // The spent preview never fails the load: any fault of it gives an empty list.
    const spent = (async () => {
      try {
        // The await has to stay inside the try: returning the bare promise chain would let a
        // rejection past the catch.
        return repo.filterPointHistory((await repo.getPointHistory()).items, SPENT);
      } catch {
        return [];
      }
    })();
    let replies: Awaited<ReturnType<typeof this.readAll>>;
    try {
      replies = await this.readAll(spent);
    } catch (error) {
      AppLogger.instance.w(`LoyaltyBloc: the load failed error=${String(error)}`);
      // No list is named here, so data from an earlier load stays; a single rejected piece is
      // enough to get here, and the replies that did arrive are dropped.
      emit({ ...this.state, loading: false, error: 'error_generic' });
      return;
    }
    // Positions follow the array in readAll; the two have to change together.
    const [config, tiers, vouchers, mirevo, banner, products, spentHistory] = replies;
    // Types 0 and 1 are kept, others dropped: types 0, 1, 2, 1 give one freetalk and two data
    // packages.
    const freetalkPacks = products.packages.filter((p) => p.type === 0);
    const dataPacks = products.packages.filter((p) => p.type === 1);
    AppLogger.instance.d(
      `LoyaltyBloc: exchange products ${products.packages.length}, freetalk ${freetalkPacks.length}, data ${dataPacks.length}`,
    );
    emit({
      ...this.state,
      loading: false,
      loyalty: config.loyalty ?? this.state.loyalty,
      tiers: tiers.tiers,
      vouchers: vouchers.vouchers,
      vouchersMirevo: mirevo.vouchers,
      bannerVouchers: banner.vouchers,
      freetalkPacks,
      dataPacks,
      spentHistory,
    });
  }

  private readAll(spent: Promise<SelfcarePointHistoryModel[]>) {
    const repo = this.repository;
    // All calls start before any is awaited, so the load lasts about as long as the slowest one,
    // and one rejection rejects the whole.
    return Promise.all([
      repo.getLoyaltyConfig(),
      repo.getLoyaltyTier(),
      repo.getVoucherListAll(0),
      repo.getVoucherListMirevo(0),
      repo.getVoucherListAll(0, 'banner'),
      repo.getLoyaltyProducts(),
      spent,
    ] as const);
  }

  private async exchange(pkg: SelfcareExchangePackageModel, emit: Emitter<LoyaltyState>): Promise<void> {
    const code = pkg.productCode ?? '';
    // Without a product code nothing is sent and no state is emitted.
    if (code === '') return;
    emit({ ...this.state, submitting: true, ...noExchangeStatus });
    try {
      const reply = await this.repository.exchangeLoyaltyPackage(code);
      if (reply.code === 200) {
        emit({ ...this.state, submitting: false, exchangeSuccess: true });
        // Success is emitted first, because the load starts by clearing it; the other way round
        // subscribers could miss it.
        this.add(new FetchLoyaltyData());
      } else {
        // || also replaces an empty message: code 201 with 'Not now' gives that text, code 500
        // without a message gives the key 'sc_exchange_fail'.
        emit({ ...this.state, submitting: false, exchangeError: reply.message || 'sc_exchange_fail' });
      }
    } catch {
      emit({ ...this.state, submitting: false, exchangeError: 'error_generic' });
    }
  }
}
