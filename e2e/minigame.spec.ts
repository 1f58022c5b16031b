/*
 * Plays the minigame in a browser and checks both what the screen shows and which requests the app
 * sends. Before each test the sandbox's campaign is set to known values, and the tests'
 * countdowns, time limits and turn counts rest on them. minigameCalls records requests from the
 * moment it is called, so a test calls it before opening the game and filters the growing array
 * whenever it needs a count. The console problems sit in one module variable that is refilled
 * before each test and must be empty after it.
 */
import { expect, type Page, type Request, test } from '@playwright/test';
import { MinigameLocalizationsEn } from '../src/generated/minigame_localizations_en';
import { minigameTexts } from '../src/utils/localization/minigame_texts';
import { consoleProblems } from './support/console_problems';
import { chooseLanguage, expectFits } from './support/fits';
import { startWith, storePreferences } from './support/preferences';
import { admin } from './support/sandbox_admin';
import { signInWithCode } from './support/sign_in';
import { toast } from './support/toast';

const en = new MinigameLocalizationsEn();

// The campaign is one setting of the whole sandbox: its walks take turns.
test.describe.configure({ mode: 'serial' });

/**
 * The hook after each test reads whatever list this variable holds at that time. A test that
 * expects a further console message can therefore assign a new list with more exceptions, as the
 * guest test does.
 */
let problems: string[] = [];

test.beforeEach(async ({ page, request }) => {
  // The gallery the preferences are written from shows a broken avatar on purpose.
  problems = consoleProblems(page, ['https://127.0.0.1:1/']);
  await startWith(page, { location_disclosure_status: 'declined' });
  // Type 1 leads to the tap game; the shake test sets 0 for itself, and this line puts it back for
  // the next test. countsDown relies on the 3 seconds of countdown, and the 8-second waits below
  // leave a margin over the 5 seconds of play.
  await admin(request, 'minigame/campaign', { typeMinigame: 1, preGameCountdown: 3, maxPlayDuration: 5 });
});

test.afterEach(() => {
  expect(problems).toEqual([]);
});

/** Every call the app makes to the minigame service, in order. */
function minigameCalls(page: Page): Request[] {
  // The listener keeps pushing into this same array after it is returned. Callers have to empty it
  // in place to start over, because a new array would receive nothing.
  const calls: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/minigame/v1/')) calls.push(request);
  });
  return calls;
}

/**
 * Drops the query and the common prefix: a path of /minigame/v1/core/play becomes core/play.
 */
const pathOf = (request: Request) => new URL(request.url()).pathname.replace('/minigame/v1/', '');

async function openMinigame(page: Page) {
  await page.getByTestId('homeFunctionRow').getByRole('button', { name: 'More' }).click();
  await page.getByRole('dialog', { name: 'All functions' }).getByRole('button', { name: 'Minigame' }).click();
  await expect(page.getByRole('button', { name: en.playNow })).toBeEnabled();
}

async function countsDown(page: Page) {
  const countdown = page.getByTestId('minigame-countdown');
  // Each number has to be seen in turn, so this list must match the preGameCountdown set before
  // each test. The countdown's disappearance then marks the start of play.
  for (const second of ['3', '2', '1']) await expect(countdown).toHaveText(second);
  await expect(countdown).toHaveCount(0);
}

async function tapEgg(page: Page, times: number) {
  const egg = page.getByRole('button', { name: en.tapQuickly });
  // Each click holds the button down for 20 ms, so thirteen taps take at least 260 ms of the 5
  // seconds of play.
  for (let index = 0; index < times; index += 1) await egg.click({ delay: 20 });
}

