/*
 * Walks from the home tab through the movie categories, search and film detail page, checking what
 * is shown and, in the first test, which requests reached the server. Before opening a movie
 * screen, each test signs in and waits until the caller is online. The request log is read per
 * caller through an admin address, so the number returned by sign-in is needed for it as well as
 * for the stored watch history. A final loop repeats the main screens in each language.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { MovieLocalizationsEn } from '../src/generated/movie_localizations_en';
import { MovieLocalizationsTet } from '../src/generated/movie_localizations_tet';
import { MovieLocalizationsVi } from '../src/generated/movie_localizations_vi';
import { MovieLocalizationsZh } from '../src/generated/movie_localizations_zh';
import { online } from './support/chat_people';
import { consoleProblems } from './support/console_problems';
import { chooseLanguage, expectFits } from './support/fits';
import { startWith, storePreferences } from './support/preferences';
import { signInWithCode } from './support/sign_in';

/**
 * One logged movie request. Query values are strings, so page 1 must be compared as '1'. `wsToken`
 * is a flag and not the token itself. The shape is only asserted by a cast when the reply is read,
 * not checked at run time.
 */
interface Arrival {
  readonly path: string;
  readonly query: Record<string, string>;
  readonly wsToken: boolean;
}

/**
 * Returns the log as it stands at the moment of the call. To wait for a request, call it again
 * inside a poll; a list fetched earlier doesn't grow.
 */
async function movieCalls(request: APIRequestContext, msisdn: string): Promise<Arrival[]> {
  const reply = await request.get(`/__admin/movie/requests?caller=${encodeURIComponent(msisdn)}`);
  return ((await reply.json()) as { requests: Arrival[] }).requests;
}

/**
 * Gives the attribute's raw text, which is enough because it is only compared with an earlier
 * reading.
 */
const carouselIndex = (page: Page) => page.getByTestId('movieCarousel').getAttribute('data-index');

test.beforeEach(async ({ page }) => {
  await startWith(page, { location_disclosure_status: 'declined' });
});

test('movie tab: the carousel moves on, seven of ten categories show, a row pages on and a film opens', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  await page.setViewportSize({ width: 375, height: 812 });
  const { msisdn } = await signInWithCode(page, request, { name: 'Ana' });
  // The movie calls carry the session's API value once the chat server has handed it over.
  await expect.poll(() => online(request, msisdn)).toBe(true);
  // Puts one film into this caller's history before the movie tab is opened, which is what makes
  // the "Recently watched" row appear. The image address is built from the page's current one, so
  // a page must already be loaded.
  await storePreferences(page, {
    [`movie_watch_history_v1_${msisdn}`]: JSON.stringify([
      {
        movieId: 805,
        categoryId: 1,
        name: 'The Long Monsoon',
        imageUrl: new URL('/media/seed/movie-805.jpg', page.url()).href,
        episodeIndex: 0,
        positionMs: 30_000,
        durationMs: 65_000,
        updatedAtMs: 1,
      },
    ]),
  });

  const home = page.locator('[data-testid="homeSection"][data-category="movie"]');
  await home.getByRole('button', { name: 'See all' }).click();
  const screen = page.getByTestId('movieCategoryScreen');
  await expect(page).toHaveURL(/\/movieCategory$/);
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Movies');
  await expect(screen.locator('[data-testid^="movieCategory-"]')).toHaveCount(7);
  // Eight headings against seven category sections: the seeded history adds "Recently watched"
  // ahead of them. The list form checks the order and rejects extra headings.
  await expect(screen.getByRole('heading', { level: 2 })).toHaveText([
    'Recently watched',
    'Featured',
    'Drama',
    'Documentary',
    'Comedy',
    'Animation',
    'Music films',
    'Short films',
  ]);
  // The label is the film's length, 65_000 ms or 1:05, and not the watched position, which would
  // be 0:30.
  await expect(page.getByTestId('movieRecent-805')).toContainText('1:05');
  // The first page of a category holds 5 films: all of them are featured until more arrive.
  await expect(page.getByTestId('movieCarousel').locator('button')).toHaveCount(5);
  // The carousel may already have moved by now, so the starting index is read and not assumed; any
  // other value within six seconds counts as moving on.
  const first = await carouselIndex(page);
  await expect.poll(() => carouselIndex(page), { timeout: 6_000 }).not.toBe(first);
  await expectFits(page, 'movie-tab', screen.getByTestId('movieCategory-1'));
  await page.screenshot({ path: 'test-results/movie-tab.png' });

  const row = page.getByTestId('movieRow-1');
  // The browser limits the value to the furthest possible offset, so this goes right to the end of
  // the row, where more films are loaded.
  await row.evaluate((element) => {
    element.scrollLeft = element.scrollWidth;
  });
  // Attached is enough here: the new card may lie outside the visible part of the row.
  await expect(page.getByTestId('movieCard-809')).toBeAttached();
  // The five films of the first page and three from the second. The request for it carries page
  // '1', so pages count from zero.
  await expect(page.getByTestId('movieCarousel').locator('button')).toHaveCount(8);
  await expect
    .poll(async () =>
      (await movieCalls(request, msisdn)).some(
        (call) =>
          call.path.endsWith('/get-films-by-category') &&
          call.query.categoryId === '1' &&
          call.query.page === '1' &&
          call.query.size === '5',
      ),
    )
    .toBe(true);
  const calls = await movieCalls(request, msisdn);
  // The lower bound also gives the next check its weight, since `every` is true for an empty list.
  expect(calls.length).toBeGreaterThanOrEqual(12);
  expect(calls.every((call) => call.wsToken)).toBe(true);

  await page.getByTestId('movieCard-852').click();
  // The film comes from another row, so the address must carry that row's category, 2, and not the
  // 1 used so far.
  await expect(page).toHaveURL(/\/movieDetail\?movieId=852&categoryId=2$/);
  await page.goBack();
  await expect(screen).toBeVisible();
  expect(problems).toEqual([]);
});

