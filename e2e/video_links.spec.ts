/*
 * Checks how video addresses and app links open the feed, the video tab and channels, and where
 * going back leads from there. Links enter through the link parameter of /main, while a few tests
 * open /video directly. The tests follow one history stack, so the order of steps matters: each
 * back is judged by what the steps before it pushed. Full screen and the channel page both sit
 * above the feed and have to leave it in place when they close.
 */
import { expect, type Page, test } from '@playwright/test';
import { fullscreenTexts } from '../src/ui/video/feed/fullscreen_texts';
import { consoleProblems } from './support/console_problems';
import { startWith } from './support/preferences';
import { signInWithCode } from './support/sign_in';
import { toast } from './support/toast';

const fullEn = fullscreenTexts('en');

test.beforeEach(async ({ page }) => {
  await startWith(page, { location_disclosure_status: 'declined' });
});

const title = (page: Page) => page.getByTestId('feedVideoTitle');
const current = (page: Page) => page.getByTestId('feedCurrentVideo');

/**
 * A current time above 0.5 seconds shows that the video really ran and was not merely loaded. Both
 * waits get 15 seconds because the media has to arrive first.
 */
async function expectPlaying(page: Page) {
  const video = current(page).locator('video');
  await expect(video).toHaveCount(1, { timeout: 15_000 });
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(0.5);
}

test('"/video" typed, or a video link without a video, opens the video tab page', async ({ page }) => {
  const problems = consoleProblems(page);
  await page.goto('/video');
  await expect(page.getByTestId('videoScreen')).toBeVisible();
  await expect(page.getByTestId('pending-route')).toHaveCount(0);

  await page.goto(`/main?link=${encodeURIComponent('nuvaro://video')}`);
  await expect(page).toHaveURL(/\/video$/);
  await expect(page.getByTestId('videoScreen')).toBeVisible();
  expect(problems).toEqual([]);
});

test('a video link opens its video through the video service; a missing one only toasts', async ({
  page,
  request,
}) => {
  // This test asks for a video that does not exist, and it is the one here that passes
  // consoleProblems a path of the video service.
  const problems = consoleProblems(page, ['/video-service/v1/']);
  await signInWithCode(page, request, { name: 'Ana' });
  // The link is encoded so that its own "?ref=" stays inside the link parameter of the outer
  // address.
  await page.goto(`/main?link=${encodeURIComponent('nuvaro://video?ref=999999')}`);
  await expect(toast(page, 'Video is not available')).toBeVisible();
  // Accepts /main with or without a query but no longer path. The toast was awaited first, so the
  // absence checks that follow run after the link was handled.
  await expect(page).toHaveURL(/\/main(\?|$)/);
  await expect(title(page)).toHaveCount(0);
  await expect(page.getByText('Failed to load videos')).toHaveCount(0);

  await page.goto(`/main?link=${encodeURIComponent('nuvaro://video?ref=101')}`);
  await expect(title(page)).toHaveText('Sunrise over Atauro');
  await expectPlaying(page);
  expect(problems).toEqual([]);
});

test('a channel page opened from the feed opens again on a reload, and its back button goes to the feed', async ({
  page,
}) => {
  const problems = consoleProblems(page);
  await page.goto('/video?ref=101');
  await expect(title(page)).toHaveText('Sunrise over Atauro');
  const name = (await page.getByTestId('feedChannelName').textContent()) ?? '';
  // Stops here if no name was shown; otherwise the button lookup and the later comparisons would
  // run with an empty text.
  expect(name).not.toBe('');
  // The channel's avatar opens the channel.
  await page.getByRole('button', { name, exact: true }).click();
  const channel = page.getByTestId('channelScreen');
  await expect(channel.getByTestId('channelName')).toHaveText(name);
  await expect(page).toHaveURL(/\/channel\?channelId=\d+$/);

  // A reload drops everything the page held in memory, so the channel has to be rebuilt from the
  // channelId in the address.
  await page.reload();
  await expect(channel.getByTestId('channelName')).toHaveText(name);
  // The feed it was opened from came back below it.
  await channel.getByRole('button', { name: 'Back' }).click();
  // The feed was entered with ref=101, and its address now carries the same video as videoId=101.
  await expect(page).toHaveURL(/\/video\?videoId=101$/);
  await expect(title(page)).toHaveText('Sunrise over Atauro');
  expect(problems).toEqual([]);
});

test('a history back in full screen leaves full screen, and the next one the feed', async ({ page }) => {
  const problems = consoleProblems(page);
  await page.goto(`/main?link=${encodeURIComponent('nuvaro://video?ref=101')}`);
  await expect(title(page)).toHaveText('Sunrise over Atauro');
  await expectPlaying(page);
  await page.getByRole('button', { name: fullEn.fullScreen }).click();
  const layer = page.getByRole('dialog', { name: fullEn.fullScreen });
  await expect(layer).toBeVisible();

  // Full screen holds a history entry of its own, so this back uses up that entry and the feed
  // below stays.
  await page.goBack();
  await expect(layer).toHaveCount(0);
  await expect(title(page)).toHaveText('Sunrise over Atauro');
  await expect(page).toHaveURL(/\/video\?videoId=\d+(&short=1)?$/);
  await expectPlaying(page);

  // The channel named in full screen opens above the feed, and back returns to the feed.
  const name = (await page.getByTestId('feedChannelName').textContent()) ?? '';
  await page.getByRole('button', { name: fullEn.fullScreen }).click();
  await layer.getByRole('button', { name, exact: true }).click();
  await expect(page.getByTestId('channelScreen').getByTestId('channelName')).toHaveText(name);
  await page.goBack();
  await expect(page.getByTestId('channelScreen')).toHaveCount(0);
  await expect(title(page)).toHaveText('Sunrise over Atauro');
  // Back from the channel lands on the plain feed; the full screen it was opened from is not
  // restored.
  await expect(layer).toHaveCount(0);

  // Left by its own button, full screen gives its history entry back: one back closes the feed.
  await page.getByRole('button', { name: fullEn.fullScreen }).click();
  await layer.getByRole('button', { name: fullEn.exitFullScreen }).click();
  await expect(layer).toHaveCount(0);
  await page.goBack();
  // Had the full-screen entry been left in the history, this back would have used it up and the
  // address would still be /video.
  await expect(page).toHaveURL(/\/main(\?|$)/);
  await expect(title(page)).toHaveCount(0);
  await expect(page.getByTestId('tabHome')).toBeVisible();
  expect(problems).toEqual([]);
});
