/*
 * Loads one kind of reward and exchanges single items for points, reporting both through one
 * immutable state. The type given at construction decides whether a load fetches vouchers or
 * products, and package and voucher exchanges share one routine that differs only in the
 * repository call. Neither a load nor an exchange changes points; a listener learns the outcome
 * from error and success.
 */
import { Bloc, type Emitter } from '@/base/bloc';
import type {
  SelfcareExchangePackageModel,
  SelfcareExchangePointModel,
} from '@/data/model/selfcare/selfcare_loyalty_catalogue_model';
import type { SelfcareVoucherModel } from '@/data/model/selfcare/selfcare_voucher_model';
import type { SelfcareRepository } from '@/data/repository/selfcare/selfcare_repository';
import { EXCHANGE_VOUCHERS } from '@/ui/selfcare/loyalty/exchange_packages_section';

export type LoyaltyExchangeRepository = Pick<
  SelfcareRepository,
  'getLoyaltyVoucherConfig' | 'getLoyaltyProducts' | 'exchangeLoyaltyPackage' | 'buyLoyaltyVoucher'
>;

export interface LoyaltyExchangeState {
  readonly type: number;
  readonly points: number;
  readonly loading: boolean;
  readonly submitting: boolean;
  /**
   * Either a key such as 'error_generic' or the server's own message; the page passes both kinds
   * through loyaltyErrorText.
   */
  readonly error: string | undefined;
  readonly success: boolean;
  readonly packages: readonly SelfcareExchangePackageModel[];
  readonly vouchers: readonly SelfcareVoucherModel[];
  readonly exchangeRates: SelfcareExchangePointModel | undefined;
}

export abstract class LoyaltyExchangeEvent {}
export class FetchExchangeData extends LoyaltyExchangeEvent {}
export class ExchangePackage extends LoyaltyExchangeEvent {
  constructor(readonly pkg: SelfcareExchangePackageModel) {
    super();
  }
}
export class BuyVoucher extends LoyaltyExchangeEvent {
  constructor(readonly voucher: SelfcareVoucherModel) {
    super();
  }
}

/** One kind of reward for points: the catalogue of that kind and the exchange of one item. */
export class LoyaltyExchangeBloc extends Bloc<LoyaltyExchangeEvent, LoyaltyExchangeState> {
  constructor(
    private readonly repository: LoyaltyExchangeRepository,
    points: number,
    type: number,
  ) {
    super({
      type,
      points,
      loading: false,
      submitting: false,
      error: undefined,
      success: false,
      packages: [],
      vouchers: [],
      exchangeRates: undefined,
    });
    this.on(FetchExchangeData, (_event, emit) => this.load(emit));
    this.on(ExchangePackage, (event, emit) =>
      this.exchange(event.pkg.productCode, (code) => this.repository.exchangeLoyaltyPackage(code), emit),
    );
    this.on(BuyVoucher, (event, emit) =>
      this.exchange(event.voucher.code, (code) => this.repository.buyLoyaltyVoucher(code), emit),
    );
  }

  private async load(emit: Emitter<LoyaltyExchangeState>): Promise<void> {
    emit({ ...this.state, loading: true, error: undefined, success: false });
    try {
      if (this.state.type === EXCHANGE_VOUCHERS) {
        const reply = await this.repository.getLoyaltyVoucherConfig();
        // The state is read again after the await, so changes emitted meanwhile are kept.
        emit({ ...this.state, loading: false, vouchers: reply.vouchers });
      } else {
        const reply = await this.repository.getLoyaltyProducts();
        // The reply may hold several kinds: with types 0, 1 and 1 and a state type of 1, two
        // packages stay. A reply without rates keeps those already known.
        emit({
          ...this.state,
          loading: false,
          packages: reply.packages.filter((p) => p.type === this.state.type),
          exchangeRates: reply.exchange ?? this.state.exchangeRates,
        });
      }
    } catch {
      emit({ ...this.state, loading: false, error: 'error_generic' });
    }
  }

  private async exchange(
    code: string | undefined,
    send: (code: string) => Promise<{ code: number | undefined; message: string | undefined }>,
    emit: Emitter<LoyaltyExchangeState>,
  ): Promise<void> {
    // Without a code there is nothing to send, so the event ends with no emit and submitting stays
    // as it was.
    if (code === undefined || code === '') return;
    // Clearing error here lets a listener notice the same failure when it happens twice in a row.
    emit({ ...this.state, submitting: true, error: undefined, success: false });
    try {
      const reply = await send(code);
      // A reply that arrives can still be a refusal: 201 with 'Sold out' yields that text, while
      // an undefined or empty message yields 'sc_exchange_fail'. A call that throws goes to the
      // catch instead.
      if (reply.code === 200) emit({ ...this.state, submitting: false, success: true });
      else emit({ ...this.state, submitting: false, error: reply.message || 'sc_exchange_fail' });
    } catch {
      emit({ ...this.state, submitting: false, error: 'error_generic' });
    }
  }
}
