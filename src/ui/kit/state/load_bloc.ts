import { Bloc, type Emitter } from '@/base/bloc';

export interface LoadState<T> {
  readonly isLoading: boolean;
  /** What the last good load read; kept while a reload runs or fails. */
  readonly value: T | undefined;
  /** The error of the last load, when it failed, as `errorOf` names it. */
  readonly error: string | undefined;
}

/** Loads from the spinner: on opening, and on "Retry". */
export class Load {}
/** Loads again behind what is shown: no spinner, and a failure keeps a good load's state. */
export class Refresh {}
export type LoadEvent = Load | Refresh;

type ErrorOf = (failure: unknown) => string;

const genericError: ErrorOf = () => 'error_generic';

/**
 * The holder of a screen that shows what one read gives: the spinner while it runs, the value it
 * read, or the error key a failure gives. It loads when its screen starts it and again on each
 * reload; an answer overtaken by a later load, or landing after its screen went, is dropped. A
 * screen whose taps go through the read's repository hands it in as `source`, made with the holder.
 */
export class LoadBloc<T, S = undefined> extends Bloc<LoadEvent, LoadState<T>> {
  private generation = 0;
  readonly source: S;

  constructor(read: () => Promise<T>, errorOf?: ErrorOf);
  constructor(read: (source: S) => Promise<T>, errorOf: ErrorOf | undefined, source: S);
  constructor(
    private readonly read: (source: S) => Promise<T>,
    private readonly errorOf: ErrorOf = genericError,
    source?: S,
  ) {
    super({ isLoading: true, value: undefined, error: undefined });
    // The overloads tie a missing source to `S = undefined`.
    this.source = source as S;
    this.on(Load, (_event, emit) => this.load(emit, false));
    this.on(Refresh, (_event, emit) => this.load(emit, true));
  }

  /** Loads again; resolves once the state shows what was read, for a screen that waits on it. */
  reload(): Promise<void> {
    return this.load((next) => this.emit(next), false);
  }

  private async load(emit: Emitter<LoadState<T>>, quietly: boolean): Promise<void> {
    const generation = ++this.generation;
    if (!quietly) emit({ ...this.state, isLoading: true, error: undefined });
    let next: LoadState<T>;
    try {
      next = { isLoading: false, value: await this.read(this.source), error: undefined };
    } catch (failure) {
      const settled = !this.state.isLoading && this.state.error === undefined;
      next = {
        ...this.state,
        isLoading: false,
        error: quietly && settled ? undefined : this.errorOf(failure),
      };
    }
    if (generation === this.generation) emit(next);
  }
}
