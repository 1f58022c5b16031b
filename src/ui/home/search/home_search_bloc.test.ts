/*
 * Tests the search bloc without real time or a real search. A fake timeline moves the debounce
 * forward by exact amounts, and a fake search records each call and leaves its answer to the test.
 * That lets a case choose the order in which partial results, final results and failures arrive,
 * including answers that come after a newer query. Microtasks are flushed after a final answer
 * because the bloc awaits the search promise.
 */
import { describe, expect, it } from 'vitest';
import { AppLogger } from '@/base/logger';
import { GameMainHomeModel, VideoMainHomeModel } from '@/data/model/home/home_records';
import { HomeSearchModel } from '@/data/model/home/home_search_model';
import { MovieMainHomeModel } from '@/data/model/home/movie_main_home_model';
import {
  HOME_SEARCH_DEBOUNCE_MS,
  HomeSearchBloc,
  HomeSearchCleared,
  HomeSearchQueryChanged,
  type HomeSearchState,
  homeSearchFoundNothing,
} from '@/ui/home/search/home_search_bloc';
import { FakeTimeline, flushMicrotasks } from '@/utils/service/fake_timeline_fixture';

// The bloc logs a failed search through the shared logger instance, so one is installed up front.
// Its sink discards what is written.
AppLogger.install(new AppLogger({ write() {} }, true));

const film = MovieMainHomeModel.fromJson({ id: 1, name: 'Island' });
const game = GameMainHomeModel.fromJson({ id: 2, name: 'Reef' });
const video = VideoMainHomeModel.fromJson({ id: 3, videoTitle: 'Surf' });

/**
 * One recorded search call, with handles to answer it by hand.
 */
interface Asked {
  readonly query: string;
  progress(partial: HomeSearchModel): void;
  finish(result: HomeSearchModel | Error): void;
}

/**
 * Builds a fresh bloc with its own timeline and call list, so no timer or answer carries over from
 * one case to another.
 */
function aSearch() {
  const timeline = new FakeTimeline(0);
  const asked: Asked[] = [];
  const bloc = new HomeSearchBloc({
    timers: timeline,
    // The promise stays pending until the test calls finish, so a search can be left hanging while
    // other events happen.
    search: (query, onProgress) =>
      new Promise((resolve, reject) => {
        asked.push({
          query,
          progress: onProgress,
          // One handle covers both outcomes: an Error rejects the promise and a model resolves it.
          finish: (result) => (result instanceof Error ? reject(result) : resolve(result)),
        });
      }),
  });
  const states: HomeSearchState[] = [];
  // Records the emitted states, so a test can show that a late answer emitted nothing at all, not
  // merely that the last state looks right.
  bloc.subscribe((state) => states.push(state));
  const type = (text: string) => bloc.add(new HomeSearchQueryChanged(text));
  return { bloc, timeline, asked, states, type };
}

