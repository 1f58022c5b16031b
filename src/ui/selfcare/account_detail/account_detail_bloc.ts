/*
 * Holds the account page's data and turns three events into repository calls and new states. A
 * fetch reads balances and packages together, a search fills the two history lists, and an
 * accepted cancel leaves the list alone and adds a fetch, so what is shown comes from the server.
 * Handlers spread the current state at each emit, so a search and a reload that overlap keep each
 * other's fields. Failures of all three meet in one error field.
 */
import { Bloc } from '@/base/bloc';
import type { SelfcareBalanceModel } from '@/data/model/selfcare/selfcare_balance_model';
import type {
  SelfcareChargeHistoryModel,
  SelfcareRechargeHistoryModel,
} from '@/data/model/selfcare/selfcare_charge_history_model';
import type { SelfcareSubscribedPackageModel } from '@/data/model/selfcare/selfcare_package_use_model';
import type { SelfcareRepository } from '@/data/repository/selfcare/selfcare_repository';

export interface AccountDetailState {
  readonly loading: boolean;
  readonly historyLoading: boolean;
  /**
   * Holds either the key 'error_generic' or the server's own refusal text. A fetch or a search
   * clears it when it starts; a cancel does not.
   */
  readonly error: string | undefined;
  readonly balances: readonly SelfcareBalanceModel[];
  readonly subscribedPackages: readonly SelfcareSubscribedPackageModel[];
  readonly chargeHistory: readonly SelfcareChargeHistoryModel[];
  readonly rechargeHistory: readonly SelfcareRechargeHistoryModel[];
  readonly historyFrom: number | undefined;
  readonly historyTo: number | undefined;
}

export const INITIAL_ACCOUNT_STATE: AccountDetailState = {
  loading: false,
  historyLoading: false,
  error: undefined,
  balances: [],
  subscribedPackages: [],
  chargeHistory: [],
  rechargeHistory: [],
  historyFrom: undefined,
  historyTo: undefined,
};

export class FetchAccountDetail {}
export class CancelSubscribedPackage {
  constructor(
    readonly vasCode: string,
    readonly isVas: boolean,
  ) {}
}
/** A range in milliseconds since the epoch. */
export class SearchChargeHistory {
  constructor(
    readonly from: number,
    readonly to: number,
  ) {}
}

/**
 * Narrowed to the four calls used here, so a plain object can stand for the repository in a test.
 */
type AccountReads = Pick<
  SelfcareRepository,
  'getBalance' | 'getPackageUse' | 'cancelPackage' | 'getChargeHistory'
>;

/** The account page and its history: balances, held packages, cancelling one, a history search. */
export class AccountDetailBloc extends Bloc<
  FetchAccountDetail | CancelSubscribedPackage | SearchChargeHistory,
  AccountDetailState
> {
  constructor(repository: AccountReads) {
    super(INITIAL_ACCOUNT_STATE);
    this.on(FetchAccountDetail, async (_event, emit) => {
      emit({ ...this.state, loading: true, error: undefined });
      try {
        // Both reads run at once and both must succeed: if one rejects, neither result is stored
        // and the earlier lists stay.
        const [balance, use] = await Promise.all([repository.getBalance(), repository.getPackageUse()]);
        emit({
          ...this.state,
          loading: false,
          balances: balance.balances,
          subscribedPackages: use.subscribedPackages,
        });
      } catch {
        emit({ ...this.state, loading: false, error: 'error_generic' });
      }
    });
    this.on(CancelSubscribedPackage, async (event, emit) => {
      try {
        const reply = await repository.cancelPackage(event.isVas, event.vasCode);
        // Any code other than 200 is a refusal. A refusal without a message emits nothing, so the
        // state stays as it was.
        if (reply.code === 200) this.add(new FetchAccountDetail());
        else if (reply.message !== undefined) emit({ ...this.state, error: reply.message });
      } catch {
        emit({ ...this.state, error: 'error_generic' });
      }
    });
    this.on(SearchChargeHistory, async (event, emit) => {
      emit({
        ...this.state,
        historyLoading: true,
        error: undefined,
        historyFrom: event.from,
        historyTo: event.to,
      });
      try {
        const reply = await repository.getChargeHistory(event.from, event.to);
        emit({
          ...this.state,
          historyLoading: false,
          chargeHistory: reply.charges,
          rechargeHistory: reply.recharges,
        });
      } catch {
        emit({ ...this.state, historyLoading: false, error: 'error_generic' });
      }
    });
  }
}
