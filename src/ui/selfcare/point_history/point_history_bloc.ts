import { Bloc, type Emitter } from '@/base/bloc';
import type { SelfcarePointHistoryModel } from '@/data/model/selfcare/selfcare_point_history_model';
import type { SelfcareRepository } from '@/data/repository/selfcare/selfcare_repository';

export type PointHistoryRepository = Pick<SelfcareRepository, 'getPointHistory' | 'filterPointHistory'>;

export interface PointHistoryState {
  readonly earnItems: readonly SelfcarePointHistoryModel[];
  readonly spentItems: readonly SelfcarePointHistoryModel[];
  readonly loading: boolean;
  readonly error: string | undefined;
}

export const initialPointHistoryState: PointHistoryState = {
  earnItems: [],
  spentItems: [],
  loading: false,
  error: undefined,
};

export abstract class PointHistoryEvent {}
export class FetchPointHistory extends PointHistoryEvent {}

/** The history of loyalty points, sorted into earned and spent. */
export class PointHistoryBloc extends Bloc<PointHistoryEvent, PointHistoryState> {
  constructor(private readonly repository: PointHistoryRepository) {
    super(initialPointHistoryState);
    this.on(FetchPointHistory, (_event, emit) => this.load(emit));
  }

  private async load(emit: Emitter<PointHistoryState>): Promise<void> {
    emit({ ...this.state, loading: true, error: undefined });
    try {
      const { items } = await this.repository.getPointHistory();
      emit({
        ...this.state,
        loading: false,
        earnItems: this.repository.filterPointHistory(items, 0),
        spentItems: this.repository.filterPointHistory(items, 1),
      });
    } catch {
      // The lists shown before stay; the screen offers a retry.
      emit({ ...this.state, loading: false, error: 'error_generic' });
    }
  }
}
