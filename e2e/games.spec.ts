/*
 * Plays through the games portal as a signed-in user: finding a game, running it in its frame,
 * leaving it, the two ways a game fails to load, and the leaderboard. Each test signs in first,
 * then reaches its screen through the home page or by a direct address. Every test also collects
 * console problems from before the sign-in and ends by expecting none, so an error on any screen
 * along the way fails it even when the screen looks right.
 */
import { expect, type Page, test } from '@playwright/test';
import { GameLocalizationsEn } from '../src/generated/game_localizations_en';
import { GameLocalizationsTet } from '../src/generated/game_localizations_tet';
import { GameLocalizationsVi } from '../src/generated/game_localizations_vi';
import { GameLocalizationsZh } from '../src/generated/game_localizations_zh';
import { online } from './support/chat_people';
import { consoleProblems } from './support/console_problems';
import { chooseLanguage, expectFits } from './support/fits';
import { expectPlaying, gameOrigin } from './support/games';
import { startWith } from './support/preferences';
import { freshNationalNumber, signInWithCode } from './support/sign_in';

/**
 * Has to start on the home page. It returns only once the categories show, so callers can use the
 * portal at once.
 */
async function openPortal(page: Page) {
  await page.getByTestId('homeFunctionRow').getByRole('button', { name: 'More' }).click();
  await page.getByRole('dialog', { name: 'All functions' }).getByRole('button', { name: 'Games' }).click();
  await expect(page).toHaveURL(/\/game$/);
  await expect(page.getByTestId('gameCategories')).toBeVisible();
}

/**
 * The search field must be open already; the caller opens it once. `fill` replaces what was there,
 * so a second search needs no clearing.
 */
async function search(page: Page, keyword: string) {
  const field = page.getByRole('searchbox', { name: 'Search games' });
  await field.fill(keyword);
  await field.press('Enter');
}

// Runs before the tests sign in or open a page, so the choice is made before the app is used.
test.beforeEach(async ({ page }) => {
  await startWith(page, { location_disclosure_status: 'declined' });
});

test('a user opens Games, searches, plays the game the service names and is asked before leaving', async ({
  page,
  request,
  baseURL,
}) => {
  // Has to come before the sign-in, because a listener hears only the messages that arrive after
  // it is attached.
  const problems = consoleProblems(page);
  await signInWithCode(page, request, { name: 'Ana' });
  await openPortal(page);
  await expect(page.getByRole('heading', { name: 'Games', level: 1 })).toBeVisible();
  await expect(page.getByTestId('gameBannerSection').getByRole('button')).toHaveCount(2);
  // With an array, `toHaveText` checks the number and order of the buttons as well as their texts.
  await expect(page.getByRole('region', { name: 'Puzzle' }).getByRole('button')).toHaveText([
    'Pearl Puzzle',
    'Block Stack',
  ]);

  await page.getByRole('button', { name: 'Search games' }).click();
  await search(page, 'nothing like it');
  await expect(page.getByText('Sorry, no games found for your search: nothing like it')).toBeVisible();
  await search(page, 'star');
  const results = page.getByTestId('gameSearchResults').getByRole('button');
  await expect(results).toHaveText(['Star Tapper', 'Star Runner']);
  await expectFits(page, 'game-search', page.getByTestId('gamePage'));
  await results.filter({ hasText: 'Star Tapper' }).click();

  await expect(page).toHaveURL(/\/playGame\?/);
  await expect(page.getByRole('heading', { name: 'Star Tapper' })).toBeVisible();
  // The service answers " HTTP://…/g5 "; the frame loads it cleaned up, with scripts and no more.
  await expectPlaying(page, baseURL, 'g5', 'Star Tapper');
  // Sorted, so the order of the words in the attribute does not matter, while an extra permission
  // or a missing attribute fails.
  expect((await page.getByTestId('playGameFrame').getAttribute('sandbox'))?.split(' ').sort()).toEqual([
    'allow-same-origin',
    'allow-scripts',
  ]);
  const game = page.frameLocator('[data-testid="playGameFrame"]');

  await page.getByRole('button', { name: 'Back' }).click();
  const dialog = page.getByRole('dialog', { name: 'Exit game' });
  await expect(dialog).toContainText('Are you sure you want to exit the game?');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  // Cancel must leave the running game as it was: the frame is still there and the score still
  // reads 1.
  await expect(game.getByTestId('game-score')).toHaveText('1');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('dialog', { name: 'Exit game' }).getByRole('button', { name: 'Exit' }).click();
  await expect(page).toHaveURL(/\/game$/);
  expect(problems).toEqual([]);
});