test('movie tab: a search shows its films and closing the bar returns to the categories', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  const { msisdn } = await signInWithCode(page, request, { name: 'Bela' });
  await expect.poll(() => online(request, msisdn)).toBe(true);
  await page
    .locator('[data-testid="homeSection"][data-category="movie"]')
    .getByRole('button', { name: 'See all' })
    .click();
  const screen = page.getByTestId('movieCategoryScreen');
  // Waits until the categories have loaded, so that seeing seven again later really means they
  // stayed or came back.
  await expect(screen.locator('[data-testid^="movieCategory-"]')).toHaveCount(7);
  // Without `exact` the name would match any button whose label merely contains "search", in upper
  // or lower case.
  await screen.getByRole('button', { name: 'Search', exact: true }).click();
  const field = screen.getByRole('searchbox', { name: 'Search' });
  // The opened search takes the keyboard at once.
  await expect(field).toBeFocused();
  // A search of spaces only must count as no search: the categories stay and no "not found"
  // message takes their place.
  await field.fill('   ');
  await field.press('Enter');
  await expect(screen.locator('[data-testid^="movieCategory-"]')).toHaveCount(7);
  await field.fill('zzzz');
  await field.press('Enter');
  await expect(screen).toContainText('Sorry, no movies found for your search: zzzz');
  // `fill` replaces the previous text, so the search is for "sunrise" alone. It also shows that a
  // search without results doesn't block the next one.
  await field.fill('sunrise');
  await field.press('Enter');
  await expect(page.getByTestId('movieSearchResults').getByRole('button')).toHaveCount(2);
  // The button that opened the bar also closes it. The field must still be found afterwards, but
  // empty, because `toHaveValue` fails on a missing element.
  await screen.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(field).toHaveValue('');
  await expect(screen.locator('[data-testid^="movieCategory-"]')).toHaveCount(7);
  expect(problems).toEqual([]);
});

