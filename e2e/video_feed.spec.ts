import { expect, type Page, test } from '@playwright/test';
import { feedTexts } from '../src/ui/video/feed/feed_texts';
import { consoleProblems } from './support/console_problems';
import { chooseLanguage, expectFits } from './support/fits';
import { startWith } from './support/preferences';
import { admin, armOwnFault } from './support/sandbox_admin';
import { signInWithCode } from './support/sign_in';
import { toast } from './support/toast';

const en = feedTexts('en');
const SEGMENTS = '/media/fixtures/hls/clip/';

test.beforeEach(async ({ page }) => {
  await startWith(page, { location_disclosure_status: 'declined' });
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

/** The master playlists the player asked for, by video id. */
function mastersAsked(page: Page): (id: number) => number {
  const asked = new Map<number, number>();
  page.on('request', (request) => {
    const match = /\/video-service\/v1\/media\/play\/(\d+)\/master\.m3u8$/.exec(
      new URL(request.url()).pathname,
    );
    if (match) asked.set(Number(match[1]), (asked.get(Number(match[1])) ?? 0) + 1);
  });
  return (id) => asked.get(id) ?? 0;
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

  // Watch later: kept on the device, so it still shows after the swipe back below.
  const watchLater = page.getByRole('button', { name: en.watchLater });
  await expect(watchLater).toHaveAttribute('aria-pressed', 'false');
  await watchLater.click();
  await expect(watchLater).toHaveAttribute('aria-pressed', 'true');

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
  await expect(watchLater).toHaveAttribute('aria-pressed', 'false');

  // Back on the first video: it is set up anew and still liked.
  await page.keyboard.press('ArrowUp');
  await expect(title(page)).toHaveText('Sunrise over Atauro');
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(watchLater).toHaveAttribute('aria-pressed', 'true');
  await expectPlaying(page);

  for (const code of ['tet', 'vi', 'zh', 'en'] as const) {
    const texts = feedTexts(code);
    await chooseLanguage(page, code);
    await page.goto('/video?ref=104');
    await expect(title(page)).toHaveText('Reef colours of Atauro');
    await expect(page.getByRole('button', { name: texts.like, exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: texts.watchLater })).toBeVisible();
    await expect(page.getByRole('button', { name: texts.subscribe, exact: true })).toBeVisible();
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
  const problems = consoleProblems(page, [`${baseURL}${SEGMENTS}`]);
  const masters = mastersAsked(page);
  await page.route(`**${SEGMENTS}*.ts`, (route) => route.fulfill({ status: 404, body: 'missing' }));
  await page.goto('/video?ref=103');
  await expect(title(page)).toHaveText('Cristo Rei at dusk');
  const overlay = current(page).getByRole('alert');
  await expect(overlay).toContainText(en.failedToLoadVideos, { timeout: 30_000 });
  await expect(overlay.getByRole('button', { name: en.retry })).toBeVisible();
  expect(masters(103)).toBe(6);

  // The stream is back: Retry plays it.
  await page.unroute(`**${SEGMENTS}*.ts`);
  await overlay.getByRole('button', { name: en.retry }).click();
  await expect(overlay).toHaveCount(0);
  await expectPlaying(page);
  expect(masters(103)).toBe(7);
  expect(problems).toEqual([]);
});
