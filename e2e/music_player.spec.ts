import { expect, type Page, test } from '@playwright/test';
import { musicPlayerTexts } from '../src/ui/music/player_music/music_player_page_texts';
import { consoleProblems } from './support/console_problems';
import { chooseLanguage, expectFits } from './support/fits';
import { startWith } from './support/preferences';
import { signInWithCode } from './support/sign_in';

const en = musicPlayerTexts('en');

test.beforeEach(async ({ page }) => {
  await startWith(page, { location_disclosure_status: 'declined' });
});

const position = (page: Page) => page.evaluate(() => window.nuvaroMusicPlayerProbe?.position() ?? 0);

/** From the music home, the first song of "New this week" (601, three minutes long). */
async function openFirstNewSong(page: Page) {
  await page.goto('/music');
  const fresh = page.getByTestId('musicPage').getByRole('region', { name: 'New this week' });
  await fresh.getByRole('button', { name: /Hau Hadomi Ita/ }).click();
  await expect(page).toHaveURL(/\/musicPlayer$/);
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
  await expect(player.getByText(/^-00:5\d$/)).toBeVisible();
  await expectFits(page, 'player en', player);

  // The information page: the song's own values, nothing made up.
  await player.getByRole('tab', { name: en.information }).click();
  const card = player.getByTestId('musicInfoCard');
  await expect(card).toContainText('12K listens');
  await expect(card).not.toContainText(/Not updated|Romantic/);

  // The queue keeps the whole collection; the shown song is the now-playing card.
  await player.getByRole('button', { name: en.queue, exact: true }).click();
  await expect(player.getByRole('heading', { level: 1 })).toHaveText('Playlist (8)');
  await expect(player.getByTestId('musicQueue').getByRole('listitem')).toHaveCount(7);
  await expectFits(page, 'queue en', player);
  await player.getByRole('button', { name: en.closeQueue }).click();

  await player.getByRole('button', { name: en.next }).click();
  await expect(player.getByRole('heading', { level: 1 })).toHaveText('Loro Sae');
  await expect.poll(() => position(page)).toBeGreaterThan(300);

  await player.getByRole('button', { name: en.close }).click();
  await expect(page).toHaveURL(/\/music$/);
  const bar = page.getByTestId('mini-music-player');
  await expect(bar).toContainText('Loro Sae');
  const barBox = await bar.boundingBox();
  const tabsBox = await page
    .getByTestId('musicPage')
    .getByRole('navigation', { name: 'Music' })
    .boundingBox();
  expect(barBox && tabsBox && barBox.y + barBox.height <= tabsBox.y + 1).toBe(true);

  // Back on the player from the bar: the song goes on, not from its start.
  const before = await position(page);
  await bar.getByRole('button', { name: 'Loro Sae' }).click();
  await expect(player.getByRole('heading', { level: 1 })).toHaveText('Loro Sae');
  await expect.poll(() => position(page)).toBeGreaterThan(before);
  expect(problems).toEqual([]);
});

for (const language of ['tet', 'vi', 'zh'] as const) {
  test(`the player and its queue fit in ${language}`, async ({ page, request }) => {
    const problems = consoleProblems(page);
    const texts = musicPlayerTexts(language);
    await signInWithCode(page, request, { name: `Player ${language}` });
    await chooseLanguage(page, language);
    const player = await openFirstNewSong(page);
    await expect(player.getByRole('button', { name: texts.pause })).toBeVisible();
    await expectFits(page, `player ${language}`, player);
    await player.getByRole('tab', { name: texts.information }).click();
    await expect(player.getByTestId('musicInfoCard')).toContainText(texts.listens);
    await expectFits(page, `player info ${language}`, player);
    await player.getByRole('button', { name: texts.queue, exact: true }).click();
    await expect(player.getByTestId('musicQueue')).toContainText(texts.fromPlaylist);
    await expectFits(page, `queue ${language}`, player);
    expect(problems).toEqual([]);
  });
}
