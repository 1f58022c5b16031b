/*
 * Drives CategoryMovieBloc with events and checks the states it reaches, against a catalogue held
 * in memory. First pages of a category resolve by themselves, while later pages and searches stay
 * pending until a test settles them, which makes the order of overlapping answers explicit. The
 * expected values rest on a page size of five: a page with fewer films is the last one. After an
 * event, settle lets promise steps run until the wanted state appears.
 */
import { describe, expect, it } from 'vitest';
import { MovieMainHomeModel } from '@/data/model/home/movie_main_home_model';
import { MovieCategoryModel } from '@/data/model/movie/movie_category_model';
import { MovieWatchHistoryModel } from '@/data/model/movie/movie_watch_history_model';
import {
  CategoryMovieBloc,
  type CategoryMovieState,
  ClearMovieSearch,
  LoadMoreCategoryMovies,
  LoadMoreSearchMovies,
  LoadMovieHome,
  LoadRecentlyWatched,
  type MovieCatalogue,
  type RecentlyWatchedReads,
  SearchMovies,
} from '@/ui/movie/category/category_movie_bloc';

/**
 * Ids run upwards from the start value, so films(2, 900) gives 900 and 901 and a test can tell
 * which page a film came from.
 */
const films = (count: number, from = 1) =>
  Array.from({ length: count }, (_unused, index) => MovieMainHomeModel.fromJson({ id: from + index }));
/** A device that has kept no film watched. */
const noHistory: RecentlyWatchedReads = { getAll: async () => [] };
const category = (id: number) => MovieCategoryModel.fromJson({ id, name: `Category ${id}` });

/** A catalogue whose answers the test releases by hand, so overlapping calls can be shown. */
function catalogue(pages: Record<number, number[]>, categories = Object.keys(pages).map(Number)) {
  const calls: string[] = [];
  const searches: { keyword: string; page: number; resolve: (films: MovieMainHomeModel[]) => void }[] = [];
  const more: { resolve: (films: MovieMainHomeModel[]) => void; reject: (error: Error) => void }[] = [];
  const repo: MovieCatalogue = {
    getCategoryList: async () => categories.map(category),
    getFilmsByCategory: (id, page) => {
      // Logged as category and page, so '1:1' is the second page of category 1.
      calls.push(`${id}:${page}`);
      // Page 0 starts its ids at the category id times 100: category 1 with five films gets 100 to
      // 104.
      if (page === 0) return Promise.resolve(films(pages[id]?.[0] ?? 0, id * 100));
      return new Promise((resolve, reject) => more.push({ resolve, reject }));
    },
    searchFilms: (keyword, page) => new Promise((resolve) => searches.push({ keyword, page, resolve })),
  };
  return { repo, calls, searches, more };
}

async function settle(bloc: CategoryMovieBloc, until: (state: CategoryMovieState) => boolean) {
  // Gives up after 50 promise turns, so a state that never comes fails the assertion that follows
  // and does not hang the test. A condition that is always false uses all 50 turns, which gives a
  // late answer time to show up if it were wrongly accepted.
  for (let i = 0; i < 50 && !until(bloc.state); i++) await Promise.resolve();
  return bloc.state;
}

