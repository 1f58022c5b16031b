/*
 * Drives the video contest board in a browser: a guest reads it, thumbnails open the player, stars
 * are donated, and the page is shown in four languages. Each test attaches its console and request
 * listeners before the first navigation or sign-in, walks from the home screen to the board, and
 * ends by requiring an empty list of console problems. Tests that need a star balance or an owned
 * video set it up through admin calls keyed by the msisdn that sign-in returns, so signing in has
 * to come first. Donation counts are read straight after a visible result, such as a toast,
 * because they are not polled.
 */
import { expect, type Page, test } from '@playwright/test';
import type { VideoLeaderboardLocalizations } from '../src/generated/video_leaderboard_localizations';
import { VideoLeaderboardLocalizationsEn } from '../src/generated/video_leaderboard_localizations_en';
import { VideoLeaderboardLocalizationsTet } from '../src/generated/video_leaderboard_localizations_tet';
import { VideoLeaderboardLocalizationsVi } from '../src/generated/video_leaderboard_localizations_vi';
import { VideoLeaderboardLocalizationsZh } from '../src/generated/video_leaderboard_localizations_zh';
import { consoleProblems } from './support/console_problems';
import { chooseLanguage, expectFits } from './support/fits';
import { startWith } from './support/preferences';
import { admin } from './support/sandbox_admin';
import { signInWithCode } from './support/sign_in';
import { toast } from './support/toast';

const en = new VideoLeaderboardLocalizationsEn();
const CHART = 'Timor Music Chart – December';
const DONATE_PATH = '/video-service/v1/donate';

test.beforeEach(async ({ page }) => {
  await startWith(page, { location_disclosure_status: 'declined' });
});

const board = (page: Page) => page.getByTestId('videoLeaderboardPage');
/**
 * The list is looked up by its English name, so this locator finds nothing while the app shows
 * another language. The language loop in the last test builds its own lookup for that reason.
 */
const rows = (page: Page) => page.getByRole('list', { name: en.ranking }).getByTestId('videoLeaderboardRow');
const donateSheet = (page: Page) => page.getByTestId('videoLeaderboardDonateSheet');

/**
 * Has to start where the home row is on screen in English. It returns once both the address and
 * the level 1 heading match, so callers can read the board straight away.
 */
async function openBoard(page: Page, title = CHART) {
  await page.getByTestId('homeFunctionRow').getByRole('button', { name: 'Top videos' }).click();
  await expect(page).toHaveURL(/\/home\/video-leaderboard$/);
  await expect(board(page).getByRole('heading', { level: 1 })).toHaveText(title);
}

/** The donations the page sent, counted as they leave. */
function donationsSent(page: Page): () => number {
  // The count lives in this closure and starts at attachment, so the helper must be called before
  // the first donation. Callers get a function rather than a number so that they read the value at
  // that moment.
  let sent = 0;
  page.on('request', (request) => {
    // The path is compared without host or query, and requests to it with another method are not
    // counted.
    if (request.method() === 'POST' && new URL(request.url()).pathname === DONATE_PATH) sent += 1;
  });
  return () => sent;
}

