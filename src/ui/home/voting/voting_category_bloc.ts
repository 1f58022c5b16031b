import { Bloc, type Emitter } from '@/base/bloc';
import { AppLogger } from '@/base/logger';
import type { VotingEventModel } from '@/data/model/voting/voting_models';
import { VOTING_PAGE_SIZE } from '@/data/repository/voting/voting_repository';

export type VotingCategoryStatus = 'initial' | 'loading' | 'success' | 'empty' | 'failure';

export interface VotingCategoryState {
  readonly status: VotingCategoryStatus;
  readonly events: readonly VotingEventModel[];
  readonly page: number;
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
  /** A later page failed: the events stay and the page can be asked for again. */
  readonly moreFailed: boolean;
  readonly errorMessage?: string;
}

export class FetchVotingCategory {}
export class LoadMoreVotingCategory {}
type VotingCategoryEvent = FetchVotingCategory | LoadMoreVotingCategory;

export interface VotingCategoryBlocDeps {
  getCategoryVote(page: number, status: number): Promise<readonly VotingEventModel[]>;
}

/** The vote events of one status, ten to a page; a reply to an earlier load is dropped. */
export class VotingCategoryBloc extends Bloc<VotingCategoryEvent, VotingCategoryState> {
  private run = 0;

  constructor(
    private readonly status: number,
    private readonly deps: VotingCategoryBlocDeps,
  ) {
    super({ status: 'initial', events: [], page: 0, hasMore: true, isLoadingMore: false, moreFailed: false });
    this.on(FetchVotingCategory, (_event, emit) => this.onFetch(emit));
    this.on(LoadMoreVotingCategory, (_event, emit) => this.onLoadMore(emit));
  }

  private async onFetch(emit: Emitter<VotingCategoryState>): Promise<void> {
    const run = ++this.run;
    emit({
      ...this.state,
      status: 'loading',
      isLoadingMore: false,
      moreFailed: false,
      errorMessage: undefined,
    });
    try {
      const events = await this.deps.getCategoryVote(0, this.status);
      if (run !== this.run) return;
      emit({
        ...this.state,
        status: events.length === 0 ? 'empty' : 'success',
        events,
        page: 0,
        hasMore: events.length >= VOTING_PAGE_SIZE,
      });
    } catch (error) {
      if (run !== this.run) return;
      AppLogger.instance.w(`VotingCategoryBloc: the events did not load: ${String(error)}`);
      emit({ ...this.state, status: 'failure', errorMessage: 'error_generic' });
    }
  }

  private async onLoadMore(emit: Emitter<VotingCategoryState>): Promise<void> {
    if (this.state.status !== 'success' || !this.state.hasMore || this.state.isLoadingMore) return;
    const run = this.run;
    const next = this.state.page + 1;
    emit({ ...this.state, isLoadingMore: true, moreFailed: false });
    try {
      const events = await this.deps.getCategoryVote(next, this.status);
      if (run !== this.run) return;
      emit({
        ...this.state,
        events: [...this.state.events, ...events],
        page: next,
        hasMore: events.length >= VOTING_PAGE_SIZE,
        isLoadingMore: false,
      });
    } catch (error) {
      if (run !== this.run) return;
      AppLogger.instance.w(`VotingCategoryBloc: page ${next} did not load: ${String(error)}`);
      emit({ ...this.state, isLoadingMore: false, moreFailed: true });
    }
  }
}
