/*
 * Drives GameBloc through its events with fake dependencies and checks the state it ends in.
 * Search replies are held by heldSearch until a test releases them, so a test decides which reply
 * arrives first and can look at the state between steps. Events are handled asynchronously, so
 * each test settles after adding them and before it answers a call or reads the state.
 */
import { describe, expect, it } from 'vitest';
import type { GameCategoryModel } from '@/data/model/game/game_models';
import type { GameMainHomeModel } from '@/data/model/home/home_records';
import {
  ClearGameSearch,
  GameBloc,
  type GameBlocDeps,
  LoadGameHome,
  LoadMoreSearchGames,
  SearchGames,
} from '@/ui/game/game_bloc';

const game = (id: number): GameMainHomeModel => ({
  id,
  name: `Game ${id}`,
  link: null,
  banner: null,
  icon: null,
  description: null,
  font: null,
  recommend: 0,
  visible: 1,
});
/**
 * Builds games with consecutive ids, so pageOf(16, 3) gives 16, 17 and 18 and follows on from
 * pageOf(1, 15).
 */
const pageOf = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => game(from + index));
/**
 * A zero timeout fires only after the pending promise callbacks have run, which gives the bloc's
 * handlers time to reach their next wait.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Search replies held until the test lets them go, per keyword and page. */
function heldSearch() {
  const waiting = new Map<string, (page: GameMainHomeModel[] | undefined) => void>();
  const calls: string[] = [];
  const deps: GameBlocDeps = {
    getCategoryList: async () => [],
    searchGames: (keyword, page) => {
      calls.push(`${keyword}:${page}`);
      // The resolver is stored under keyword and page, as in "star:1". Asking for the same page
      // again replaces the stored resolver, so an answer always goes to the latest request for
      // that key.
      return new Promise((resolve) => waiting.set(`${keyword}:${page}`, resolve));
    },
  };
  const answer = async (key: string, page: GameMainHomeModel[] | undefined) => {
    // A key nobody has asked for is ignored without an error, so the calls list is what proves
    // that a request was made.
    waiting.get(key)?.(page);
    await settle();
  };
  return { deps, calls, answer };
}

describe('GameBloc', () => {
  it('a category list that comes back empty is the failure, and held categories stay', async () => {
    const categories: GameCategoryModel[] = [{ name: 'Puzzle', games: [], isBanner: false }];
    // The first load takes the filled list and the second the empty one, so the failure arrives
    // while categories are already held.
    const replies: GameCategoryModel[][] = [categories, []];
    const bloc = new GameBloc({
      getCategoryList: async () => replies.shift() ?? [],
      searchGames: async () => [],
    });
    bloc.add(new LoadGameHome());
    await settle();
    expect(bloc.state.status).toBe('success');
    bloc.add(new LoadGameHome());
    await settle();
    expect(bloc.state).toMatchObject({
      status: 'failure',
      errorMessage: 'game_load_games_failed',
      categories,
    });
  });

  it('pages through results: a full page keeps paging open, a short one closes it', async () => {
    const { deps, calls, answer } = heldSearch();
    const bloc = new GameBloc(deps);
    // The blanks around the word must be gone by the time the repository is called, which is why
    // the key answered below is "star:0".
    bloc.add(new SearchGames('  star '));
    await settle();
    // Fifteen games count as a full page here, so this number is tied to GAME_SEARCH_PAGE_SIZE.
    await answer('star:0', pageOf(1, 15));
    expect(bloc.state).toMatchObject({ searchKeyword: 'star', searchHasReachedMax: false, searchPage: 0 });
    bloc.add(new LoadMoreSearchGames());
    // The second request arrives while the first is still waiting and must not cause another call
    // for page 1.
    bloc.add(new LoadMoreSearchGames());
    await settle();
    await answer('star:1', []);
    expect(calls).toEqual(['star:0', 'star:1']);
    expect(bloc.state.searchResults).toHaveLength(15);
    expect(bloc.state.searchHasReachedMax).toBe(true);
    // With the end reached, asking again must leave the count at two calls.
    bloc.add(new LoadMoreSearchGames());
    await settle();
    expect(calls).toHaveLength(2);
  });

  it('a failed later page keeps the results and can be asked for again', async () => {
    const { deps, calls, answer } = heldSearch();
    const bloc = new GameBloc(deps);
    bloc.add(new SearchGames('star'));
    await settle();
    await answer('star:0', pageOf(1, 15));
    bloc.add(new LoadMoreSearchGames());
    await settle();
    // Undefined is how a failed call is reported. The page number stays at 0, so the next request
    // asks for page 1 again instead of skipping to page 2.
    await answer('star:1', undefined);
    expect(bloc.state).toMatchObject({ searchPageFailed: true, searchHasReachedMax: false, searchPage: 0 });
    bloc.add(new LoadMoreSearchGames());
    await settle();
    await answer('star:1', pageOf(16, 3));
    expect(calls).toEqual(['star:0', 'star:1', 'star:1']);
    // Comparing ids in order shows that the retried page was appended once, after the first
    // fifteen, with no gap or repeat.
    expect(bloc.state.searchResults.map((item) => item.id)).toEqual(pageOf(1, 18).map((item) => item.id));
  });

  it('a late answer to an earlier search does not replace the newer results', async () => {
    const { deps, answer } = heldSearch();
    const bloc = new GameBloc(deps);
    bloc.add(new SearchGames('moon'));
    bloc.add(new SearchGames('star'));
    await settle();
    await answer('star:0', [game(5)]);
    // The older search is answered last, and its game 6 must not displace game 5.
    await answer('moon:0', [game(6)]);
    expect(bloc.state.searchResults.map((item) => item.id)).toEqual([5]);
  });

  it('blanks only clear the search', async () => {
    const { deps, calls, answer } = heldSearch();
    const bloc = new GameBloc(deps);
    bloc.add(new SearchGames('star'));
    await settle();
    await answer('star:0', [game(5)]);
    // A keyword that is blank after trimming makes no call; it takes the same path as an explicit
    // clear.
    bloc.add(new SearchGames('   '));
    await settle();
    expect(calls).toEqual(['star:0']);
    expect(bloc.state).toMatchObject({ isSearching: false, searchResults: [], searchKeyword: '' });
    bloc.add(new ClearGameSearch());
    await settle();
    expect(bloc.state.isSearching).toBe(false);
  });
});
