/*
 * Turns typed text into search states. A change of text updates the keyword at once and restarts a
 * timer; when the timer fires, the bloc adds an execute event to itself, and that handler calls
 * the search. The keyword in the state doubles as the test of whether an answer is still wanted,
 * so it must be updated before anything else happens to a query. Clearing the search or closing
 * the bloc cancels the waiting timer.
 */
import { Bloc, type Emitter } from '@/base/bloc';
import { AppLogger } from '@/base/logger';
import { HomeSearchModel } from '@/data/model/home/home_search_model';
import type { TimerScheduler } from '@/platform/xmpp/timer_scheduler';

/** Keys closer together than this send one search, for the last text. */
export const HOME_SEARCH_DEBOUNCE_MS = 800;

export type HomeSearchStatus = 'initial' | 'loading' | 'success' | 'failure';

export interface HomeSearchState {
  readonly status: HomeSearchStatus;
  /** The query exactly as typed. */
  readonly keyword: string;
  readonly result: HomeSearchModel;
  /** An error key for the error localizer. */
  readonly errorMessage?: string;
}

export const INITIAL_HOME_SEARCH_STATE: HomeSearchState = {
  status: 'initial',
  keyword: '',
  result: HomeSearchModel.EMPTY,
};

/** A finished search for a keyword that found nothing. */
export function homeSearchFoundNothing(state: HomeSearchState): boolean {
  return state.status === 'success' && state.keyword !== '' && state.result.isEmpty;
}

export class HomeSearchQueryChanged {
  constructor(readonly query: string) {}
}
/**
 * Added by the debounce timer, with the query already trimmed.
 */
export class ExecuteHomeSearch {
  constructor(readonly query: string) {}
}
export class HomeSearchCleared {}
type HomeSearchEvent = HomeSearchQueryChanged | ExecuteHomeSearch | HomeSearchCleared;

export interface HomeSearchBlocDeps {
  /**
   * May report partial results through onProgress before the promise resolves with the full one. A
   * rejection becomes the failure state.
   */
  search(query: string, onProgress: (partial: HomeSearchModel) => void): Promise<HomeSearchModel>;
  readonly timers: TimerScheduler;
}

/** The home search: the typed query, searched once typing pauses; answers to older queries are dropped. */
export class HomeSearchBloc extends Bloc<HomeSearchEvent, HomeSearchState> {
  /**
   * Handle of the waiting debounce timer, or undefined when none is waiting.
   */
  private timer: unknown;

  constructor(private readonly deps: HomeSearchBlocDeps) {
    super(INITIAL_HOME_SEARCH_STATE);
    this.on(HomeSearchQueryChanged, (event, emit) => this.onQuery(event.query, emit));
    this.on(ExecuteHomeSearch, (event, emit) => this.onExecute(event.query, emit));
    this.on(HomeSearchCleared, (_event, emit) => {
      // Without this, a query typed just before clearing would still fire its timer.
      this.cancelTimer();
      emit(INITIAL_HOME_SEARCH_STATE);
    });
  }

  private onQuery(query: string, emit: Emitter<HomeSearchState>): void {
    // Storing the keyword first makes running searches for other text outdated at once, not only
    // when the debounce ends. The old error goes too.
    emit({ ...this.state, keyword: query, errorMessage: undefined });
    this.cancelTimer();
    const trimmed = query.trim();
    // Blank text empties the results and starts no timer.
    if (trimmed === '') {
      emit({ ...this.state, status: 'initial', result: HomeSearchModel.EMPTY });
      return;
    }
    // The previous result is kept, so the screen can go on showing it while the new query loads.
    emit({ ...this.state, status: 'loading' });
    this.timer = this.deps.timers.setTimeout(() => {
      this.timer = undefined;
      this.add(new ExecuteHomeSearch(trimmed));
    }, HOME_SEARCH_DEBOUNCE_MS);
  }

  private async onExecute(query: string, emit: Emitter<HomeSearchState>): Promise<void> {
    // Compares trimmed text, so typing a space after "abc" does not outdate a running search for
    // "abc".
    const current = () => this.state.keyword.trim() === query;
    if (!current()) return;
    try {
      const result = await this.deps.search(query, (partial) => {
        // An empty partial keeps the state at loading, since other results may follow. The first
        // one with items makes it a success.
        if (current())
          emit({
            ...this.state,
            result: partial,
            status: partial.isEmpty ? 'loading' : 'success',
            errorMessage: undefined,
          });
      });
      if (current()) emit({ ...this.state, status: 'success', result, errorMessage: undefined });
    } catch (error) {
      AppLogger.instance.w(`HomeSearchBloc: the search failed ${String(error)}`);
      // The spread keeps partial results already shown. A failure of an outdated query is logged
      // but changes no state.
      if (current()) emit({ ...this.state, status: 'failure', errorMessage: 'error_generic' });
    }
  }

  private cancelTimer(): void {
    this.deps.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }

  override async close(): Promise<void> {
    // Runs before the base class closes, so no timer is left to add an event to a closed bloc.
    this.cancelTimer();
    await super.close();
  }
}