test('solo tap play: twelve taps time out, Keep playing counts down again, thirteen taps win a gift that is claimed', async ({
  page,
  request,
}) => {
  const calls = minigameCalls(page);
  // The last six digits of the clock, such as 123456, make the name differ between runs, so the
  // rank page's row can be found by name.
  const name = `Ana Egg ${Date.now() % 1_000_000}`;
  // The number is kept for the rank page, where its first four characters are cut off so that a
  // number shown without them is caught too.
  const { msisdn } = await signInWithCode(page, request, { name });
  await openMinigame(page);
  // The turns can be followed through the test: 3 at first, 2 after the timed-out play, 1 after
  // the win, and 2 again once a mission's reward is claimed.
  await expect(page.getByTestId('minigame-turns')).toHaveText(`3${en.turnsSuffix}`);

  // The spread copies the calls made so far, so requests sent after this point are not in `later`.
  // The join must come first and without a bearer; the calls after it must carry one.
  const [join, ...later] = calls;
  expect(pathOf(join!)).toBe('auth/join-game');
  expect(join!.headers().authorization).toBeUndefined();
  expect(JSON.parse(join!.postData() ?? '{}').tokenMd5).toMatch(/^[0-9a-f]{32}$/);
  for (const call of later) expect(call.headers().authorization).toMatch(/^Bearer \S{20,}$/);

  await page.getByRole('radio', { name: en.playSolo }).check();
  await page.getByRole('button', { name: en.playNow }).click();
  await expect(page).toHaveURL(/\/home\/minigame\/tap/);
  await countsDown(page);
  await tapEgg(page, 12);
  const dialog = page.getByRole('dialog', { name: en.timesUp });
  await expect(dialog).toBeVisible({ timeout: 8_000 });
  await expect(dialog).toContainText(en.betterLuck);
  const plays = () =>
    calls.filter((call) => pathOf(call) === 'core/play').map((call) => JSON.parse(call.postData()!));
  // Twelve taps are one short of a win, and the play is reported as a timeout with no taps in its
  // body.
  expect(plays()).toEqual([{ sessionId: expect.any(String), timeout: true }]);

  const initsBefore = calls.filter((call) => pathOf(call) === 'core/init-session').length;
  await dialog.getByRole('button', { name: en.keepPlaying }).click();
  await countsDown(page);
  // Keep playing has to open exactly one new session; comparing with the count taken before the
  // click leaves the number of earlier sessions open.
  expect(calls.filter((call) => pathOf(call) === 'core/init-session')).toHaveLength(initsBefore + 1);
  await tapEgg(page, 13);
  const gift = page.getByRole('dialog');
  await expect(gift).toContainText('You won', { timeout: 8_000 });
  await expect(gift).toContainText(`${en.youHave} 1 ${en.turnsLeft}`);
  // The timed-out play and the win make two. A win reported twice would give three.
  expect(plays()).toHaveLength(2);
  expect(plays()[1].taps).toHaveLength(13);
  await gift.getByRole('button', { name: en.close }).click();

  await expect(page.getByTestId('minigame-turns')).toHaveText(`1${en.turnsSuffix}`);
  await page.getByRole('button', { name: en.myGift }).click();
  await page.getByRole('button', { name: en.claim }).click();
  await expect(toast(page, en.rewardClaimed)).toBeVisible();
  await expect(page.getByText(en.claimed, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: en.back }).click();

  await page.getByRole('button', { name: en.mission }).click();
  const missions = page.getByRole('dialog', { name: en.dailyMissions });
  // Two rewards can be claimed here. Taking the first leaves one marked as claimed and adds the
  // one turn checked below.
  await expect(missions.getByRole('button', { name: en.claim })).toHaveCount(2);
  await missions.getByRole('button', { name: en.claim }).first().click();
  await expect(missions.getByText(en.claimed, { exact: true })).toHaveCount(1);
  await missions.getByRole('button', { name: en.close }).click();
  await expect(page.getByTestId('minigame-turns')).toHaveText(`2${en.turnsSuffix}`);

  await page.getByRole('button', { name: en.rank }).click();
  const ranking = page.getByRole('listitem').filter({ hasText: name });
  await expect(ranking).toBeVisible();
  // Players are shown by name only, never by their number.
  await expect(page.getByRole('list')).not.toContainText(msisdn.slice(4));
  // One open, one request: the list stays once it came.
  await page.waitForLoadState('networkidle');
  expect(calls.filter((call) => pathOf(call) === 'leaderboard/top')).toHaveLength(1);
  await expect(ranking).toBeVisible();
});

