import { expect, type Page, test } from '@playwright/test';
import { videoWidgetTexts } from '../src/ui/video/widgets/video_widget_texts';
import { consoleProblems } from './support/console_problems';
import { startWith } from './support/preferences';
import { admin } from './support/sandbox_admin';
import { signInWithCode } from './support/sign_in';

const en = videoWidgetTexts('en');

test.beforeEach(async ({ page }) => {
  await startWith(page, { location_disclosure_status: 'declined' });
});

const title = (page: Page) => page.getByTestId('feedVideoTitle');
const mainVideo = (page: Page) => page.getByTestId('feedCurrentVideo').locator('video');
const clock = (page: Page) =>
  mainVideo(page).evaluate((video: HTMLVideoElement) => ({
    at: video.currentTime,
    of: video.duration,
    paused: video.paused,
  }));

type AdAction = { eventKey: string; totalWatchTime: number; videoId: number };
const adActions = async (request: Parameters<typeof admin>[0], user: string, adsId: number) =>
  (
    (await admin(request, `video/ad-actions?user=${encodeURIComponent(user)}&adsId=${adsId}`)) as {
      actions: AdAction[];
    }
  ).actions.map((action) => `${action.eventKey} ${action.videoId} ${action.totalWatchTime}`);

async function setAd(request: Parameters<typeof admin>[0], user: string, ad: object): Promise<number> {
  return ((await admin(request, 'video/ads', { user, ...ad })) as { ad: { id: number } }).ad.id;
}

test('a start ad counts down, skips, reports WATCH then CLOSE; a middle ad shows at half the video', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  const { msisdn } = await signInWithCode(page, request, { name: 'Ana' });
  const first = await setAd(request, msisdn, { type: 0, displayPosition: 0, validSkipDuration: 3 });
  await page.goto('/video?ref=101');
  await expect(title(page)).toHaveText('Sunrise over Atauro');
  await expect(page.getByRole('timer')).toHaveText(en.skipIn(3));
  const shownAt = Date.now();
  await expect(page.getByRole('timer')).toHaveText(en.skipIn(1), { timeout: 5000 });
  const skip = page.getByRole('button', { name: en.skipAd });
  await expect(skip).toBeVisible({ timeout: 5000 });
  expect(Date.now() - shownAt).toBeGreaterThan(1500);
  expect((await clock(page)).paused).toBe(true);
  await expect.poll(() => adActions(request, msisdn, first)).toEqual(['WATCH 101 0']);

  await skip.click();
  await expect(page.getByTestId('videoAd')).toHaveCount(0);
  await expect.poll(() => adActions(request, msisdn, first)).toEqual(['WATCH 101 0', 'CLOSE 101 0']);
  // The video plays on: its clock moves.
  const resumed = (await clock(page)).at;
  await expect.poll(async () => (await clock(page)).at).not.toBe(resumed);
  expect((await clock(page)).paused).toBe(false);

  // The next video's ad is a clip due in its middle.
  const second = await setAd(request, msisdn, { type: 1, displayPosition: 1, validSkipDuration: 1 });
  await page.keyboard.press('ArrowDown');
  await expect(title(page)).toHaveText('Tais weaving in one minute');
  await expect(page.getByTestId('adClip')).toBeVisible({ timeout: 15_000 });
  const paused = await clock(page);
  expect(paused.paused).toBe(true);
  expect(paused.at * 1000).toBeGreaterThanOrEqual(Math.floor((paused.of * 1000) / 2) - 1);
  await page.getByRole('button', { name: en.skipAd }).click();
  await expect.poll(() => adActions(request, msisdn, second)).toHaveLength(2);
  const [watch, close] = await adActions(request, msisdn, second);
  expect(watch).toMatch(/^WATCH 102 \d+$/);
  expect(close).toMatch(/^CLOSE 102 \d+$/);
  expect(Number(close?.split(' ')[2])).toBeGreaterThan(0);
  await expect(page.getByTestId('videoAd')).toHaveCount(0);
  expect(problems).toEqual([]);
});
