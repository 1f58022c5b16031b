import { expect, type Page, test } from '@playwright/test';
import { feedTexts } from '../src/ui/video/feed/feed_texts';
import { fullscreenTexts } from '../src/ui/video/feed/fullscreen_texts';
import { videoWidgetTexts } from '../src/ui/video/widgets/video_widget_texts';
import { consoleProblems } from './support/console_problems';
import { chooseLanguage, expectFits } from './support/fits';
import { startWith } from './support/preferences';
import { admin, armOwnFault } from './support/sandbox_admin';
import { signInWithCode } from './support/sign_in';
import { toast } from './support/toast';

const en = feedTexts('en');
const fullEn = fullscreenTexts('en');
const widgetEn = videoWidgetTexts('en');
const MEDIA = '/video-service/v1/media/play/';

test.beforeEach(async ({ page }, info) => {
  await startWith(page, {
    location_disclosure_status: 'declined',
    ...(info.title.startsWith('auto-play') ? { auto_play_video: true } : {}),
  });
});

const current = (page: Page) => page.getByTestId('feedCurrentVideo');
const title = (page: Page) => page.getByTestId('feedVideoTitle');
const currentTime = (page: Page) =>
  current(page)
    .locator('video')
    .evaluate((video: HTMLVideoElement) => video.currentTime);

const isPaused = (page: Page) =>
  current(page)
    .locator('video')
    .evaluate((video: HTMLVideoElement) => video.paused);

type ViewLog = Readonly<Record<string, string>>;
const viewLogs = async (request: Parameters<typeof admin>[0], msisdn: string) =>
  ((await admin(request, `video/log-views?user=${encodeURIComponent(msisdn)}`)) as { logs: ViewLog[] }).logs;

/** How often the network was asked for a file of a video's stream ("master.m3u8", "p640/seg0.ts"). */
function streamFilesAsked(page: Page): (id: number, file?: string) => number {
  const asked = new Map<string, number>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (!path.startsWith(MEDIA)) return;
    const key = path.slice(MEDIA.length);
    asked.set(key, (asked.get(key) ?? 0) + 1);
  });
  return (id, file = 'master.m3u8') => asked.get(`${id}/${file}`) ?? 0;
}

const mastersAsked = streamFilesAsked;

/** Opens the options sheet and checks what it offers for the watch-later list; leaves it open. */
async function expectWatchLater(page: Page, inList: boolean) {
  await page.getByRole('button', { name: widgetEn.moreOptions }).click();
  await expect(page.getByRole('button', { name: widgetEn.addToWatchLater })).toHaveCount(inList ? 0 : 1);
  await expect(page.getByRole('button', { name: widgetEn.removeFromWatchLater })).toHaveCount(inList ? 1 : 0);
}

async function expectPlaying(page: Page) {
  await expect(current(page).locator('video')).toHaveCount(1, { timeout: 15_000 });
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
}