test('a guest follows the contest: the podium, the ranks page by page, the rules; a donation asks to sign in', async ({
  page,
}) => {
  const problems = consoleProblems(page);
  await page.goto('/');
  await openBoard(page);
  const podium = page.getByTestId('videoLeaderboardPodium');
  // The podium takes ranks 1 to 3 and the list begins at 4, so the first page is 3 + 17 = 20
  // videos.
  await expect(podium.getByRole('button', { name: /^Donate: / })).toHaveCount(3);
  await expect(rows(page)).toHaveCount(17);
  await expect(rows(page).first()).toContainText(/^4/);
  // The next twenty come when the list is scrolled near its end; the last page holds five.
  await rows(page).last().scrollIntoViewIfNeeded();
  // Bringing the last row into view need not reach the end of the scrolling area, so the main
  // element is also moved to its full height. The five new videos give 17 + 5 = 22 rows, and the
  // last rank is 3 + 22 = 25.
  await page.getByRole('main').evaluate((main) => main.scrollTo(0, main.scrollHeight));
  await expect(rows(page)).toHaveCount(22);
  await expect(rows(page).last()).toContainText(/^25/);

  await page.getByRole('button', { name: en.rules }).click();
  await expect(page.getByTestId('videoLeaderboardRules')).toContainText('How videos rank');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('videoLeaderboardRules')).toHaveCount(0);

  await page.getByRole('button', { name: 'Filter by event' }).click();
  const sheet = page.getByTestId('videoLeaderboardEventSheet');
  await sheet.getByRole('button', { name: 'Dance Challenge' }).click();
  await sheet.getByRole('button', { name: en.confirm }).click();
  await expect(board(page).getByRole('heading', { level: 1 })).toHaveText('Dance Challenge');
  // The count is retried until the 22 chart rows are gone, which makes sure the click below lands
  // on a row of the chosen event.
  await expect(rows(page)).toHaveCount(1);

  await rows(page)
    .first()
    .getByRole('button', { name: /^Donate: / })
    .click();
  // Waiting for the dialog first gives the next check its meaning: a count of 0 would also pass
  // before the app had reacted to the click.
  await expect(page.getByTestId('recommendLoginDialog')).toBeVisible();
  await expect(donateSheet(page)).toHaveCount(0);
  expect(problems).toEqual([]);
});

test('a thumbnail on the podium or in the ranking opens its video in the player', async ({ page }) => {
  const problems = consoleProblems(page);
  // Paths are kept in order and with repeats, so the comparisons below also notice a video asked
  // for twice or in the wrong order.
  const asked: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/^\/video-service\/v1\/video\/\d+\/info$/.test(path)) asked.push(path);
  });
  await page.goto('/');
  await openBoard(page);
  // Names match by substring unless exact is set, and the donate button's label also contains the
  // video's title.
  await page
    .getByRole('region', { name: '1. Ai-funan #1' })
    .getByRole('button', { name: 'Ai-funan #1', exact: true })
    .click();
  await expect(page).toHaveURL(/\/video\?videoId=\d+(&short=1)?$/);
  // The address can change before the request leaves, so the list is polled instead of read once.
  await expect.poll(() => asked).toEqual(['/video-service/v1/video/5001/info']);

  await page.goBack();
  await expect(page).toHaveURL(/\/home\/video-leaderboard$/);
  await rows(page).first().getByRole('button', { name: 'Tasi Feto #4', exact: true }).click();
  await expect(page).toHaveURL(/\/video\?videoId=\d+(&short=1)?$/);
  await expect
    .poll(() => asked)
    .toEqual(['/video-service/v1/video/5001/info', '/video-service/v1/video/5004/info']);
  expect(problems).toEqual([]);
});

