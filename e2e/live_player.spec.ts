/*
 * Plays a live in a real video element while its stream is broken on purpose, and checks that the
 * player reconnects, keeps the chosen quality, gives up after its attempts and stays uncovered.
 * `ownLive` makes the live and stores its id in a module variable; `streamFaults` sends that id
 * along, so it has to come second. The hook after each test uses the same id to switch the faults
 * off and then fails the test on any console problem collected. `expectPlaying` and `videoWidth`
 * read the video element itself, not the texts around it.
 */
import { expect, type Page, test } from '@playwright/test';
import { LivePlayerLocalizationsEn } from '../src/generated/live_player_localizations_en';
import { LivePlayerLocalizationsTet } from '../src/generated/live_player_localizations_tet';
import { LivePlayerLocalizationsVi } from '../src/generated/live_player_localizations_vi';
import { LivePlayerLocalizationsZh } from '../src/generated/live_player_localizations_zh';
import { consoleProblems } from './support/console_problems';
import { chooseLanguage, expectFits } from './support/fits';
import { sheetTexts } from './support/live_sheet_texts';
import { admin } from './support/sandbox_admin';
import { signInWithCode } from './support/sign_in';

const en = new LivePlayerLocalizationsEn();

/**
 * Replaced before each test by the list kept for that test's page, so reports from one test do not
 * count against the next.
 */
let problems: string[] = [];
/** The live this walk puts its stream faults on: one of its own, so walks beside it play on. */
let liveId = 0;

type Request = Parameters<typeof admin>[0];

/**
 * Besides returning the id, this sets the shared `liveId` that the faults and the cleanup work on.
 * With `upright` the video comes out 720 wide, as the language tests check.
 */
async function ownLive(request: Request, upright = false): Promise<number> {
  const made = (await admin(request, 'live/script/live', { title: 'Player walk', upright })) as {
    liveId: number;
  };
  liveId = made.liveId;
  return liveId;
}

/**
 * Sends only the switches named in `faults`, so a caller can change one at a time. Until `ownLive`
 * has run the id is still 0.
 */
const streamFaults = (request: Request, faults: object) => admin(request, 'live/hls', { liveId, ...faults });

test.beforeAll(async ({ request }) => {
  // The first run on a machine encodes the loops; later runs find them cached.
  await admin(request, 'live/hls/prepare');
});

test.beforeEach(async ({ page, baseURL }) => {
  // The 404s the walks switch on are the browser's own reports about the stream, on purpose.
  problems = consoleProblems(page, [`${baseURL}/live-hls/`]);
});

test.afterEach(async ({ request }) => {
  // An id of 0 means the test made no live, so there is nothing to switch off. The cleanup comes
  // before the check on `problems`, because a failed check would otherwise leave the faults on.
  if (liveId !== 0) await streamFaults(request, { notFound: false, stall: false, slowSegmentMs: 0 });
  liveId = 0;
  expect(problems).toEqual([]);
});

const video = (page: Page) => page.getByTestId('livePlayerView').locator('video');

/** Frames advance: the element's clock moves on by more than a second while we watch. */
async function expectPlaying(page: Page) {
  await expect(video(page)).toHaveCount(1, { timeout: 20_000 });
  // The first reading is the base line, since a picture frozen at 37 s would pass a mere check for
  // more than zero. From 37 the clock has to get beyond 38.
  const start = await video(page).evaluate((v: HTMLVideoElement) => v.currentTime);
  await expect
    .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 })
    .toBeGreaterThan(start + 1);
}

/**
 * This is the width of the decoded picture, not of the element on the page, so it tells which
 * quality is really playing: 854 for 480p.
 */
const videoWidth = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.videoWidth);

async function openLive(page: Page, liveId: number) {
  await page.goto(`/liveDetail?liveId=${liveId}`);
  await expect(page.getByTestId('liveDetailScreen')).toBeVisible();
}