describe('CategoryMovieBloc', () => {
  it('keeps the seven categories with films, in category order', async () => {
    const counts: Record<number, number[]> = {};
    // Categories 3, 6 and 9 get no films and each other one as many as its id. So 1, 2 and 4 fall
    // short of a page and are at their end, while 5, 7, 8 and 10 may have more.
    for (let id = 1; id <= 10; id++) counts[id] = [id % 3 === 0 ? 0 : id];
    const bloc = new CategoryMovieBloc(catalogue(counts).repo, noHistory);
    bloc.add(new LoadMovieHome());
    const state = await settle(bloc, (s) => s.status === 'success');
    expect(state.sections.map((s) => s.category.id)).toEqual([1, 2, 4, 5, 7, 8, 10]);
    expect(state.sections.map((s) => s.hasReachedMax)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  it.each([
    ['no categories', {}, [], 'movie_load_categories_failed'],
    ['categories without films', { 1: [0], 2: [0] }, [1, 2], 'movie_load_movies_failed'],
  ])('fails with %s', async (_name, pages, categories, key) => {
    const bloc = new CategoryMovieBloc(
      catalogue(pages as Record<number, number[]>, categories).repo,
      noHistory,
    );
    bloc.add(new LoadMovieHome());
    const state = await settle(bloc, (s) => s.status === 'failure');
    expect(state.errorMessage).toBe(key);
  });

  it('asks a full category for its next page once while loading, and marks a short page as the last', async () => {
    const source = catalogue({ 1: [5], 2: [4] });
    const bloc = new CategoryMovieBloc(source.repo, noHistory);
    bloc.add(new LoadMovieHome());
    await settle(bloc, (s) => s.status === 'success');
    // Category 2 has four films, a short page, so it is already at its end and sends no request.
    bloc.add(new LoadMoreCategoryMovies(2));
    bloc.add(new LoadMoreCategoryMovies(1));
    // Ignored while the request of the line before is pending, which is why '1:1' is logged once.
    bloc.add(new LoadMoreCategoryMovies(1));
    expect(source.calls).toEqual(['1:0', '2:0', '1:1']);
    expect(bloc.state.sections[0]?.isLoadingMore).toBe(true);
    // Two films are fewer than five, so page 1 becomes the last and the row holds seven.
    source.more[0]?.resolve(films(2, 900));
    const state = await settle(bloc, (s) => s.sections[0]?.isLoadingMore === false);
    expect(state.sections[0]).toMatchObject({ currentPage: 1, hasReachedMax: true });
    expect(state.sections[0]?.movies.map((m) => m.id)).toEqual([100, 101, 102, 103, 104, 900, 901]);
  });

  it('keeps the page of a category whose next page failed, so the next scroll tries again', async () => {
    const source = catalogue({ 1: [5] });
    const bloc = new CategoryMovieBloc(source.repo, noHistory);
    bloc.add(new LoadMovieHome());
    await settle(bloc, (s) => s.status === 'success');
    bloc.add(new LoadMoreCategoryMovies(1));
    source.more[0]?.reject(new Error('offline'));
    const state = await settle(bloc, (s) => s.sections[0]?.isLoadingMore === false);
    // The page number moves only on success; staying at 0 makes the next request ask for page 1
    // again.
    expect(state.sections[0]).toMatchObject({ currentPage: 0, hasReachedMax: false });
    bloc.add(new LoadMoreCategoryMovies(1));
    expect(source.calls.at(-1)).toBe('1:1');
  });

  it("drops a category's next page that lands after the home was loaded again", async () => {
    const source = catalogue({ 1: [5] });
    const bloc = new CategoryMovieBloc(source.repo, noHistory);
    bloc.add(new LoadMovieHome());
    await settle(bloc, (s) => s.status === 'success');
    bloc.add(new LoadMoreCategoryMovies(1));
    // Replaces the rows while the old row's page 1 is still pending.
    bloc.add(new LoadMovieHome());
    await settle(bloc, (s) => s.status === 'success' && !s.sections[0]?.isLoadingMore);
    source.more[0]?.resolve(films(2, 900));
    // Waits out all the turns, since the expected outcome is that nothing changes.
    await settle(bloc, () => false);
    expect(bloc.state.sections[0]).toMatchObject({ currentPage: 0, isLoadingMore: false });
    expect(bloc.state.sections[0]?.movies).toHaveLength(5);
    bloc.add(new LoadMoreCategoryMovies(1));
    // The second '1:1' comes from the new row, which the old row's unfinished request does not
    // block.
    expect(source.calls).toEqual(['1:0', '1:1', '1:0', '1:1']);
  });

  it('searches the trimmed keyword, pages on, and clears for blanks', async () => {
    const source = catalogue({});
    const bloc = new CategoryMovieBloc(source.repo, noHistory);
    bloc.add(new SearchMovies('  sea  '));
    // The first page is still pending, so no page 1 is requested yet.
    bloc.add(new LoadMoreSearchMovies());
    expect(source.searches.map((s) => [s.keyword, s.page])).toEqual([['sea', 0]]);
    source.searches[0]?.resolve(films(5));
    await settle(bloc, (s) => !s.isSearchLoading);
    bloc.add(new LoadMoreSearchMovies());
    source.searches[1]?.resolve(films(2, 50));
    const state = await settle(bloc, (s) => s.searchPage === 1);
    expect(state).toMatchObject({ searchKeyword: 'sea', searchHasReachedMax: true, isSearching: true });
    expect(state.searchResults).toHaveLength(7);
    // Blank after trimming, so it ends the search and sends nothing to the catalogue.
    bloc.add(new SearchMovies('   '));
    expect(bloc.state).toMatchObject({ isSearching: false, searchKeyword: '', searchResults: [] });
  });

  it('drops a search page that arrives after a newer search or a clear', async () => {
    const source = catalogue({});
    const bloc = new CategoryMovieBloc(source.repo, noHistory);
    bloc.add(new SearchMovies('old'));
    bloc.add(new SearchMovies('new'));
    // Answers the newer search first; index 0 is 'old', 1 is 'new' and 2 will be 'again'.
    source.searches[1]?.resolve(films(1, 70));
    await settle(bloc, (s) => !s.isSearchLoading);
    source.searches[0]?.resolve(films(3, 10));
    await settle(bloc, () => false);
    expect(bloc.state.searchResults.map((m) => m.id)).toEqual([70]);
    bloc.add(new SearchMovies('again'));
    bloc.add(new ClearMovieSearch());
    source.searches[2]?.resolve(films(3));
    await settle(bloc, () => false);
    expect(bloc.state).toMatchObject({ isSearching: false, searchResults: [] });
  });

  it.each([
    ['shows what the device kept', async () => [MovieWatchHistoryModel.fromJson({ movieId: 4 })], [4]],
    ['shows no row when the history can not be read', () => Promise.reject(new Error('locked')), []],
  ])('reads the watch history: %s', async (_case, getAll, movieIds) => {
    const bloc = new CategoryMovieBloc(catalogue({}).repo, { getAll });
    bloc.add(new LoadRecentlyWatched());
    // recentRead turns true on success and on failure alike, so both cases can wait for it.
    const state = await settle(bloc, (s) => s.recentRead);
    expect(state.recent.map((item) => item.movieId)).toEqual(movieIds);
  });
});