test('a guest on the rank page is refused once and offered Retry, which asks once more', async ({
  page,
  baseURL,
}) => {
  // The service's refusal of a guest is what this walk is about.
  problems = consoleProblems(page, ['https://127.0.0.1:1/', `${baseURL}/minigame/v1/auth/join-game`]);
  const calls = minigameCalls(page);
  await page.goto('/home/minigame/rank');
  const retry = page.getByRole('button', { name: en.retry });
  await expect(retry).toBeVisible();
  await page.waitForLoadState('networkidle');
  const asked = () => calls.length;
  // The number of calls in one attempt is measured, not assumed: if opening the page makes 2,
  // Retry must bring the total to 4. More would mean that the app repeats a refused call by
  // itself.
  const once = asked();
  expect(once).toBeGreaterThan(0);
  await retry.click();
  await expect(retry).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(asked()).toBe(once * 2);
});

/** A reading of the accelerometer as the phone would send it. */
async function shakeTo(page: Page, magnitude: number) {
  // With y and z at 0 the length of the vector equals x, so an x of 20.5 is a shake of exactly
  // 20.5.
  await page.evaluate((x) => {
    window.dispatchEvent(
      new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: { x, y: 0, z: 0 } }),
    );
  }, magnitude);
}

test('solo shake play: a 19.5 shake times out, a 20.5 one wins once and the next strong shake is not sent', async ({
  page,
  request,
}) => {
  await admin(request, 'minigame/campaign', { typeMinigame: 0 });
  const calls = minigameCalls(page);
  await signInWithCode(page, request, { name: 'Bela Shake' });
  await openMinigame(page);
  await page.getByRole('radio', { name: en.playSolo }).check();
  await page.getByRole('button', { name: en.playNow }).click();
  await expect(page).toHaveURL(/\/home\/minigame\/shake/);
  // A browser that asks before the sensor is read shows the button first: the player allows it
  // with a tap. Chromium asks in some versions only.
  const asks = await page.evaluate(() => {
    // The cast is needed because requestPermission isn't part of the type TypeScript's DOM library
    // gives DeviceMotionEvent in every version; the typeof check then decides at run time.
    const motion = DeviceMotionEvent as unknown as { requestPermission?: unknown };
    return typeof motion.requestPermission === 'function';
  });
  if (asks) await page.getByRole('button', { name: en.startShaking }).click();
  await expect(page.getByRole('img', { name: en.shakeToWin })).toBeVisible();
  await countsDown(page);
  // 19.5 and 20.5 lie on either side of the winning strength: the first must end in a timeout, the
  // second in a gift.
  await shakeTo(page, 19.5);
  const timedOut = page.getByRole('dialog', { name: en.timesUp });
  await expect(timedOut).toBeVisible({ timeout: 8_000 });
  await timedOut.getByRole('button', { name: en.keepPlaying }).click();
  await countsDown(page);
  await shakeTo(page, 20.5);
  await shakeTo(page, 25);
  const gift = page.getByRole('dialog');
  await expect(gift).toContainText('You won', { timeout: 8_000 });
  const plays = calls
    .filter((call) => pathOf(call) === 'core/play')
    .map((call) => JSON.parse(call.postData()!));
  // The whole list is compared, so a third play for the shake of 25 would fail here, as would 25
  // in place of 20.5.
  expect(plays).toEqual([
    { sessionId: expect.any(String), timeout: true },
    { sessionId: expect.any(String), shakeMagnitude: 20.5 },
  ]);
  await gift.getByRole('button', { name: en.close }).click();
  await expect(page.getByTestId('minigame-turns')).toHaveText(`1${en.turnsSuffix}`);
});