test('a shared link plays its video, a swipe up plays the next, a like shows as liked', async ({
  page,
  request,
  baseURL,
}) => {
  // The refused like below is reported by the browser itself, on purpose.
  const problems = consoleProblems(page, [`${baseURL}/video-service/v1/social/like`]);
  const masters = mastersAsked(page);
  const { msisdn } = await signInWithCode(page, request, { name: 'Ana' });
  await page.goto('/video?ref=101');
  await expect(title(page)).toHaveText('Sunrise over Atauro');
  await expectPlaying(page);
  expect(masters(101)).toBe(1);
  await expect
    .poll(async () => (await viewLogs(request, msisdn)).map((log) => `${log.STATE} ${log.VIDEO_ID}`))
    .toEqual(['CLICK 101']);
  expect((await viewLogs(request, msisdn))[0]).toMatchObject({
    CHANNEL: 'APP',
    VOLUME: '1',
    IP_ADDRESS: '',
    TIME_LOG: '0|0|0|0|0|0|0',
    MEDIA_LINK: '/video-service/v1/media/play/101/master.m3u8',
  });

  // Tap to pause: the clock stops; tap again: it runs on.
  await page.getByRole('button', { name: en.pause }).click();
  await expect(page.getByRole('button', { name: en.play })).toBeVisible();
  const paused = await currentTime(page);
  await expect.poll(async () => (await currentTime(page)) === paused).toBe(true);
  expect(await isPaused(page)).toBe(true);
  await page.getByRole('button', { name: en.play }).click();
  // The clip is a second long and loops: a clock that moves is enough.
  await expect.poll(() => currentTime(page)).not.toBe(paused);
  expect(await isPaused(page)).toBe(false);

  const like = page.getByRole('button', { name: en.like, exact: true });
  const before = Number((await page.getByTestId('feedLikeCount').textContent()) ?? '0');
  await expect(like).toHaveAttribute('aria-pressed', 'false');

  // A refused like says why and changes nothing.
  const disarm = await armOwnFault(request, {
    path: '/video-service/v1/social/like',
    kind: 'serverError',
    body: 'Like failed',
    msisdn,
  });
  await like.click();
  await expect(toast(page, 'Like failed')).toBeVisible();
  await disarm();
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await expect(like).toBeEnabled();
  await expect(page.getByTestId('feedLikeCount')).toHaveText(String(before));

  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('feedLikeCount')).toHaveText(String(before + 1));

  await page.getByRole('button', { name: en.subscribe, exact: true }).click();
  await expect(page.getByRole('button', { name: en.subscribed, exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // Watch later is the options sheet's, not the action column's; kept on the device, so the
  // sheet still offers to take it off after the swipe back below.
  await expect(page.getByRole('button', { name: 'Watch later', exact: true })).toHaveCount(0);
  await expectWatchLater(page, false);
  await page.getByRole('button', { name: widgetEn.addToWatchLater }).click();
  await expect(toast(page, widgetEn.addedToWatchLater)).toBeVisible();
  await expectWatchLater(page, true);
  await page.getByRole('button', { name: widgetEn.cancel, exact: true }).click();

  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, 400);
  await expect(title(page)).toHaveText('Tais weaving in one minute');
  await expect.poll(() => masters(102)).toBe(1);
  // The first video's END: it was watched and played, then the next one's CLICK.
  await expect
    .poll(async () => (await viewLogs(request, msisdn)).map((log) => `${log.STATE} ${log.VIDEO_ID}`))
    .toEqual(['CLICK 101', 'END 101', 'CLICK 102']);
  const end = ((await viewLogs(request, msisdn))[1]?.TIME_LOG ?? '').split('|');
  expect(end).toHaveLength(7);
  expect(Number(end[1])).toBeGreaterThan(0);
  expect(end[6]).toBe('1');
  await expectPlaying(page);
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await expectWatchLater(page, false);
  await page.getByRole('button', { name: widgetEn.cancel, exact: true }).click();

  // Back on the first video: it is set up anew and still liked.
  await page.keyboard.press('ArrowUp');
  await expect(title(page)).toHaveText('Sunrise over Atauro');
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expectWatchLater(page, true);
  await page.getByRole('button', { name: widgetEn.cancel, exact: true }).click();
  await expectPlaying(page);

  // The follow is the service's: opening the video again reads it back.
  await page.goto('/video?ref=101');
  await expect(title(page)).toHaveText('Sunrise over Atauro');
  await expect(page.getByRole('button', { name: en.subscribed, exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expectPlaying(page);

  for (const code of ['tet', 'vi', 'zh', 'en'] as const) {
    const texts = feedTexts(code);
    await chooseLanguage(page, code);
    await page.goto('/video?ref=104');
    await expect(title(page)).toHaveText('Reef colours of Atauro');
    await expect(page.getByRole('button', { name: texts.like, exact: true })).toBeVisible();
    await expect(
      page.getByRole('button', { name: videoWidgetTexts(code).comments, exact: true }),
    ).toBeVisible();
    // The same channel as the first video's, followed above.
    await expect(page.getByRole('button', { name: texts.subscribed, exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: texts.back })).toBeVisible();
    await expectFits(page, `video-feed-${code}`, page.getByRole('region', { name: texts.videoFeed }));
  }
  expect(problems).toEqual([]);
});

test('a stream whose segments are missing is set up six times, then offers Retry', async ({
  page,
  baseURL,
}) => {
  // The 404s are the browser's own reports about the broken stream, on purpose.
  const problems = consoleProblems(page, [`${baseURL}${MEDIA}103/`]);
  const masters = mastersAsked(page);
  await page.route(`**${MEDIA}103/*/*.ts`, (route) => route.fulfill({ status: 404, body: 'missing' }));
  await page.goto('/video?ref=103');
  await expect(title(page)).toHaveText('Cristo Rei at dusk');
  const overlay = current(page).getByRole('alert');
  await expect(overlay).toContainText(en.failedToLoadVideos, { timeout: 30_000 });
  await expect(overlay.getByRole('button', { name: en.retry })).toBeVisible();
  expect(masters(103)).toBe(6);

  // The stream is back: Retry plays it.
  await page.unroute(`**${MEDIA}103/*/*.ts`);
  await overlay.getByRole('button', { name: en.retry }).click();
  await expect(overlay).toHaveCount(0);
  await expectPlaying(page);
  expect(masters(103)).toBe(7);
  expect(problems).toEqual([]);
});

const swipeUp = async (page: Page) => {
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, 400);
};

test('the next video is fetched ahead while one plays, and the swipe up plays it from the cache', async ({
  page,
}) => {
  const problems = consoleProblems(page);
  const asked = streamFilesAsked(page);
  await page.goto('/video?ref=105');
  await expect(title(page)).toHaveText('Market morning in Dili');
  await expectPlaying(page);
  // Forced to the highest rendition from the first fragment on.
  expect(asked(105, 'p320/seg0.ts')).toBe(0);
  expect(asked(105, 'p640/seg0.ts')).toBe(1);
  // No swipe yet: the following video's start is already here. A short video's feed goes on with
  // the short videos of its category (105 and 102 are dance clips).
  await expect.poll(() => asked(102, 'p640/seg1.ts')).toBe(1);
  expect(asked(102)).toBe(1);
  expect(asked(102, 'p640/seg0.ts')).toBe(1);

  await swipeUp(page);
  await expect(title(page)).toHaveText('Tais weaving in one minute');
  await expectPlaying(page);
  // Played from the cache: nothing of its start was asked for again.
  expect([asked(102), asked(102, 'p640/index.m3u8'), asked(102, 'p640/seg0.ts')]).toEqual([1, 1, 1]);
  await expect.poll(() => asked(108)).toBe(1);
  expect(problems).toEqual([]);
});

test('auto-play-next: a video that ends moves the feed on to the next one by itself', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  const { msisdn } = await signInWithCode(page, request, { name: 'Bela' });
  await page.goto('/video?ref=110');
  await expect(title(page)).toHaveText('Mount Ramelau sunrise');
  await expectPlaying(page);
  // The clip is four seconds long and does not loop; the next is a short video of its category.
  await expect(title(page)).toHaveText('Reef colours of Atauro', { timeout: 20_000 });
  await expectPlaying(page);
  await expect
    .poll(async () => (await viewLogs(request, msisdn)).map((log) => `${log.STATE} ${log.VIDEO_ID}`))
    .toEqual(['CLICK 110', 'END 110', 'CLICK 104']);
  expect(problems).toEqual([]);
});

test('a landscape video turns to full screen with its own controls, and back', async ({ page }) => {
  const problems = consoleProblems(page);
  await page.goto('/video?ref=101');
  await expect(title(page)).toHaveText('Sunrise over Atauro');
  await expectPlaying(page);
  await page.getByRole('button', { name: fullEn.fullScreen }).click();
  const layer = page.getByRole('dialog', { name: fullEn.fullScreen });
  await expect(layer).toBeVisible();
  await expect(layer.locator('video')).toHaveCount(1);
  await expect(layer.getByText('Sunrise over Atauro')).toBeVisible();
  await expect(layer.getByTestId('fullscreenDuration')).toHaveText('00:04');
  await expect(layer.getByRole('slider', { name: fullEn.seek })).toBeEnabled();

  // The feed does not swipe under the full-screen layer.
  await swipeUp(page);
  await expect(title(page)).toHaveText('Sunrise over Atauro');

  await layer.getByRole('button', { name: fullEn.pause }).click();
  await expect(layer.getByRole('button', { name: fullEn.play })).toBeVisible();
  await expect
    .poll(() => layer.locator('video').evaluate((video: HTMLVideoElement) => video.paused))
    .toBe(true);
  await layer.getByRole('button', { name: fullEn.play }).click();
  await expect(layer.getByRole('button', { name: fullEn.pause })).toBeVisible();

  // The back key leaves full screen, not the page.
  await page.keyboard.press('Escape');
  await expect(layer).toHaveCount(0);
  await expect(title(page)).toHaveText('Sunrise over Atauro');
  await expect(current(page).locator('video')).toHaveCount(1);

  for (const code of ['tet', 'vi', 'zh', 'en'] as const) {
    const texts = fullscreenTexts(code);
    await chooseLanguage(page, code);
    await page.goto('/video?ref=101');
    await expectPlaying(page);
    await expectFits(
      page,
      `video-full-screen-button-${code}`,
      page.getByRole('button', { name: texts.fullScreen }),
    );
    await page.getByRole('button', { name: texts.fullScreen }).click();
    const shown = page.getByRole('dialog', { name: texts.fullScreen });
    await expect(shown.getByRole('button', { name: texts.exitFullScreen })).toBeVisible();
    await expectFits(page, `video-full-screen-${code}`, shown);
    await shown.getByRole('button', { name: texts.exitFullScreen }).click();
    await expect(shown).toHaveCount(0);
  }
  expect(problems).toEqual([]);
});