describe('HomeSearchBloc', () => {
  it('sends one search for the longer query once typing pauses, trimmed, keeping the text as typed', async () => {
    const search = aSearch();
    search.type(' abc');
    // With a debounce of 800, the first text waits 799 and is replaced. The second waits another
    // 799, so 1598 have passed with no search. One more step completes the second wait and sends a
    // single search.
    await search.timeline.advance(HOME_SEARCH_DEBOUNCE_MS - 1);
    search.type(' abcd ');
    await search.timeline.advance(HOME_SEARCH_DEBOUNCE_MS - 1);
    expect([search.asked.length, search.bloc.state.status]).toEqual([0, 'loading']);
    await search.timeline.advance(1);
    // The search gets the trimmed text, while the state below keeps the spaces as typed.
    expect(search.asked.map((asked) => asked.query)).toEqual(['abcd']);
    expect(search.bloc.state.keyword).toBe(' abcd ');
  });

  it('reports results as they arrive: games first make it a success, the rest follow', async () => {
    const search = aSearch();
    search.type('s');
    await search.timeline.advance(HOME_SEARCH_DEBOUNCE_MS);
    const [asked] = search.asked;
    // An empty partial result says nothing yet about the other sources, so the state must stay at
    // loading.
    asked?.progress(new HomeSearchModel([], [], []));
    expect(search.bloc.state.status).toBe('loading');
    asked?.progress(new HomeSearchModel([], [game], []));
    expect([search.bloc.state.status, search.bloc.state.result.games]).toEqual(['success', [game]]);
    asked?.finish(new HomeSearchModel([film], [game], [video]));
    // The final answer reaches the state only after the awaited promise continues, unlike
    // progress, which emits at once.
    await flushMicrotasks();
    expect(search.bloc.state.result).toEqual(new HomeSearchModel([film], [game], [video]));
  });

  it('drops every answer of a query typed over, its failure too', async () => {
    const search = aSearch();
    search.type('is');
    await search.timeline.advance(HOME_SEARCH_DEBOUNCE_MS);
    search.type('isl');
    await search.timeline.advance(HOME_SEARCH_DEBOUNCE_MS);
    // Both searches were really sent, in typing order, so the first one belongs to the query that
    // was typed over.
    const [slow, latest] = search.asked;
    latest?.finish(new HomeSearchModel([film], [], []));
    await flushMicrotasks();
    // Taken after the newer answer has settled. The old query's progress and failure must leave
    // this count unchanged.
    const settled = search.states.length;
    slow?.progress(new HomeSearchModel([], [game], []));
    slow?.finish(new Error('timed out'));
    await flushMicrotasks();
    expect(search.states.length).toBe(settled);
    expect([search.bloc.state.status, search.bloc.state.result.movies]).toEqual(['success', [film]]);
  });

  it('turns a failed search into the error key and keeps what was shown', async () => {
    const search = aSearch();
    search.type('reef');
    await search.timeline.advance(HOME_SEARCH_DEBOUNCE_MS);
    // Gives the state a game first, so the test can see that the failure leaves it in place.
    search.asked[0]?.progress(new HomeSearchModel([], [game], []));
    search.asked[0]?.finish(new Error('bad reply'));
    await flushMicrotasks();
    expect(search.bloc.state).toEqual({
      status: 'failure',
      keyword: 'reef',
      result: new HomeSearchModel([], [game], []),
      errorMessage: 'error_generic',
    });
  });

  it('calls a finished search that found nothing empty, and only one with a keyword', async () => {
    const search = aSearch();
    search.type('zzz');
    await search.timeline.advance(HOME_SEARCH_DEBOUNCE_MS);
    search.asked[0]?.finish(HomeSearchModel.EMPTY);
    await flushMicrotasks();
    // The same result counts as empty with a keyword and not without one, so a cleared search does
    // not claim that nothing was found.
    expect(homeSearchFoundNothing(search.bloc.state)).toBe(true);
    expect(homeSearchFoundNothing({ ...search.bloc.state, keyword: '' })).toBe(false);
  });

  // Three ways to abandon a query before its debounce has run out. Each must cancel the waiting
  // timer.
  it.each([
    ['blanks only', (search: ReturnType<typeof aSearch>) => search.type('   ')],
    ['the clear button', (search: ReturnType<typeof aSearch>) => search.bloc.add(new HomeSearchCleared())],
    ['closing the screen', (search: ReturnType<typeof aSearch>) => void search.bloc.close()],
  ])('after a typed query, %s sends nothing and leaves an empty search', async (_case, then) => {
    const search = aSearch();
    search.type('abc');
    then(search);
    // Waits twice the debounce, long enough for a timer that was left running to fire and send its
    // search.
    await search.timeline.advance(HOME_SEARCH_DEBOUNCE_MS * 2);
    expect(search.asked).toEqual([]);
    expect(search.timeline.pendingDelays).toEqual([]);
    // The closing case is left out here: it must only send nothing and leave no timer.
    if (!search.bloc.isClosed)
      expect([search.bloc.state.status, search.bloc.state.result]).toEqual([
        'initial',
        HomeSearchModel.EMPTY,
      ]);
  });
});
