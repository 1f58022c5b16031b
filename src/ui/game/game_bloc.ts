/*
 * Holds the state of the games screen and changes it only in answer to events. Categories load in
 * one call, while search goes through a PagedList that tracks pages and whose outcome is copied
 * into GameState by one shared method. The keyword lives in the state and the page fetcher reads
 * it from there, so a search must emit its keyword before it starts loading. Category fields and
 * search fields are kept apart, so clearing a search leaves the loaded categories alone.
 */
import { Bloc, type Emitter } from '@/base/bloc';
import { PagedList, type PageRule } from '@/base/paged_list';
import type { GameCategoryModel } from '@/data/model/game/game_models';
import type { GameMainHomeModel } from '@/data/model/home/home_records';
import { GAME_SEARCH_PAGE_SIZE } from '@/data/repository/game/game_repository';

export type GameStatus = 'initial' | 'loading' | 'success' | 'failure';

export interface GameState {
  readonly status: GameStatus;
  readonly categories: readonly GameCategoryModel[];
  readonly isSearching: boolean;
  readonly searchKeyword: string;
  readonly searchResults: readonly GameMainHomeModel[];
  readonly searchPage: number;
  readonly searchHasReachedMax: boolean;
  readonly isSearchLoading: boolean;
  /** A later page failed: the results stay and that page can be asked for again. */
  readonly searchPageFailed: boolean;
  /**
   * A message key such as 'game_load_games_failed', not display text; the screen turns it into
   * words.
   */
  readonly errorMessage?: string;
}

export const INITIAL_GAME_STATE: GameState = {
  status: 'initial',
  categories: [],
  isSearching: false,
  searchKeyword: '',
  searchResults: [],
  searchPage: 0,
  searchHasReachedMax: false,
  isSearchLoading: false,
  searchPageFailed: false,
};

export class LoadGameHome {}
export class SearchGames {
  constructor(readonly keyword: string) {}
}
export class LoadMoreSearchGames {}
export class ClearGameSearch {}
type GameEvent = LoadGameHome | SearchGames | LoadMoreSearchGames | ClearGameSearch;

/** A page of results, or undefined when the call failed. */
export interface GameBlocDeps {
  getCategoryList(): Promise<readonly GameCategoryModel[]>;
  searchGames(keyword: string, page: number): Promise<readonly GameMainHomeModel[] | undefined>;
}

/** Game search results: a page from page 0. */
export const GAME_SEARCH_PAGES: PageRule<GameMainHomeModel> = {
  firstPage: 0,
  pageSize: GAME_SEARCH_PAGE_SIZE,
};

/** The game portal: its categories, and a paged search whose older answers are dropped. */
export class GameBloc extends Bloc<GameEvent, GameState> {
  /** A reply to an earlier search is not this search's. */
  private readonly searchList: PagedList<GameMainHomeModel>;

  constructor(private readonly deps: GameBlocDeps) {
    super(INITIAL_GAME_STATE);
    this.searchList = new PagedList(async (page) => {
      // The keyword is read when the page is fetched, so later pages use the search then in the
      // state.
      const found = await deps.searchGames(this.state.searchKeyword, page);
      // A first page that did not come is shown as no results.
      if (found === undefined) return { items: [], ok: page === GAME_SEARCH_PAGES.firstPage };
      // An empty later page is a success and ends the paging, unlike undefined, which marks that
      // page as failed.
      return { items: found, ok: true };
    }, GAME_SEARCH_PAGES);
    this.on(LoadGameHome, (_event, emit) => this.onLoadHome(emit));
    this.on(SearchGames, (event, emit) => this.onSearch(event.keyword, emit));
    this.on(LoadMoreSearchGames, (_event, emit) => this.onLoadMore(emit));
    this.on(ClearGameSearch, (_event, emit) => {
      // The list is reset along with the state, so that pages of the old search do not linger
      // behind an empty screen.
      this.searchList.reset();
      emit({
        ...INITIAL_GAME_STATE,
        status: this.state.status,
        categories: this.state.categories,
        errorMessage: this.state.errorMessage,
      });
    });
  }

  private async onLoadHome(emit: Emitter<GameState>): Promise<void> {
    emit({ ...this.state, status: 'loading', errorMessage: undefined });
    const categories = await this.deps.getCategoryList();
    // The state is read again after the wait, so a search started meanwhile is not overwritten. An
    // empty list counts as failure and leaves the held categories untouched.
    if (categories.length > 0)
      emit({ ...this.state, status: 'success', categories, errorMessage: undefined });
    else emit({ ...this.state, status: 'failure', errorMessage: 'game_load_games_failed' });
  }

  private async onSearch(raw: string, emit: Emitter<GameState>): Promise<void> {
    const keyword = raw.trim();
    if (keyword === '') {
      this.add(new ClearGameSearch());
      return;
    }
    // Must come before the load, because the fetcher takes its keyword from the state. Old results
    // are dropped here too, so the screen shows its spinner instead of games for another word.
    emit({
      ...this.state,
      isSearching: true,
      searchKeyword: keyword,
      isSearchLoading: true,
      searchResults: [],
      searchPage: 0,
      searchHasReachedMax: false,
      searchPageFailed: false,
    });
    // A load that does not resolve to true is not copied into the state, which keeps the reply to
    // an older search out of the newer one.
    if (await this.searchList.load({ clear: true })) this.searched(emit);
  }

  private async onLoadMore(emit: Emitter<GameState>): Promise<void> {
    if (!this.state.isSearching || this.state.searchKeyword === '') return;
    // Not awaited yet: the list's state is checked right after the call, so loading is shown only
    // if a page is really being fetched and not when the end has been reached.
    const asked = this.searchList.loadMore();
    if (this.searchList.state.isLoadingMore)
      emit({ ...this.state, isSearchLoading: true, searchPageFailed: false });
    if (await asked) this.searched(emit);
  }

  private searched(emit: Emitter<GameState>): void {
    const { items, page, hasMore, moreFailed } = this.searchList.state;
    // Results and page number stay as they were, so the same page can be requested again.
    if (moreFailed) {
      emit({ ...this.state, isSearchLoading: false, searchPageFailed: true });
      return;
    }
    emit({
      ...this.state,
      isSearchLoading: false,
      searchResults: items,
      searchPage: page,
      searchHasReachedMax: !hasMore,
    });
  }
}
