import { Bloc, type Emitter } from '@/base/bloc';

export interface LoadState<T> {
  readonly isLoading: boolean;
  /** What the last good load read; kept while a reload runs or fails. */
  readonly value: T | undefined;
  /** The error of the last load, when it failed, as `errorOf` names it. */
  readonly error: string | undefined;
}

export class Load {}

/**
 * The holder of a screen that shows what one read gives: the spinner while it runs, the value it
 * read, or the error key a failure gives. It loads when its screen starts it and again on each
 * reload; an answer that lands after its screen went is dropped.
 */
export class LoadBloc<T> extends Bloc<Load, LoadState<T>> {
  constructor(
    private readonly read: () => Promise<T>,
    private readonly errorOf: (failure: unknown) => string = () => 'error_generic',
  ) {
    super({ isLoading: true, value: undefined, error: undefined });
    this.on(Load, (_event, emit) => this.load(emit));
  }

  /** Loads again; resolves once the state shows what was read, for a screen that waits on it. */
  reload(): Promise<void> {
    return this.load((next) => this.emit(next));
  }

  private async load(emit: Emitter<LoadState<T>>): Promise<void> {
    emit({ ...this.state, isLoading: true, error: undefined });
    try {
      const value = await this.read();
      emit({ isLoading: false, value, error: undefined });
    } catch (failure) {
      emit({ ...this.state, isLoading: false, error: this.errorOf(failure) });
    }
  }
}