test('a live plays, keeps 480p through a 404 and a stall, and lets go of the player on close', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  await signInWithCode(page, request, { name: 'Lia Viewer' });
  await openLive(page, await ownLive(request));
  // The stream needs H.264 through Media Source. Asking first makes a browser without it fail
  // here, and not later as a video that never starts.
  expect(await page.evaluate(() => MediaSource.isTypeSupported('video/mp4; codecs="avc1.42c01f"'))).toBe(
    true,
  );
  await expectPlaying(page);

  await page.getByRole('button', { name: sheetTexts.en.more }).click();
  await page.getByTestId('liveMoreSheet').getByRole('button', { name: en.videoQuality }).click();
  const sheet = page.getByTestId('liveQualitySheet');
  await expect(sheet.getByRole('radio')).toHaveCount(5);
  // The labels are joined without a gap because the sheet's text runs them together, which checks
  // their order too.
  await expect(sheet).toContainText(['Auto', '240p', '360p', '480p', '720p'].join(''));
  await sheet.getByRole('radio', { name: '480p' }).click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => videoWidth(page), { timeout: 20_000 }).toBe(854);

  await streamFaults(request, { notFound: true });
  await expect(page.getByText(en.reconnecting(1, 30))).toBeVisible({ timeout: 30_000 });
  // Seeing the counter go from 1 to 2 shows that the player tries again while the 404s last.
  await expect(page.getByText(en.reconnecting(2, 30))).toBeVisible({ timeout: 10_000 });
  await streamFaults(request, { notFound: false });
  await expect(page.getByText(/Reconnecting/)).toHaveCount(0, { timeout: 20_000 });
  await expectPlaying(page);
  // Starting the stream again must not fall back to another quality, so the width is checked after
  // each fault.
  await expect.poll(() => videoWidth(page), { timeout: 20_000 }).toBe(854);

  await streamFaults(request, { stall: true });
  await expect(page.getByText(en.reconnecting(1, 30))).toBeVisible({ timeout: 45_000 });
  await streamFaults(request, { stall: false });
  await expectPlaying(page);
  await expect.poll(() => videoWidth(page), { timeout: 20_000 }).toBe(854);

  await page.getByRole('button', { name: en.close }).click();
  await expect(page.getByTestId('liveDetailScreen')).toHaveCount(0);
  // Looks at the entire page and not just the player view, so a video element left behind
  // elsewhere fails as well.
  expect(await page.locator('video').count()).toBe(0);
});

test('a first segment later than 12 s is given up and the stream started again', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await signInWithCode(page, request, { name: 'Lia Viewer' });
  const slow = await ownLive(request);
  // Set before the page opens, since it is the first segment that has to be late: 14 s lies beyond
  // the 12 s in the title.
  await streamFaults(request, { slowSegmentMs: 14_000 });
  await openLive(page, slow);
  await expect(page.getByText(en.reconnecting(1, 30))).toBeVisible({ timeout: 20_000 });
  await streamFaults(request, { slowSegmentMs: 0 });
  await expectPlaying(page);
});

test('after the patient attempts run out, "Error playing video" and Retry plays again', async ({
  page,
  request,
}) => {
  test.setTimeout(150_000);
  // Installed before the app loads, so that the player's timers are created on the page's clock
  // and can be skipped later.
  await page.clock.install();
  await signInWithCode(page, request, { name: 'Lia Viewer' });
  await openLive(page, await ownLive(request));
  await expectPlaying(page);
  await streamFaults(request, { notFound: true });
  const error = page.getByText(en.errorPlayingVideo);
  // Each wait of the soft lane is skipped on the page's clock; the 404s themselves are real.
  for (let step = 0; step < 80 && !(await error.isVisible()); step += 1) {
    // Page time jumps by 16 s per step, while the 250 ms pause is real time that lets the failed
    // requests come back. At most 80 steps make 1280 s of page time in about 20 s of waiting.
    await page.clock.fastForward(16_000);
    await page.waitForTimeout(250);
  }
  await expect(error).toBeVisible();
  await streamFaults(request, { notFound: false });
  await page.getByRole('button', { name: en.retry }).click();
  await expectPlaying(page);
});