test('movie detail: a series shows its episodes in order, switches episode and opens a related film in place', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  await page.setViewportSize({ width: 375, height: 812 });
  const { msisdn } = await signInWithCode(page, request, { name: 'Carla' });
  await expect.poll(() => online(request, msisdn)).toBe(true);
  await page
    .locator('[data-testid="homeSection"][data-category="movie"]')
    .getByRole('button', { name: 'See all' })
    .click();
  await page
    .getByTestId('movieCategory-1')
    .getByRole('button', { name: /Tides of Atauro/ })
    .click();
  await expect(page).toHaveURL(/\/movieDetail\?movieId=801&categoryId=1$/);
  const detail = page.getByTestId('movieDetailScreen');
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText('Tides of Atauro');
  await expect(detail).toContainText('1.5K views');
  // A single film has no episode tab; the list form would fail if one were shown beside the
  // suggestions.
  await expect(detail.getByRole('tab')).toHaveText(['Suggestion for you']);
  await detail.getByRole('button', { name: 'See more' }).click();
  await expect(detail.getByRole('button', { name: 'See less' })).toBeVisible();
  await expect(page.getByTestId('movieRelated').getByRole('button')).toHaveCount(5);
  await page.screenshot({ path: 'test-results/movie-detail.png' });

  // Scrolled to within 80 px of the end, the next related page comes.
  await detail.locator('main').evaluate((element) => {
    // Set past the possible maximum on purpose; the browser stops at the end, which is inside the
    // 80 px that trigger loading.
    element.scrollTop = element.scrollHeight;
  });
  // Five related films from the first page and four more from the next.
  await expect(page.getByTestId('movieRelated').getByRole('button')).toHaveCount(9);
  // A related film replaces the page: back returns to the movie tab.
  await page.getByTestId('movieRelated').getByTestId('movieCard-807').click();
  await expect(page).toHaveURL(/\/movieDetail\?movieId=807&categoryId=1$/);
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText('Dili Nights Episode 1');
  await expect(detail.getByRole('tab')).toHaveText(['List of episodes', 'Suggestion for you']);
  await expect(page.getByTestId('movieEpisodes').getByRole('button')).toHaveText(['1', '2', '3']);
  await page.getByTestId('movieEpisodes').getByRole('button', { name: 'Episode 3' }).click();
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText('Dili Nights Episode 3');
  await expectFits(page, 'movie-detail-series', detail);
  // One back is enough even though a second film was opened and its episode switched, so neither
  // step may add a history entry.
  await page.goBack();
  await expect(page.getByTestId('movieCategoryScreen')).toBeVisible();
  expect(problems).toEqual([]);
});

for (const texts of [
  new MovieLocalizationsEn(),
  new MovieLocalizationsTet(),
  new MovieLocalizationsVi(),
  new MovieLocalizationsZh(),
]) {
  test(`the movie tab and a series are complete in ${texts.localeName}`, async ({ page, request }) => {
    const problems = consoleProblems(page);
    await page.setViewportSize({ width: 375, height: 812 });
    const { msisdn } = await signInWithCode(page, request, { name: 'Dina' });
    await expect.poll(() => online(request, msisdn)).toBe(true);
    // The language is chosen after sign-in, and the `goto` calls that follow load the screens
    // afresh with it.
    await chooseLanguage(page, texts.localeName);
    await page.goto('/movieCategory');
    const screen = page.getByTestId('movieCategoryScreen');
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText(texts.movies);
    await expect(screen.locator('[data-testid^="movieCategory-"]')).toHaveCount(7);
    // Takes both the shortened text and the full count, so each language can build its own phrase
    // around them.
    await expect(page.getByTestId('movieCard-802')).toContainText(texts.views('3K', 3000));
    await expectFits(page, `${texts.localeName}-movie-tab`, screen.getByTestId('movieCategory-1'));
    await page.goto('/movieDetail?movieId=807&categoryId=1');
    const detail = page.getByTestId('movieDetailScreen');
    // The series name is the same in all languages; only the episode part is translated.
    await expect(detail.getByRole('heading', { level: 1 })).toHaveText(`Dili Nights ${texts.episode(1)}`);
    await expect(detail.getByRole('tab')).toHaveText([texts.listOfEpisodes, texts.suggestionForYou]);
    // A plain string requires the locator to match exactly one element, so a second heading of
    // this level would fail the test too.
    await expect(detail.getByRole('heading', { level: 2 })).toHaveText(texts.overview);
    await expectFits(page, `${texts.localeName}-movie-detail`, detail);
    await page.screenshot({ path: `test-results/movie-detail-${texts.localeName}.png` });
    expect(problems).toEqual([]);
  });
}