test('a pack of turns bought with stars: the balance falls and the turns rise', async ({ page, request }) => {
  const { msisdn } = await signInWithCode(page, request, { name: 'Caro Pack' });
  // 50 stars bought beforehand, the price of the smallest pack.
  await admin(request, 'live/stars/seed', { msisdn, packageId: 1 });
  await openMinigame(page);
  await page.getByRole('button', { name: en.packageLabel }).click();
  const sheet = page.getByRole('dialog', { name: en.packageLabel });
  await expect(sheet.getByTestId('minigame-star-balance')).toHaveText('50');
  await sheet.getByRole('button', { name: `+ 5 ${en.turns}` }).click();
  // The question must name both the 5 turns and the 50 stars, so a confirmation for another pack
  // isn't found.
  const confirm = page.getByRole('dialog', { name: en.buyQuestion(5, 50) });
  await confirm.getByRole('button', { name: en.confirm }).click();
  const status = page.getByRole('dialog', { name: en.purchaseSuccessful });
  await status.getByRole('button', { name: en.close }).click();
  await expect(status).toHaveCount(0);
  await expect(sheet.getByTestId('minigame-star-balance')).toHaveText('0');
  await sheet.getByRole('button', { name: en.close }).click();
  // The 3 turns of a new player and the 5 bought make 8, while the balance above went from 50 to
  // 0.
  await expect(page.getByTestId('minigame-turns')).toHaveText(`8${en.turnsSuffix}`);
});

test('after signing out and in as another user, no minigame token of the first is sent', async ({
  page,
  request,
}) => {
  const calls = minigameCalls(page);
  await signInWithCode(page, request, { name: 'Dino First' });
  await openMinigame(page);
  // The join has no authorization header, so filter(Boolean) removes its undefined. A size of 1
  // means that the first user's other calls shared one token.
  const firstTokens = new Set(calls.map((call) => call.headers().authorization).filter(Boolean));
  expect(firstTokens.size).toBe(1);
  await page.getByRole('button', { name: en.back }).click();
  await page.getByTestId('tabAccount').click();
  await page.getByTestId('profileLogoutButton').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByTestId('accountNoLoginHeader')).toBeVisible();
  // Emptying in place keeps the listener's array, so only calls made from here on are judged
  // against the first user's token.
  calls.length = 0;

  await signInWithCode(page, request, { name: 'Eva Second' });
  await page.getByTestId('tabHome').click();
  await openMinigame(page);
  // A call without the header is looked up as an empty string, which the set can't hold because
  // falsy values were filtered out. The first call after the change of user must be a fresh join.
  expect(calls.map((call) => [pathOf(call), firstTokens.has(call.headers().authorization ?? '')])[0]).toEqual(
    ['auth/join-game', false],
  );
  for (const call of calls) expect(firstTokens.has(call.headers().authorization ?? '')).toBe(false);
});

test('the landing, the gift box, the rank and the missions read whole in every language', async ({
  page,
  request,
}) => {
  await signInWithCode(page, request, { name: 'Flor Languages' });
  for (const code of ['en', 'tet', 'vi', 'zh']) {
    const t = minigameTexts(code);
    await chooseLanguage(page, code);
    await storePreferences(page, { location_disclosure_status: 'declined' });
    await page.goto('/home/minigame');
    await expectFits(page, `minigame-home-${code}`, page.getByRole('button', { name: t.playNow }));
    await page.getByRole('button', { name: t.myGift }).click();
    // This user has not played, so the gift box shows its empty text.
    await expectFits(page, `minigame-gifts-${code}`, page.getByText(t.noRewardsYet));
    await page.getByRole('button', { name: t.back }).click();
    await page.getByRole('button', { name: t.rank }).click();
    await expectFits(
      page,
      `minigame-rank-${code}`,
      page.getByRole('heading', { name: t.ranking, exact: true }),
    );
    await page.getByRole('button', { name: t.back }).click();
    await page.getByRole('button', { name: t.mission }).click();
    await expectFits(page, `minigame-missions-${code}`, page.getByRole('dialog', { name: t.dailyMissions }));
    await page.getByRole('dialog').getByRole('button', { name: t.close }).click();
  }
});