const LANGUAGES = {
  en,
  tet: new LivePlayerLocalizationsTet(),
  vi: new LivePlayerLocalizationsVi(),
  zh: new LivePlayerLocalizationsZh(),
} as const;

for (const [code, t] of Object.entries(LANGUAGES)) {
  test(`the upright live and its reconnect text fit 375 x 812 in ${code}`, async ({ page, request }) => {
    await signInWithCode(page, request, { name: 'Lia Viewer' });
    await chooseLanguage(page, code);
    await openLive(page, await ownLive(request, true));
    await expectPlaying(page);
    await expect.poll(() => videoWidth(page)).toBe(720);
    // `Object.entries` widens the keys to plain strings, hence the cast back to the languages
    // `sheetTexts` knows.
    const more = sheetTexts[code as keyof typeof sheetTexts].more;
    await expectFits(page, `live-${code}`, page.getByRole('button', { name: more }));
    await page.getByRole('button', { name: more }).click();
    await page.getByTestId('liveMoreSheet').getByRole('button', { name: t.videoQuality }).click();
    await expectFits(page, `live-quality-${code}`, page.getByRole('radio', { name: t.auto }));
    // Leaves the quality sheet, so the reconnect text is measured on the room itself.
    await page.keyboard.press('Escape');
    await streamFaults(request, { notFound: true });
    await expect(page.getByText(t.reconnecting(1, 30))).toBeVisible({ timeout: 30_000 });
    await expectFits(page, `live-reconnect-${code}`, page.getByText(t.reconnecting(1, 30)));
  });
}

/**
 * Each frame drawn for 4 s after the video's first one: whether anything covered it (the room's
 * spinner, its cover picture, or the room's dark backdrop over a video it does not hold yet). The
 * watch starts a frame later: a room drawn before the first frame (which shows its spinner then)
 * needs that frame to draw itself again.
 */
const WATCH_COVERING = `(() => {
  const seen = [];
  window.coveringSeen = seen;
  const visible = (element) => element && element.getBoundingClientRect().width > 0;
  const watch = (until) => {
    const room = document.querySelector('[data-testid="liveDetailScreen"]');
    const video = document.querySelector('video');
    if (visible(document.querySelector('[role="progressbar"]'))) seen.push('spinner');
    if (visible(document.querySelector('img[class*="fillImage"]'))) seen.push('cover');
    if (room && video && !room.contains(video) && getComputedStyle(room).backgroundColor !== 'rgba(0, 0, 0, 0)')
      seen.push('backdrop');
    if (performance.now() < until) requestAnimationFrame(() => watch(until));
  };
  new MutationObserver((_, observer) => {
    const video = document.querySelector('video');
    if (!video) return;
    observer.disconnect();
    video.requestVideoFrameCallback(() =>
      requestAnimationFrame(() => requestAnimationFrame(() => watch(performance.now() + 4000))),
    );
  }).observe(document, { childList: true, subtree: true });
})();`;

test('the room comes in around the playing video without covering it', async ({ page, request }) => {
  await signInWithCode(page, request, { name: 'Lia Viewer' });
  const id = await ownLive(request);
  // An init script runs before the page's own scripts on the next navigation. Added ahead of
  // `openLive`, its observer is in place when the video element appears.
  await page.addInitScript({ content: WATCH_COVERING });
  await openLive(page, id);
  await expectPlaying(page);
  await expect(page.getByRole('button', { name: sheetTexts.en.more })).toBeVisible();
  // The list gets one entry for each covering seen in a drawn frame, so a failure shows what lay
  // over the video and for how many frames.
  expect(await page.evaluate(() => (window as unknown as { coveringSeen: string[] }).coveringSeen)).toEqual(
    [],
  );
});
