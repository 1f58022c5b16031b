// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GameMainHomeModel, VideoMainHomeModel } from '@/data/model/home/home_records';
import { HomeSearchModel } from '@/data/model/home/home_search_model';
import { MovieMainHomeModel } from '@/data/model/home/movie_main_home_model';
import { type HomeSearchState, INITIAL_HOME_SEARCH_STATE } from '@/ui/home/search/home_search_bloc';
import { HomeSearchView, homeSearchTexts } from '@/ui/home/search/home_search_view';
import { homeTexts } from '@/utils/localization/home_texts';

// Each case queries the whole document, so an earlier render has to be gone before the next one.
afterEach(cleanup);

/**
 * The name is built from the id, so two films in one list differ in both.
 */
const film = (id: number) => MovieMainHomeModel.fromJson({ id, name: `Film ${id}` });
const game = GameMainHomeModel.fromJson({ id: 2, name: 'Reef' });
const video = VideoMainHomeModel.fromJson({ id: 3, videoTitle: 'Surf' });

/**
 * Renders the view with the given fields laid over the initial state, so a case that leaves out
 * the result gets the empty one. Each callback adds a short string to the returned array, which
 * keeps kind, id and order of the taps in one place to compare.
 */
function show(state: Partial<HomeSearchState>) {
  const taps: string[] = [];
  render(
    <HomeSearchView
      state={{ ...INITIAL_HOME_SEARCH_STATE, ...state }}
      texts={homeSearchTexts('en')}
      homeTexts={homeTexts('en')}
      backLabel="Back"
      failureText="Something went wrong. Please try again."
      onBack={() => taps.push('back')}
      onType={(text) => taps.push(`type ${text}`)}
      onClear={() => taps.push('clear')}
      onMovie={(movie) => taps.push(`movie ${movie.id}`)}
      onGame={(found) => taps.push(`game ${found.id}`)}
      onVideo={(found) => taps.push(`video ${found.id}`)}
    />,
  );
  return taps;
}

/**
 * Reads the level 2 headings in document order, so comparing with a list checks both which
 * sections exist and how they are ordered.
 */
const sections = () => screen.queryAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);

describe('HomeSearchView', () => {
  // One film is titled "Movie" and two are titled "Top Movie Picks". Kinds without results must
  // leave no heading behind.
  it.each([
    ['one film', new HomeSearchModel([film(1)], [], []), ['Movie']],
    ['two films', new HomeSearchModel([film(1), film(2)], [], []), ['Top Movie Picks']],
    ['games and videos', new HomeSearchModel([], [game], [video]), ['Games', 'Video']],
    ['all three', new HomeSearchModel([film(1)], [game], [video]), ['Movie', 'Games', 'Video']],
  ])('titles the sections of %s', (_case, result, titles) => {
    show({ status: 'success', keyword: 'x', result });
    expect(sections()).toEqual(titles);
  });

  it('shows the spinner only while nothing is on screen; older results stay while a new query loads', () => {
    show({ status: 'loading', keyword: 'su' });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Unmounts by hand in the middle of the test. Otherwise the first render's spinner would still
    // be found after the second one.
    cleanup();
    show({ status: 'loading', keyword: 'sur', result: new HomeSearchModel([], [game], []) });
    expect([screen.queryByRole('progressbar'), sections()]).toEqual([null, ['Games']]);
  });

  // Neither state has results, since results would be drawn in place of both messages.
  it.each([
    ['a finished search that found nothing', { status: 'success', keyword: 'zz' }, 'No result is found.'],
    ['a failed search', { status: 'failure', keyword: 'zz' }, 'Something went wrong. Please try again.'],
  ] as const)('tells of %s', (_case, state, text) => {
    show(state);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('opens a tapped item; "See all" opens nothing', () => {
    const taps = show({
      status: 'success',
      keyword: 's',
      result: new HomeSearchModel([film(1)], [game], [video]),
    });
    // One item of each kind exists, so each test id matches a single element.
    for (const id of ['homeSearchMovie', 'homeSearchGame', 'homeSearchVideo'])
      fireEvent.click(screen.getByTestId(id));
    // There is one "See all" button per section. All are pressed after the items, and the list of
    // taps must not grow.
    for (const seeAll of screen.getAllByRole('button', { name: 'See all' })) fireEvent.click(seeAll);
    expect(taps).toEqual(['movie 1', 'game 2', 'video 3']);
  });

  it('types every change and the clear button empties the field', () => {
    const taps = show({});
    const field = screen.getByTestId('homeSearchField') as HTMLInputElement;
    // The leading space checks that the view passes the text on untouched. It appears as two
    // spaces in "type  sun": one from the recorder's template and one that was typed.
    fireEvent.change(field, { target: { value: ' sun' } });
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    // Clearing is reported as its own action and not as typing an empty text, and the field is
    // emptied by the view itself.
    expect([taps, field.value]).toEqual([['type  sun', 'clear'], '']);
  });
});
