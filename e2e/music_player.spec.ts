/*
 * Plays a song from the music home and takes the full player through seeking, modes, information,
 * queue and sleep timer, then down to the mini player and back. The long test is one chain: the
 * song chosen or removed in one step fixes the titles and counts expected in the next, so steps
 * cannot be reordered freely. Playback is judged by the probe's position, not by the screen alone.
 * A shorter walk repeats the layout checks in three other languages.
 */
import { expect, type Page, test } from '@playwright/test';
import { musicPlayerTexts } from '../src/ui/music/player_music/music_player_page_texts';
import { musicTimerTexts } from '../src/ui/music/widgets/music_timer_sheet_texts';
import { consoleProblems } from './support/console_problems';
import { chooseLanguage, expectFits } from './support/fits';
import { startWith } from './support/preferences';
import { signInWithCode } from './support/sign_in';

const en = musicPlayerTexts('en');
const timer = musicTimerTexts('en');

test.beforeEach(async ({ page }) => {
  await startWith(page, { location_disclosure_status: 'declined' });
});

/**
 * Milliseconds played, or 0 while the probe is absent, so a poll for a larger value also waits for
 * the player to load.
 */
const position = (page: Page) => page.evaluate(() => window.nuvaroMusicPlayerProbe?.position() ?? 0);

/** From the music home, the first song of "New this week" (601, three minutes long). */
async function openFirstNewSong(page: Page) {
  await page.goto('/music');
  const fresh = page.getByTestId('musicPage').getByRole('region', { name: 'New this week' });
  await fresh.getByRole('button', { name: /Hau Hadomi Ita/ }).click();
  await expect(page).toHaveURL(/\/musicPlayer\?songId=\d+$/);
  return page.getByTestId('musicPlayerPage');
}

