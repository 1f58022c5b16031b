/*
 * Holds the state behind one voucher's screen and turns three events into server calls. Fetch,
 * exchange and use share one pattern: leave early when a needed id is absent, emit a busy flag,
 * await the repository, then emit the outcome on top of the current state. Outcomes travel as text
 * in error or successMessage, where an error is either a message key or the server's own words.
 * The exported helpers derive from that state what the page may show.
 */
import { Bloc, type Emitter } from '@/base/bloc';
import {
  isMirevoVoucher,
  isOwnedVoucher,
  remainingStock,
  type SelfcareVoucherModel,
  withTaken,
} from '@/data/model/selfcare/selfcare_voucher_model';
import type { SelfcareRepository } from '@/data/repository/selfcare/selfcare_repository';
import type { VoucherRepository } from '@/data/repository/selfcare/voucher_repository';

export type VoucherDetailRepository = Pick<SelfcareRepository, 'getLoyaltyConfig' | 'exchangeVoucher'> &
  Pick<VoucherRepository, 'getVoucherDetail' | 'useVoucher'>;

export interface VoucherDetailState {
  readonly voucher: SelfcareVoucherModel | undefined;
  readonly loading: boolean;
  /**
   * True while an exchange or a use is under way; the page disables its main button by it.
   */
  readonly acting: boolean;
  readonly error: string | undefined;
  readonly successMessage: string | undefined;
}

export const canUseVoucher = (state: VoucherDetailState) =>
  state.voucher !== undefined && isOwnedVoucher(state.voucher);
/**
 * The non-null assertion holds because canUseVoucher is false for an undefined voucher and &&
 * stops there.
 */
export const showVoucherQr = (state: VoucherDetailState) =>
  canUseVoucher(state) && !isMirevoVoucher(state.voucher!);
/**
 * A missing merchant id counts as 0 and so gives no link.
 */
export const canShowMoreOfMerchant = (state: VoucherDetailState) =>
  state.voucher !== undefined && (state.voucher.idMerchant ?? 0) > 0 && !showVoucherQr(state);

/** What the QR of an owned voucher says: its id (a token the server issued), a comma, "Voucher". */
export const voucherQrText = (userVoucherId: string) => `${userVoucherId},Voucher`;

export abstract class VoucherDetailEvent {}
export class FetchVoucherDetail extends VoucherDetailEvent {}
export class ExchangeVoucherDetail extends VoucherDetailEvent {}
export class UseVoucherDetail extends VoucherDetailEvent {}

/**
 * Spread after this.state when an action starts, so the message of the previous action does not
 * ride along with the new busy state.
 */
const clear = { error: undefined, successMessage: undefined } as const;

/** One voucher: fetched when it is owned, taken for points when it is a catalogue one, or used. */
export class VoucherDetailBloc extends Bloc<VoucherDetailEvent, VoucherDetailState> {
  constructor(
    private readonly repository: VoucherDetailRepository,
    voucher: SelfcareVoucherModel | undefined,
    private readonly userVoucherId: string | undefined,
  ) {
    super({ voucher, loading: false, acting: false, error: undefined, successMessage: undefined });
    this.on(FetchVoucherDetail, (_event, emit) => this.fetch(emit));
    this.on(ExchangeVoucherDetail, (_event, emit) => this.exchange(emit));
    this.on(UseVoucherDetail, (_event, emit) => this.use(emit));
    // Comes last: super has set the state that idToFetch reads, and the handler for the event is
    // registered by now.
    if (this.idToFetch() !== '') this.add(new FetchVoucherDetail());
  }

  private idToFetch(): string {
    // Uses || so that an empty id from the route also falls back: '' with a voucher whose
    // userVoucherId is '77' gives '77'. An empty result means there is nothing to fetch.
    return this.userVoucherId || (this.state.voucher?.userVoucherId ?? '');
  }

  private async fetch(emit: Emitter<VoucherDetailState>): Promise<void> {
    const id = this.idToFetch();
    if (id === '') return;
    emit({ ...this.state, loading: true, error: undefined });
    try {
      const reply = await this.repository.getVoucherDetail(id);
      // A reply without a voucher keeps the one already held instead of blanking the screen.
      emit({ ...this.state, loading: false, voucher: reply.voucher ?? this.state.voucher, error: undefined });
    } catch {
      emit({ ...this.state, loading: false, error: 'error_generic' });
    }
  }

  private async exchange(emit: Emitter<VoucherDetailState>): Promise<void> {
    const voucher = this.state.voucher;
    // A voucher without a catalogue id or without stock is left alone, with no state emitted.
    if (!voucher || voucher.id === undefined || remainingStock(voucher) <= 0) return;
    emit({ ...this.state, acting: true, ...clear });
    try {
      // The balance is read afresh before the exchange. A missing balance or price counts as 0, so
      // 50 points against a price of 80 stops here, while 0 against 0 goes on.
      const points = (await this.repository.getLoyaltyConfig()).loyalty?.consumerPoint ?? 0;
      if (points < (voucher.point ?? 0)) {
        emit({ ...this.state, acting: false, error: 'sc_point_not_enough' });
        return;
      }
      const reply = await this.repository.exchangeVoucher(voucher.id);
      if (reply.code !== 200) {
        emit({ ...this.state, acting: false, error: reply.message || 'sc_exchange_fail' });
        return;
      }
      const taken =
        reply.data === undefined || reply.data === null ? voucher.userVoucherId : String(reply.data);
      // The state is read again after the awaits, because a fetch may have replaced the voucher
      // meanwhile. The taken count goes up by one, from 1 to 2 for instance, so the stock shown
      // follows without another fetch.
      const current = this.state.voucher ?? voucher;
      emit({
        ...this.state,
        acting: false,
        voucher: withTaken(current, (current.curAmount ?? 0) + 1, taken),
        successMessage: reply.message,
      });
    } catch {
      emit({ ...this.state, acting: false, error: 'error_generic' });
    }
  }

  private async use(emit: Emitter<VoucherDetailState>): Promise<void> {
    // Taken from the voucher in the state, not from the route's id, so nothing happens until a
    // voucher carrying its own id is there.
    const id = this.state.voucher?.userVoucherId ?? '';
    if (id === '') return;
    emit({ ...this.state, acting: true, ...clear });
    try {
      // biome-ignore lint/correctness/useHookAtTopLevel: a REST call named after its path, not a hook
      const reply = await this.repository.useVoucher(id);
      if (reply.code === 200) emit({ ...this.state, acting: false, successMessage: reply.message });
      else emit({ ...this.state, acting: false, error: reply.message || 'sc_use_voucher_failed' });
    } catch {
      emit({ ...this.state, acting: false, error: 'error_generic' });
    }
  }
}
