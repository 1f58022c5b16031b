/*
 * Starts two songs through the player's probe and follows the mini player through its life: shown
 * above the tabs, paused, then closed. The bar and the probe are checked side by side, so a button
 * that changes only its own look fails.
 */
import { expect, test } from '@playwright/test';
import { consoleProblems } from './support/console_problems';
import { signInWithCode } from './support/sign_in';

const TONES = '/ruvudu-service/v1/media/tone';

test('a song started through the player shows the mini player above the tabs, and its close stops it', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  // The location notice is a popup, under which the bar stays hidden.
  const dontAllow = /^(Don't allow|La permite|Không cho phép|不允许)$/;
  // Playwright runs these handlers whenever the popup shows up ahead of an action or a waiting
  // check, so the test needs no fixed moment for it.
  await page.addLocatorHandler(page.getByRole('button', { name: dontAllow }), (button) => button.click());
  await page.addLocatorHandler(page.getByTestId('locationDisclosureDecline'), (button) => button.click());
  await signInWithCode(page, request, { name: 'Mini Player' });
  // The player loads beside the main page: until it has arrived the probe plays nothing.
  const play = () =>
    page.evaluate((tones) => {
      const song = (id: number, name: string, seconds: number) => ({
        id,
        songName: name,
        mediaPath: `${location.origin}${tones}/${id}.mp3`,
        duration: seconds,
        avatar: '',
        artists: [],
      });
      return window.nuvaroMusicPlayerProbe?.play([song(602, 'Loro Sae', 20), song(603, 'Tasi Mane', 30)], 0);
    }, TONES);
  // The call gives undefined while the probe is absent, so polling repeats it until the player
  // accepts the songs.
  await expect.poll(play).toBe(true);

  const bar = page.getByTestId('mini-music-player');
  await expect(bar).toBeVisible();
  await expect(bar).toContainText('Loro Sae');
  await expect
    .poll(() => page.evaluate(() => window.nuvaroMusicPlayerProbe?.position() ?? 0))
    .toBeGreaterThan(500);
  const barBox = await bar.boundingBox();
  const tabsBox = await page.getByTestId('bottomNavBar').boundingBox();
  // The bar's lower edge may pass the tabs' top by one pixel at most, for rounding; a missing box
  // fails too.
  expect(barBox && tabsBox && barBox.y + barBox.height <= tabsBox.y + 1).toBe(true);

  await bar.getByRole('button', { name: 'Pause' }).click();
  await expect.poll(() => page.evaluate(() => window.nuvaroMusicPlayerProbe?.status())).toBe('paused');
  await expect(bar.getByRole('button', { name: 'Play' })).toBeVisible();

  await bar.getByRole('button', { name: 'Close' }).click();
  await expect(bar).toBeHidden();
  await expect.poll(() => page.evaluate(() => window.nuvaroMusicPlayerProbe?.status())).toBe('stopped');
  expect(problems).toEqual([]);
});
