import { Bloc } from '@/base/bloc';
import type { SelfcareRepository } from '@/data/repository/selfcare/selfcare_repository';

export interface RechargeState {
  readonly loading: boolean;
  readonly success: boolean;
  readonly error: string | undefined;
  /** Rises with every submit, so the same answer twice is shown twice. */
  readonly attempt: number;
}

export class SubmitRecharge {
  constructor(
    readonly phone: string,
    readonly pin: string,
  ) {}
}

/** A top-up by scratch card: both fields checked here, nothing sent without them. */
export class RechargeBloc extends Bloc<SubmitRecharge, RechargeState> {
  constructor(repository: Pick<SelfcareRepository, 'topUp'>) {
    super({ loading: false, success: false, error: undefined, attempt: 0 });
    this.on(SubmitRecharge, async (event, emit) => {
      const phone = event.phone.trim();
      const pin = event.pin.trim();
      if (phone === '') return emit({ ...this.state, error: 'sc_valid_recharge_phone_input' });
      if (pin === '') return emit({ ...this.state, error: 'sc_valid_recharge_card_input' });
      emit({ loading: true, success: false, error: undefined, attempt: this.state.attempt + 1 });
      try {
        const reply = await repository.topUp(phone, pin);
        if (reply.code === 200) emit({ ...this.state, loading: false, success: true });
        else emit({ ...this.state, loading: false, error: reply.message ?? 'sc_register_fail' });
      } catch {
        emit({ ...this.state, loading: false, error: 'error_generic' });
      }
    });
  }
}
