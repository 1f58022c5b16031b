/*
 * Turns movie tab events into one state object that holds the category sections, the search and
 * the watch history. The paging is done by PagedList objects, one for the search and one per
 * category, whose state is copied into the bloc's state by sectionOf and searched. A home load has
 * to succeed before a category can page on, and a search has to be open before it can. Answers may
 * arrive out of order, so each home load owns a new rows map, and comparing that map tells whether
 * a row still counts.
 */
import { Bloc, type Emitter } from '@/base/bloc';
import { PagedList, type PagedListState, type PageRule, pageOf } from '@/base/paged_list';
import type { MovieMainHomeModel } from '@/data/model/home/movie_main_home_model';
import type { MovieCategoryModel } from '@/data/model/movie/movie_category_model';
import type { MovieWatchHistoryModel } from '@/data/model/movie/movie_watch_history_model';
import { MOVIE_PAGE_SIZE, type MovieRepository } from '@/data/repository/movie_repository';
import type { MovieWatchHistoryRepository } from '@/data/repository/movie_watch_history_repository';

export type CategoryMovieStatus = 'initial' | 'loading' | 'success' | 'failure';

/** One category with the films of the pages loaded so far. */
export interface MovieCategorySection {
  readonly category: MovieCategoryModel;
  readonly movies: readonly MovieMainHomeModel[];
  /**
   * Counted from 0, so 0 means that only the first page is in.
   */
  readonly currentPage: number;
  readonly hasReachedMax: boolean;
  readonly isLoadingMore: boolean;
}

export interface CategoryMovieState {
  readonly status: CategoryMovieStatus;
  readonly sections: readonly MovieCategorySection[];
  readonly isSearching: boolean;
  readonly searchKeyword: string;
  /**
   * Holds the films of all search pages loaded so far, not just the latest page.
   */
  readonly searchResults: readonly MovieMainHomeModel[];
  readonly searchPage: number;
  readonly searchHasReachedMax: boolean;
  readonly isSearchLoading: boolean;
  /**
   * A key such as 'movie_load_movies_failed', not a sentence for the user.
   */
  readonly errorMessage: string | undefined;
  /** What the user watched lately, as the device keeps it. */
  readonly recent: readonly MovieWatchHistoryModel[];
  /** The watch history was read once, or failed to be. */
  readonly recentRead: boolean;
}

export const initialCategoryMovieState: CategoryMovieState = {
  status: 'initial',
  sections: [],
  isSearching: false,
  searchKeyword: '',
  searchResults: [],
  searchPage: 0,
  searchHasReachedMax: false,
  isSearchLoading: false,
  errorMessage: undefined,
  recent: [],
  recentRead: false,
};

function sectionOf(
  category: MovieCategoryModel,
  list: PagedListState<MovieMainHomeModel>,
): MovieCategorySection {
  return {
    category,
    movies: list.items,
    currentPage: list.page,
    hasReachedMax: !list.hasMore,
    isLoadingMore: list.isLoadingMore,
  };
}

export abstract class CategoryMovieEvent {}
export class LoadMovieHome extends CategoryMovieEvent {}
export class LoadMoreCategoryMovies extends CategoryMovieEvent {
  constructor(readonly categoryId: number) {
    super();
  }
}
export class SearchMovies extends CategoryMovieEvent {
  constructor(readonly keyword: string) {
    super();
  }
}
export class LoadMoreSearchMovies extends CategoryMovieEvent {}
export class ClearMovieSearch extends CategoryMovieEvent {}
export class LoadRecentlyWatched extends CategoryMovieEvent {}

/**
 * Narrowed to the three calls used here, so a plain object can stand in for the repository.
 */
export type MovieCatalogue = Pick<MovieRepository, 'getCategoryList' | 'getFilmsByCategory' | 'searchFilms'>;
export type RecentlyWatchedReads = Pick<MovieWatchHistoryRepository, 'getAll'>;

/** Search results: a page from page 0. */
export const MOVIE_SEARCH_PAGES: PageRule<MovieMainHomeModel> = { firstPage: 0, pageSize: MOVIE_PAGE_SIZE };

/** A category's films: a page from page 0. */
export const MOVIE_CATEGORY_PAGES: PageRule<MovieMainHomeModel> = { firstPage: 0, pageSize: MOVIE_PAGE_SIZE };

/**
 * The movie tab: every category's first page at once, each paged sideways, a paged search, and the
 * films watched lately.
 */
export class CategoryMovieBloc extends Bloc<CategoryMovieEvent, CategoryMovieState> {
  // A search page that arrives after a newer search or a clear belongs to another keyword.
  private readonly searchList: PagedList<MovieMainHomeModel>;
  // The rows of the last home load by category; a page of a row from an earlier load is not shown.
  private rows = new Map<number, PagedList<MovieMainHomeModel>>();