test('a game tapped on the portal opened by a reload plays in its frame', async ({
  page,
  request,
  baseURL,
}) => {
  const problems = consoleProblems(page);
  await signInWithCode(page, request, { name: 'Ana' });
  // A full page load instead of a walk from home, so the portal has to come up from the stored
  // sign-in alone.
  await page.goto('/game');
  await page.getByRole('region', { name: 'Puzzle' }).getByRole('button', { name: 'Pearl Puzzle' }).click();
  await expectPlaying(page, baseURL, 'g11', 'Pearl Puzzle');
  expect(problems).toEqual([]);
});

test('a game whose host forbids framing shows the failure, not a blank frame', async ({
  page,
  request,
  baseURL,
}) => {
  // The browser itself logs an error when a host refuses to be framed, so problems from the game's
  // origin are named here as expected.
  const problems = consoleProblems(page, [`${gameOrigin(baseURL)}/`]);
  await signInWithCode(page, request, { name: 'Ana' });
  await openPortal(page);
  await page.getByRole('region', { name: 'Arcade' }).getByRole('button', { name: 'Closed Arcade' }).click();
  // A page gets no error event for a frame that is refused, so this failure is given longer to
  // show than the malformed link in the next test.
  await expect(page.getByTestId('playGameFailure')).toHaveText('Failed to load game', { timeout: 15_000 });
  expect(problems).toEqual([]);
});

test('a play link without a scheme fails at once; the portal reads in every language', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  await signInWithCode(page, request, { name: 'Ana' });
  // Encoding turns the slash into `%2F`, so the link travels as a single query value.
  await page.goto(`/playGame?gameId=0&title=&link=${encodeURIComponent('games.ostrada.tl/g5')}`);
  await expect(page.getByTestId('playGameFailure')).toHaveText('Failed to load game');
  // `exact` keeps this from matching the portal's own heading, `Games`.
  await expect(page.getByRole('heading', { name: 'Game', exact: true })).toBeVisible();
  // The expected heading comes from the generated catalogues, so a changed translation needs no
  // change here. `localeName` picks the language and also keeps the names of the fit checks apart.
  for (const texts of [
    new GameLocalizationsTet(),
    new GameLocalizationsVi(),
    new GameLocalizationsZh(),
    new GameLocalizationsEn(),
  ]) {
    await chooseLanguage(page, texts.localeName);
    await page.goto('/game');
    await expect(page.getByRole('heading', { name: texts.games, level: 1 })).toBeVisible();
    await expect(page.getByTestId('gameCategories')).toBeVisible();
    await expectFits(page, `game-portal-${texts.localeName}`, page.getByTestId('gamePage'));
  }
  expect(problems).toEqual([]);
});

test('the most-played board shows the podium, then rows 4 and 5 with the user\'s own row as "You"', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  // The rank is stored under this number before the account signs in, and the same number is then
  // used to sign in. That is what makes row 4 the user's own.
  const national = freshNationalNumber();
  await request.post('/__admin/home/user', {
    data: { msisdn: `+670${national}`, rank: { rank: 4, score: 1500 } },
  });
  const { msisdn } = await signInWithCode(page, request, { name: 'Ana', national });
  // Polled because the connection comes up some time after the sign-in returns.
  await expect.poll(() => online(request, msisdn)).toBe(true);
  await page.getByTestId('homeGameRankCard').click();
  await expect(page).toHaveURL(/\/home\/game-leaderboard$/);
  const podium = page.getByTestId('gameLeaderboardPodium');
  await expect(podium).toContainText('Maria');
  await expect(podium).toContainText('Unknown');
  const rows = page.getByRole('list', { name: 'Leaderboard' }).getByRole('listitem');
  // The podium takes the first three places, so the list starts at 4 and holds just two rows.
  await expect(rows).toHaveCount(2);
  // The score of 1500 set above is shortened to `1.5K`, while 900 in the next row is shown in
  // full.
  await expect(rows.nth(0)).toHaveText(/^4.*You.*1\.5K points$/);
  await expect(rows.nth(0)).toHaveAttribute('data-own', 'true');
  await expect(rows.nth(1)).toHaveText(/^5.*Lina.*900 points$/);
  await expect(rows.nth(1)).toHaveAttribute('data-own', 'false');
  await expectFits(page, 'game-leaderboard', page.getByTestId('gameLeaderboardPage'));
  expect(problems).toEqual([]);
});
