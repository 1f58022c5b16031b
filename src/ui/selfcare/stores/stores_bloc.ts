/*
 * Holds the shop list for its screen and refills it on each fetch event. A fetch emits a loading
 * state first, then one closing state with either the shops or an error code.
 */
import { Bloc, type Emitter } from '@/base/bloc';
import type { SelfcareStoreModel } from '@/data/model/selfcare/selfcare_store_model';
import type { SelfcareRepository } from '@/data/repository/selfcare/selfcare_repository';

export interface StoresState {
  readonly loading: boolean;
  readonly error: string | undefined;
  readonly stores: readonly SelfcareStoreModel[];
}

export const INITIAL_STORES_STATE: StoresState = { loading: false, error: undefined, stores: [] };

export class FetchStores {}

/** The operator's shops around the fixed point; a failed fetch keeps the shops already shown. */
export class StoresBloc extends Bloc<FetchStores, StoresState> {
  constructor(private readonly repository: Pick<SelfcareRepository, 'getNearestStores'>) {
    super(INITIAL_STORES_STATE);
    this.on(FetchStores, (_event, emit) => this.fetch(emit));
  }

  private async fetch(emit: Emitter<StoresState>): Promise<void> {
    // Spreading the state keeps the shops on screen meanwhile, and an old error goes as soon as a
    // new try starts.
    emit({ ...this.state, loading: true, error: undefined });
    try {
      const reply = await this.repository.getNearestStores();
      emit({ ...this.state, loading: false, stores: reply.stores });
    } catch {
      // The stores are not touched here, which is how they outlive a failure.
      emit({ ...this.state, loading: false, error: 'error_generic' });
    }
  }
}