  constructor(
    private readonly repository: MovieCatalogue,
    history: RecentlyWatchedReads,
  ) {
    super(initialCategoryMovieState);
    this.searchList = new PagedList(
      (page) => pageOf(repository.searchFilms(this.state.searchKeyword, page)),
      MOVIE_SEARCH_PAGES,
    );
    this.on(LoadMovieHome, (_event, emit) => this.loadHome(emit));
    this.on(LoadRecentlyWatched, async (_event, emit) => {
      try {
        emit({ ...this.state, recent: await history.getAll(), recentRead: true });
      } catch {
        // The flag is set after a failure too, so a reader can tell "nothing to show" from "not
        // read yet"; the list stays as it was.
        emit({ ...this.state, recentRead: true });
      }
    });
    this.on(LoadMoreCategoryMovies, async (event) => {
      // Does nothing for an id without a row. The handler emits nothing itself, because the row's
      // subscription in rowOf reports the changes.
      await this.rows.get(event.categoryId)?.loadMore();
    });
    this.on(SearchMovies, (event, emit) => this.search(event.keyword, emit));
    this.on(LoadMoreSearchMovies, (_event, emit) => this.loadMoreSearch(emit));
    this.on(ClearMovieSearch, (_event, emit) => {
      // Comes before the emit, so that a page still on its way no longer belongs to the list when
      // the state is cleared.
      this.searchList.reset();
      emit({
        ...this.state,
        isSearching: false,
        searchKeyword: '',
        searchResults: [],
        searchPage: 0,
        searchHasReachedMax: false,
        isSearchLoading: false,
        errorMessage: undefined,
      });
    });
  }

  private patch(emit: Emitter<CategoryMovieState>, fields: Partial<CategoryMovieState>): void {
    // Each patch drops the previous error unless the fields name a new one, as the fields are
    // spread last.
    emit({ ...this.state, errorMessage: undefined, ...fields });
  }

  private async loadHome(emit: Emitter<CategoryMovieState>): Promise<void> {
    this.patch(emit, { status: 'loading' });
    const rows = new Map<number, PagedList<MovieMainHomeModel>>();
    // Set before the first await, so an earlier load or a row of it sees at once that it has been
    // replaced.
    this.rows = rows;
    try {
      const categories = await this.repository.getCategoryList();
      if (categories.length === 0) {
        this.patch(emit, { status: 'failure', errorMessage: 'movie_load_categories_failed' });
        return;
      }
      // A category whose first page fails shows as one without films.
      for (const category of categories) rows.set(category.id, this.rowOf(category, rows));
      // The first pages load side by side, and the sections appear together once the slowest has
      // answered.
      await Promise.all([...rows.values()].map((row) => row.load()));
      // A newer home load has put its own map in place, or the bloc has closed, so this result is
      // dropped.
      if (this.isClosed || this.rows !== rows) return;
      // Walks the categories and not the answers, which keeps the catalogue's order whichever page
      // came first. Rows without films are left out: with films only in 1, 2 and 4 of four
      // categories, three sections remain.
      const sections = categories.flatMap((category): MovieCategorySection[] => {
        const row = rows.get(category.id);
        return row && row.state.items.length > 0 ? [sectionOf(category, row.state)] : [];
      });
      if (sections.length === 0)
        this.patch(emit, { status: 'failure', errorMessage: 'movie_load_movies_failed' });
      else this.patch(emit, { status: 'success', sections });
    } catch {
      this.patch(emit, { status: 'failure', errorMessage: 'error_generic' });
    }
  }

  /** One category's row: its later pages show in its section while its load is the last one. */
  private rowOf(
    category: MovieCategoryModel,
    rows: ReadonlyMap<number, PagedList<MovieMainHomeModel>>,
  ): PagedList<MovieMainHomeModel> {
    const row = new PagedList(
      (page) => pageOf(this.repository.getFilmsByCategory(category.id, page)),
      MOVIE_CATEGORY_PAGES,
    );
    row.subscribe((list) => {
      // On the first home load the rows report before any section exists, and those reports are
      // ignored here; loadHome adds the sections itself. Rows of a replaced load stop at the map
      // comparison.
      if (this.rows !== rows || !this.state.sections.some((each) => each.category.id === category.id)) return;
      // Replaces only the matching section and keeps the other objects as they are.
      const sections = this.state.sections.map((each) =>
        each.category.id === category.id ? sectionOf(category, list) : each,
      );
      // The change comes from the list and not from an event handler, so there is no handler emit
      // to use and the bloc's own takes its place.
      this.patch((next) => this.emit(next), { sections });
    });
    return row;
  }

  private async search(keyword: string, emit: Emitter<CategoryMovieState>): Promise<void> {
    const trimmed = keyword.trim();
    if (trimmed === '') {
      // Goes through the clear event, so blank input and an explicit clear reset the same fields.
      this.add(new ClearMovieSearch());
      return;
    }
    // Has to precede the load, whose request reads searchKeyword from the state. It also removes
    // the old results, so films of the previous keyword are not shown under the new one.
    this.patch(emit, {
      isSearching: true,
      searchKeyword: trimmed,
      isSearchLoading: true,
      searchResults: [],
      searchPage: 0,
      searchHasReachedMax: false,
    });
    if (await this.searchList.load({ clear: true })) this.searched(emit);
  }

  private async loadMoreSearch(emit: Emitter<CategoryMovieState>): Promise<void> {
    if (!this.state.isSearching || this.state.searchKeyword === '') return;
    // Not awaited yet, so the next line can see whether a page is now loading. At the end of the
    // results none is, and isSearchLoading is not raised with nothing to lower it again.
    const asked = this.searchList.loadMore();
    if (this.searchList.state.isLoadingMore) this.patch(emit, { isSearchLoading: true });
    if (await asked) this.searched(emit);
  }

  /** A search page landed, or failed and left the results as they were. */
  private searched(emit: Emitter<CategoryMovieState>): void {
    const { items, page, hasMore, firstFailed, moreFailed } = this.searchList.state;
    // After a failure only the loading flag changes. The results and page number stay, so the same
    // page can be asked for again.
    if (firstFailed || moreFailed) this.patch(emit, { isSearchLoading: false });
    else
      this.patch(emit, {
        isSearchLoading: false,
        searchResults: items,
        searchPage: page,
        searchHasReachedMax: !hasMore,
      });
  }
}
