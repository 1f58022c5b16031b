import { Bloc, type Emitter } from '@/base/bloc';
import { AppLogger } from '@/base/logger';
import {
  FAILED_SPIN_RESULT,
  type LuckyGameResult,
  mapSpinResult,
} from '@/data/model/lucky_game/lucky_game_models';
import type { LuckyGameRepository } from '@/data/repository/selfcare/lucky_game_repository';

export type LuckyGameStatus = 'initial' | 'loading' | 'ready' | 'spinning' | 'failure';

export interface LuckyGameState {
  readonly status: LuckyGameStatus;
  readonly lottPoint: number;
  readonly turnRemain: number;
  readonly runningText: string;
  readonly wheelImage: string;
  readonly errorMessage: string | undefined;
  readonly result: LuckyGameResult | undefined;
  /** Grows by one with every outcome, so two equal results are still two outcomes. */
  readonly spinToken: number;
}

export const initialLuckyGameState: LuckyGameState = {
  status: 'initial',
  lottPoint: 0,
  turnRemain: 0,
  runningText: '',
  wheelImage: '',
  errorMessage: undefined,
  result: undefined,
  spinToken: 0,
};

/** A count of 0 still spins: the server then says why no turn was played. */
export const canSpin = (state: LuckyGameState) => state.status === 'ready' && state.turnRemain >= 0;

export abstract class LuckyGameEvent {}
export class LoadLuckyGame extends LuckyGameEvent {}
export class SpinLuckyGame extends LuckyGameEvent {}
export class ClearLuckyGameResult extends LuckyGameEvent {}
/** The wheel was opened from the link the holder of `code` shared. */
export class VisitSharedWheel extends LuckyGameEvent {
  constructor(readonly code: string) {
    super();
  }
}

export type LuckyGameCalls = Pick<LuckyGameRepository, 'getLottPoint' | 'spin' | 'visitShared'>;

/** Points, turns and spins of the lucky wheel; a spin's outcome comes only from the server. */
export class LuckyGameBloc extends Bloc<LuckyGameEvent, LuckyGameState> {
  constructor(private readonly repository: LuckyGameCalls) {
    super(initialLuckyGameState);
    this.on(LoadLuckyGame, (_e, emit) => this.load(emit));
    this.on(SpinLuckyGame, (_e, emit) => this.spin(emit));
    // The turn it may earn is the sharer's, so the visitor's own wheel shows nothing of it.
    this.on(VisitSharedWheel, (e) => this.visitShared(e.code));
    this.on(ClearLuckyGameResult, (_e, emit) => {
      emit({ ...this.state, status: 'ready', result: undefined });
      this.add(new LoadLuckyGame());
    });
  }

  private async load(emit: Emitter<LuckyGameState>): Promise<void> {
    if (this.state.status === 'spinning') return;
    emit({ ...this.state, status: 'loading', errorMessage: undefined, result: undefined });
    try {
      const points = await this.repository.getLottPoint();
      emit({
        ...this.state,
        status: 'ready',
        lottPoint: points.lottPoint,
        turnRemain: points.turnRemain,
        runningText: points.runningText,
        wheelImage: points.image,
      });
    } catch {
      emit({ ...this.state, status: 'failure', errorMessage: 'error_generic' });
    }
  }

  private async visitShared(code: string): Promise<void> {
    try {
      await this.repository.visitShared(code);
    } catch (error) {
      AppLogger.instance.w(`LuckyGameBloc: the visit of a shared wheel link failed: ${String(error)}`);
    }
  }

  private async spin(emit: Emitter<LuckyGameState>): Promise<void> {
    if (this.state.status === 'spinning') return;
    emit({ ...this.state, status: 'spinning', result: undefined, errorMessage: undefined });
    let result: LuckyGameResult;
    try {
      result = mapSpinResult(await this.repository.spin());
    } catch {
      result = FAILED_SPIN_RESULT;
    }
    emit({ ...this.state, result, spinToken: this.state.spinToken + 1 });
  }
}
