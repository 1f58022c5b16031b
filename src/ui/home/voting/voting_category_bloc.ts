/*
 * Turns a paged list of vote events into screen state. The two event classes ask the shared
 * `PagedList` for its first or next page, and the list reports back through one subscription that
 * maps its state with `votingState` and emits it. The handlers therefore emit nothing themselves:
 * they wait for the list and log a failed page.
 */
import { Bloc } from '@/base/bloc';
import { AppLogger } from '@/base/logger';
import { PagedList, type PagedListState, type PageRule, pageOf } from '@/base/paged_list';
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

/** Vote events: ten a page from page 0. */
export const VOTING_CATEGORY_PAGES: PageRule<VotingEventModel> = { firstPage: 0, pageSize: VOTING_PAGE_SIZE };

/**
 * The order of the tests matters. Loading wins over an earlier failure, and a failure wins over an
 * empty list, so a failed first page shows as "failure" although it holds no events. "initial"
 * comes from the constructor alone.
 */
function votingState(list: PagedListState<VotingEventModel>): VotingCategoryState {
  let status: VotingCategoryStatus = 'success';
  if (list.isLoading) status = 'loading';
  else if (list.firstFailed) status = 'failure';
  else if (list.items.length === 0) status = 'empty';
  return {
    status,
    events: list.items,
    page: list.page,
    hasMore: list.hasMore,
    isLoadingMore: list.isLoadingMore,
    moreFailed: list.moreFailed,
    ...(list.firstFailed ? { errorMessage: 'error_generic' } : {}),
  };
}

/** The vote events of one status, ten to a page; a reply to an earlier load is dropped. */
export class VotingCategoryBloc extends Bloc<VotingCategoryEvent, VotingCategoryState> {
  private readonly list: PagedList<VotingEventModel>;

  constructor(status: number, deps: VotingCategoryBlocDeps) {
    super({ status: 'initial', events: [], page: 0, hasMore: true, isLoadingMore: false, moreFailed: false });
    // The status is fixed for the life of the bloc; the list supplies the page number.
    this.list = new PagedList((page) => pageOf(deps.getCategoryVote(page, status)), VOTING_CATEGORY_PAGES);
    this.list.subscribe((list) => this.emit(votingState(list)));
    this.on(FetchVotingCategory, async () => {
      if ((await this.list.load()) && this.list.state.firstFailed) this.warn('the events did not load');
    });
    this.on(LoadMoreVotingCategory, async () => {
      // The warning names the page after the list's current one: with `page` at 0 it says page 1
      // did not load.
      if ((await this.list.loadMore()) && this.list.state.moreFailed)
        this.warn(`page ${this.list.state.page + 1} did not load`);
    });
  }

  private warn(what: string): void {
    AppLogger.instance.w(`VotingCategoryBloc: ${what}: ${String(this.list.state.error)}`);
  }
}