test('a song tapped on the music home plays in the player: seek, next, and back to the mini player', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  await signInWithCode(page, request, { name: 'Player Walk' });
  const player = await openFirstNewSong(page);
  await expect(player.getByRole('heading', { level: 1 })).toHaveText('Hau Hadomi Ita');
  await expect.poll(() => position(page)).toBeGreaterThan(300);
  await expect(player.getByRole('button', { name: en.pause })).toBeVisible();

  // 2:00 of the three minutes, through the seek bar; the media server answers the range.
  await player.getByRole('slider', { name: en.seek }).fill('120000');
  await expect.poll(() => position(page)).toBeGreaterThanOrEqual(120_000);
  await expect(player.getByText(/^02:0\d$/)).toBeVisible();
  // 180 s less 120 s leaves 60 s, so the remaining time soon reads between -00:59 and -00:50; the
  // check retries past a first -01:00.
  await expect(player.getByText(/^-00:5\d$/)).toBeVisible();
  await expectFits(page, 'player en', player);

  // Repeat runs off, all, one and off again; shuffle turns on and off.
  for (const [from, to] of [
    [en.repeatOff, en.repeatAll],
    [en.repeatAll, en.repeatOne],
    [en.repeatOne, en.repeatOff],
  ]) {
    // The button is named after the current mode, so each pair must start where the one before
    // ended.
    await player.getByRole('button', { name: from }).click();
    await expect(player.getByRole('button', { name: to })).toBeVisible();
  }
  // Unlike repeat, this button keeps its name and tells its state through aria-pressed, so one
  // locator serves throughout.
  const shuffle = player.getByRole('button', { name: en.shuffle });
  await shuffle.click();
  await expect(shuffle).toHaveAttribute('aria-pressed', 'true');
  await shuffle.click();
  await expect(shuffle).toHaveAttribute('aria-pressed', 'false');

  // The information page: the song's own values beside the card's fixed album, composer and genre.
  await player.getByRole('tab', { name: en.information }).click();
  const card = player.getByTestId('musicInfoCard');
  await expect(card).toContainText('12K listens');
  // An array demands exactly six values in this order; the /./ entries accept any text that is not
  // empty.
  await expect(card.getByRole('definition')).toHaveText([
    /./,
    'Not updated',
    /./,
    '12K listens',
    'Not updated',
    'Romantic',
  ]);

  await player.getByRole('button', { name: en.next }).click();
  // Shuffle and repeat are both off again by now, so "next" follows the list's own order.
  await expect(player.getByRole('heading', { level: 1 })).toHaveText('Loro Sae');
  await expect.poll(() => position(page)).toBeGreaterThan(300);

  // The queue: the whole collection, the shown song as the now-playing card.
  await player.getByRole('button', { name: en.queue, exact: true }).click();
  await expect(player.getByRole('heading', { level: 1 })).toHaveText('Playlist (8)');
  const queue = player.getByTestId('musicQueue');
  // Eight songs less the one shown as the card leave seven rows.
  await expect(queue.getByRole('listitem')).toHaveCount(7);
  await expectFits(page, 'queue en', player);

  // A song found by search plays from the whole queue: neither the shown song nor the songs the
  // search hid leave it.
  await player.getByRole('button', { name: en.queueActions }).click();
  await page.getByTestId('musicQueueSheet').getByRole('button', { name: en.searchInList }).click();
  // Capitals on purpose: "MANE" must find "Tasi Mane", so the search ignores letter case.
  await queue.getByRole('searchbox', { name: en.searchInList }).fill('MANE');
  await expect(queue.getByRole('listitem')).toHaveCount(1);
  await queue.getByRole('button', { name: /Tasi Mane/ }).click();
  // The chosen song has become the card and left the rows, while the search still hides the
  // others: none remain until it is cleared.
  await expect(queue.getByRole('listitem')).toHaveCount(0);
  await queue.getByRole('button', { name: en.clearSearch }).click();
  await expect(player.getByRole('heading', { level: 1 })).toHaveText('Playlist (8)');
  await expect(queue.getByRole('listitem')).toHaveCount(7);
  // The song shown before goes back among the rows, and the one now playing is missing from them.
  await expect(queue.getByRole('list')).toContainText('Loro Sae');
  await expect(queue.getByRole('list')).not.toContainText('Tasi Mane');

  await player.getByRole('button', { name: en.queueActions }).click();
  await page.getByTestId('musicQueueSheet').getByRole('button', { name: en.selectSong }).click();
  // In selection mode a tap marks the row instead of playing it, and the remove button below
  // counts the marks.
  await queue.getByRole('button', { name: /Coffee Hills/ }).click();
  await expectFits(page, 'queue select en', player);
  await player.getByRole('button', { name: `${en.remove} (1)` }).click();
  // One of eight is gone, and the heading counts the playing song too.
  await expect(player.getByRole('heading', { level: 1 })).toHaveText('Playlist (7)');
  await expect(queue).not.toContainText('Coffee Hills');

  // The sleep timer from the queue's bar: the sheet's choice counts down beside it.
  await player.getByRole('button', { name: en.sleepTimer }).click();
  await page.getByTestId('music-timer-sheet').getByRole('button', { name: timer.minutes15 }).click();
  // Fifteen minutes read 15:00 at first and 14:59 a second later, so both minute values are
  // accepted.
  await expect(player.getByTestId('musicSleepRemaining')).toHaveText(/^1[45]:\d\d$/);
  await player.getByRole('button', { name: en.closeQueue }).click();
  await expect(player.getByRole('heading', { level: 1 })).toHaveText('Tasi Mane');

  await player.getByRole('button', { name: en.close }).click();
  await expect(page).toHaveURL(/\/music$/);
  const bar = page.getByTestId('mini-music-player');
  await expect(bar).toContainText('Tasi Mane');
  const barBox = await bar.boundingBox();
  const tabsBox = await page
    .getByTestId('musicPage')
    .getByRole('navigation', { name: 'Music' })
    .boundingBox();
  // One pixel of overlap is allowed for rounding; a missing box makes the expression null, which
  // is not true.
  expect(barBox && tabsBox && barBox.y + barBox.height <= tabsBox.y + 1).toBe(true);

  // Back on the player from the bar: the song goes on, not from its start.
  const before = await position(page);
  await bar.getByRole('button', { name: 'Tasi Mane' }).click();
  await expect(player.getByRole('heading', { level: 1 })).toHaveText('Tasi Mane');
  await expect.poll(() => position(page)).toBeGreaterThan(before);
  expect(problems).toEqual([]);
});

for (const language of ['tet', 'vi', 'zh'] as const) {
  test(`the player and its queue fit in ${language}`, async ({ page, request }) => {
    const problems = consoleProblems(page);
    const texts = musicPlayerTexts(language);
    await signInWithCode(page, request, { name: `Player ${language}` });
    await chooseLanguage(page, language);
    // The helper looks for "New this week" whatever the language, so it relies on that section's
    // title staying untranslated.
    const player = await openFirstNewSong(page);
    await expect(player.getByRole('button', { name: texts.pause })).toBeVisible();
    await expectFits(page, `player ${language}`, player);
    await player.getByRole('tab', { name: texts.information }).click();
    await expect(player.getByTestId('musicInfoCard')).toContainText(texts.listens);
    await expectFits(page, `player info ${language}`, player);
    await player.getByRole('button', { name: texts.queue, exact: true }).click();
    // Waiting for a translated text in the queue first makes sure the layout is measured with its
    // content in place.
    await expect(player.getByTestId('musicQueue')).toContainText(texts.fromPlaylist);
    await expectFits(page, `queue ${language}`, player);
    await player.getByRole('button', { name: texts.queueActions }).click();
    await page.getByTestId('musicQueueSheet').getByRole('button', { name: texts.selectSong }).click();
    // "Loro Sae" is among the rows because the song opened above is the one shown as the card.
    await player
      .getByTestId('musicQueue')
      .getByRole('button', { name: /Loro Sae/ })
      .click();
    await expect(player.getByRole('button', { name: `${texts.remove} (1)` })).toBeVisible();
    await expectFits(page, `queue select ${language}`, player);
    expect(problems).toEqual([]);
  });
}
