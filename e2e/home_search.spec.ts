/*
 * Drives the home search from the toolbar button through typing and the result sections to the
 * opened movie, video or game. The first test also reads the server's record of searches, to prove
 * that quick typing is sent once to each service. The other tests judge by what the page shows,
 * using section headings to tell which answer is on screen. The language tests take their expected
 * texts from the generated localization classes, while the rest spell out the English ones.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { HomeLocalizationsEn } from '../src/generated/home_localizations_en';
import { HomeLocalizationsTet } from '../src/generated/home_localizations_tet';
import { HomeLocalizationsVi } from '../src/generated/home_localizations_vi';
import { HomeLocalizationsZh } from '../src/generated/home_localizations_zh';
import { HomeSearchLocalizationsEn } from '../src/generated/home_search_localizations_en';
import { HomeSearchLocalizationsTet } from '../src/generated/home_search_localizations_tet';
import { HomeSearchLocalizationsVi } from '../src/generated/home_search_localizations_vi';
import { HomeSearchLocalizationsZh } from '../src/generated/home_search_localizations_zh';
import { online } from './support/chat_people';
import { consoleProblems } from './support/console_problems';
import { expectFits } from './support/fits';
import { expectPlaying } from './support/games';
import { startWith } from './support/preferences';
import { signInWithCode } from './support/sign_in';

/**
 * Level-2 headings name the result sections in page order. Comparing them with an array therefore
 * checks which sections are shown, their order, and that no other is there.
 */
const sectionTitles = (page: Page) => page.getByTestId('homeSearchScreen').getByRole('heading', { level: 2 });

async function searchesOf(request: APIRequestContext, msisdn: string) {
  // Encoding matters for a number written with a leading plus, which a query string would
  // otherwise turn into a space.
  const reply = await request.get(`/__admin/home/searches?msisdn=${encodeURIComponent(msisdn)}`);
  // The cast only informs the compiler; nothing checks the reply's shape when the test runs.
  return ((await reply.json()) as { searches: { path: string; query: string }[] }).searches;
}

/** The home toolbar's search button, as the user taps it. */
async function openSearch(page: Page) {
  // The home must already be on screen. Waiting for the focus below means that callers can type at
  // once.
  await page.getByTestId('homeSearchButton').click();
  await expect(page).toHaveURL(/\/home\/search$/);
  await expect(page.getByTestId('homeSearchField')).toBeFocused();
}

test.beforeEach(async ({ page }) => {
  await startWith(page, { location_disclosure_status: 'declined' });
});

test('home search: typing on within 800 ms asks each service once, for the longer text; results open', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  // Set before the sign-in, so the whole run uses this narrow width. The width decides how many
  // lines a title needs, and so what the fit check below measures.
  await page.setViewportSize({ width: 375, height: 812 });
  const { msisdn } = await signInWithCode(page, request, { name: 'Ana' });
  // The searches carry the session's API value once the chat server has handed it over.
  await expect.poll(() => online(request, msisdn)).toBe(true);
  await openSearch(page);
  const field = page.getByTestId('homeSearchField');
  await field.pressSequentially('abc');
  // No wait stands between the two calls, so "d" arrives while the 800 ms after "c" are still
  // running.
  await field.pressSequentially('d');
  // The empty message has to appear before the record is read; reading earlier could miss searches
  // still under way.
  await expect(page.getByTestId('homeSearchEmpty')).toContainText('No result is found.');
  const searches = await searchesOf(request, msisdn);
  // One entry per service, each with the full text. Had the pause after "abc" counted as finished,
  // entries with "abc" would stand here as well.
  expect(searches.map((search) => search.query)).toEqual(['abcd', 'abcd', 'abcd']);
  // Sorting makes the check independent of the order in which the requests arrive. Capital letters
  // sort before small ones, so "/VokariAPI" comes ahead of "/video-service".
  expect(searches.map((search) => search.path).sort()).toEqual([
    '/VokariAPI/api/v1/search-films',
    '/VokariAPI/gamehtml5/search',
    '/video-service/v1/video/search/v2',
  ]);

  // Without exact, a name matches as a part of any longer name, regardless of case.
  await page.getByRole('button', { name: 'Clear', exact: true }).click();
  await expect(field).toHaveValue('');
  await expect(page.getByTestId('homeSearchEmpty')).toHaveCount(0);

  await field.fill('weaver');
  // The movie section is headed "Movie" for this text and "Top Movie Picks" for "sunrise", so each
  // wait passes only once the new answer has replaced the old one.
  await expect(sectionTitles(page)).toHaveText(['Movie']);
  await field.fill('sunrise');
  await expect(sectionTitles(page)).toHaveText(['Top Movie Picks', 'Games', 'Video']);
  await expect(page.getByTestId('homeSearchMovie')).toHaveText(['Ramelau Sunrise', 'Sunrise over Dili']);
  // A title that takes three lines is cut ("Mount Ramelau sunrise"): the fit is checked on one section
  // of each kind whose titles take two at most.
  await field.fill('reef');
  await expect(sectionTitles(page)).toHaveText(['Movie', 'Games', 'Video']);
  await expectFits(page, 'home-search-results', page.getByTestId('homeSearchVideo'));
  await field.fill('sunrise');
  await expect(sectionTitles(page)).toHaveText(['Top Movie Picks', 'Games', 'Video']);

  // "See all" opens nothing.
  await page.getByRole('button', { name: 'See all' }).first().click();
  await expect(page).toHaveURL(/\/home\/search$/);
  // "sunrise" finds two movies, and a click needs a locator that matches just one, hence the
  // filter by title.
  await page.getByTestId('homeSearchMovie').filter({ hasText: 'Sunrise over Dili' }).click();
  await expect(page.getByTestId('movieDetailScreen').getByRole('heading', { level: 1 })).toHaveText(
    'Sunrise over Dili',
  );
  await expect(page).toHaveURL(/\/movieDetail\?movieId=703&categoryId=4$/);
  await page.goBack();
  // The search is not typed again: going back must bring the earlier results with it.
  await page.getByTestId('homeSearchVideo').filter({ hasText: 'Sunrise surf session' }).click();
  // The search finds the video service's own videos: the feed opens on it and plays.
  await expect(page).toHaveURL(/\/video\?videoId=\d+(&short=1)?$/);
  await expect(page.getByTestId('feedVideoTitle')).toHaveText('Sunrise surf session');
  // A visible player proves little, so the video's clock is polled until it has passed half a
  // second.
  await expect
    .poll(() =>
      page
        .getByTestId('feedCurrentVideo')
        .locator('video')
        .evaluate((video: HTMLVideoElement) => video.currentTime),
    )
    .toBeGreaterThan(0.5);
  expect(problems).toEqual([]);
});