test('with 100 stars a 100-star gift asks first, is sent, and leaves 0; with 99 it opens the top-up and sends nothing', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  const sent = donationsSent(page);
  const { msisdn } = await signInWithCode(page, request, { name: 'Ana' });
  // Package 2 holds 100 stars.
  await admin(request, 'live/stars/seed', { msisdn, packageId: 2 });
  await openBoard(page);

  // This is a locator, not a fixed element: each use looks up whichever row is first at that
  // moment, so it still works after the donation has redrawn the board.
  const row = rows(page).first();
  // The channel name is read from the row because the confirmation question repeats it. The class
  // is matched by a part of its name, so text added around that part does not matter.
  const channel = (await row.locator('[class*="rowMeta"] span').last().textContent()) ?? '';
  await row.getByRole('button', { name: /^Donate: / }).click();
  await expect(donateSheet(page)).toContainText(en.sendStarsToSupport.trim());
  await expect(page.getByTestId('videoLeaderboardStarCount')).toHaveText('100');
  await expectFits(page, 'video-donate-sheet', donateSheet(page));
  await donateSheet(page).getByRole('button', { name: 'Crown 100' }).click();
  // The dialog is found by its full question, so finding it also proves that the recipient and the
  // amount are the right ones.
  const question = page.getByRole('dialog', { name: `Do you want to donate ${channel} 100 stars?` });
  // Closing the question sends nothing.
  await question.getByRole('button', { name: 'Close' }).click();
  await expect(question).toHaveCount(0);
  expect(sent()).toBe(0);
  await donateSheet(page).getByRole('button', { name: 'Crown 100' }).click();
  await question.getByRole('button', { name: en.confirm }).click();
  // The success toast is awaited before the count is read, since the count is compared once and
  // not retried.
  await expect(toast(page, en.donateSuccessful)).toBeVisible();
  await expect(donateSheet(page)).toHaveCount(0);
  expect(sent()).toBe(1);

  await row.getByRole('button', { name: /^Donate: / }).click();
  await expect(page.getByTestId('videoLeaderboardStarCount')).toHaveText('0');
  await page.keyboard.press('Escape');
  await expect(donateSheet(page)).toHaveCount(0);

  // Ninety-nine stars: the 100-star gift closes the sheet and opens the top-up.
  await admin(request, 'live/stars/seed', { msisdn, packageId: 2, channelId: 16, times: 1, amount: 1 });
  // The balance was 0, so the package brings it to 100 and the one star given to the channel
  // leaves 99, one short of the gift's price.
  await row.getByRole('button', { name: /^Donate: / }).click();
  await expect(page.getByTestId('videoLeaderboardStarCount')).toHaveText('99');
  await donateSheet(page).getByRole('button', { name: 'Crown 100' }).click();
  await expect(page.getByTestId('rechargeStarSheet')).toBeVisible();
  await expect(donateSheet(page)).toHaveCount(0);
  // Still 1 from the first donation, so the refused gift added no request.
  expect(sent()).toBe(1);
  expect(problems).toEqual([]);
});

test('the owner of a video is told they cannot donate to it, and the board reads in every language', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  const sent = donationsSent(page);
  const { msisdn } = await signInWithCode(page, request, { name: 'Bela' });
  // The last four digits tell this user's video apart from one that a user with another number
  // left on the board.
  const title = `Bela on the beach ${msisdn.slice(-4)}`;
  // Five million stars put the video at rank 1 of the event, which is why it is looked up below as
  // the region "1." plus its title.
  await admin(request, 'video-leaderboard/own-video', {
    msisdn,
    channelName: 'Bela Sings',
    title,
    eventId: 2,
    stars: 5_000_000,
  });
  await openBoard(page);
  // The chart's own name is a button too and opens the same event sheet as the filter button.
  await page.getByRole('button', { name: `${CHART}` }).click();
  const sheet = page.getByTestId('videoLeaderboardEventSheet');
  await sheet.getByRole('button', { name: 'Dance Challenge' }).click();
  await sheet.getByRole('button', { name: en.confirm }).click();
  await page
    .getByRole('region', { name: `1. ${title}` })
    .getByRole('button', { name: `Donate: ${title}` })
    .click();
  await expect(toast(page, en.cannotDonateToYourself)).toBeVisible();
  await expect(donateSheet(page)).toHaveCount(0);
  expect(sent()).toBe(0);

  const languages: VideoLeaderboardLocalizations[] = [
    new VideoLeaderboardLocalizationsTet(),
    new VideoLeaderboardLocalizationsVi(),
    new VideoLeaderboardLocalizationsZh(),
    en,
  ];
  for (const texts of languages) {
    // The board is then opened by its address, because openBoard looks for English texts.
    await chooseLanguage(page, texts.localeName);
    await page.goto('/home/video-leaderboard');
    await expect(page.getByRole('list', { name: texts.ranking })).toBeVisible();
    await expect(page.getByRole('button', { name: texts.filterByEvent })).toBeVisible();
    await expectFits(page, `video-leaderboard-${texts.localeName}`, board(page));
    await page
      .getByRole('list', { name: texts.ranking })
      .getByRole('button', { name: new RegExp(`^${texts.donate}: `) })
      .first()
      .click();
    await expect(donateSheet(page)).toContainText(texts.yourCurrentStarCount);
    await expectFits(page, `video-donate-${texts.localeName}`, donateSheet(page));
    // Closes the sheet so that the next round can change the language on a page with nothing open
    // above it.
    await page.keyboard.press('Escape');
  }
  expect(problems).toEqual([]);
});