test('a game the search finds plays in its frame', async ({ page, request, baseURL }) => {
  const problems = consoleProblems(page);
  // The account is needed here: a guest who taps a game gets only the sign-in suggestion, as the
  // next test shows.
  await signInWithCode(page, request, { name: 'Ana' });
  await openSearch(page);
  await page.getByTestId('homeSearchField').fill('sunrise');
  await page.getByTestId('homeSearchGame').filter({ hasText: 'Sunrise Run' }).click();
  await expectPlaying(page, baseURL, 'run', 'Sunrise Run');
  expect(problems).toEqual([]);
});

test('a guest finds results, and tapping one brings only the sign-in suggestion', async ({ page }) => {
  const problems = consoleProblems(page);
  await page.goto('/');
  await openSearch(page);
  await page.getByTestId('homeSearchField').fill('dash');
  await expect(sectionTitles(page)).toHaveText(['Games']);
  // No filter is used, so "dash" must find exactly one game; a second match would make the click
  // fail.
  await page.getByTestId('homeSearchGame').click();
  await expect(page.getByTestId('recommendLoginDialog')).toBeVisible();
  await page.keyboard.press('Escape');
  // The address is still the search after the dialog closes, so the tap opened nothing behind it.
  await expect(page).toHaveURL(/\/home\/search$/);
  expect(problems).toEqual([]);
});

// Each language needs two classes, because the screen mixes their texts: the hint, the "Movie"
// heading and the empty answer come from the search texts, the other headings from the home texts.
for (const [language, search, home] of [
  ['en', new HomeSearchLocalizationsEn(), new HomeLocalizationsEn()],
  ['tet', new HomeSearchLocalizationsTet(), new HomeLocalizationsTet()],
  ['vi', new HomeSearchLocalizationsVi(), new HomeLocalizationsVi()],
  ['zh', new HomeSearchLocalizationsZh(), new HomeLocalizationsZh()],
] as const) {
  test(`home search results and its empty answer are complete in ${language}`, async ({ page }) => {
    await page.setViewportSize({ width: 375, height: 812 });
    // The gallery that sets the language shows broken pictures on purpose: the app is watched after it.
    await startWith(page, { change_language: language, location_disclosure_status: 'declined' });
    const problems = consoleProblems(page);
    await page.goto('/');
    await openSearch(page);
    const field = page.getByTestId('homeSearchField');
    await expect(field).toHaveAttribute('placeholder', search.searchHint);
    await field.fill('sunrise');
    await expect(sectionTitles(page)).toHaveText([home.topMoviePicks, home.games, home.video]);
    // "sunrise" and "reef" together bring up both movie headings, so both translations are
    // checked.
    await field.fill('reef');
    await expect(sectionTitles(page)).toHaveText([search.movie, home.games, home.video]);
    await expectFits(page, `home-search-${language}`, page.getByTestId('homeSearchVideo'));
    await field.fill('weaver');
    await expect(sectionTitles(page)).toHaveText([search.movie]);
    // This text matches nothing in any section, which brings up the translated empty answer.
    await field.fill('zzzz');
    await expect(page.getByTestId('homeSearchEmpty')).toContainText(search.noResultFound);
    await expectFits(page, `home-search-empty-${language}`, page.getByTestId('homeSearchEmpty'));
    expect(problems).toEqual([]);
  });
}
