/*
 * Walks the music search page to its two outcomes: opened plainly, a tapped hit plays in the music
 * player; opened with a playlist id in its address, the same tap adds the song to that playlist.
 * Both walks sign in through the app, find controls by the app's own English texts, and collect
 * console problems from the start so that the last line can demand none. The second walk creates
 * its playlist by a direct request, then reaches the search through the playlist page's menu.
 */
import { expect, test } from '@playwright/test';
import { musicDetailTexts } from '../src/ui/music/detail/music_detail_texts';
import { musicTexts } from '../src/ui/music/music_texts';
import { musicSearchTexts } from '../src/ui/music/search/music_search_texts';
import { consoleProblems } from './support/console_problems';
import { expectFits } from './support/fits';
import { musicCaller } from './support/music_caller';
import { startWith } from './support/preferences';
import { signInWithCode } from './support/sign_in';
import { toast } from './support/toast';

const en = musicTexts('en');
const s = musicSearchTexts('en');
const t = musicDetailTexts('en');

// The stored answer has to be in place before a test opens its first page, so that the location
// question does not come up over the walk.
test.beforeEach(async ({ page }) => {
  await startWith(page, { location_disclosure_status: 'declined' });
});

test('a typed search finds a song that plays, and the song is then among the recent searches', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  await signInWithCode(page, request, { name: 'Ana' });
  await page.goto('/music');
  await page.getByTestId('musicPage').getByRole('button', { name: en.search }).click();
  await expect(page).toHaveURL(/\/musicSearch$/);
  const search = page.getByTestId('musicSearchPage');
  await expect(search.getByRole('heading', { name: s.hotKeywords })).toBeVisible();
  // The server's keywords replace the built-in ones.
  await expect(search.getByRole('button', { name: 'Loro Sae', exact: true })).toBeVisible();
  // Absence is checked after "Loro Sae" is visible; earlier, a count of zero could just mean that
  // no keywords were drawn yet.
  await expect(search.getByRole('button', { name: s.fallbackKeywords[0], exact: true })).toHaveCount(0);

  const searches: string[] = [];
  // Listening starts before the first key, so no search caused by typing is missed. A search sent
  // without qrTxt is kept as an empty string and fails the comparison below.
  page.on('request', (sent) => {
    const url = new URL(sent.url());
    if (url.pathname.endsWith('/search/all')) searches.push(url.searchParams.get('qrTxt') ?? '');
  });
  const field = search.getByRole('searchbox', { name: s.hint });
  await expect(field).toBeFocused();
  // Eleven separate key presses: a search per key would record eleven entries, starting with "d".
  // Using fill here would set the text at once and leave the typing pause untested.
  await field.pressSequentially('dili nights');
  const hit = search.getByTestId('musicSearchItem').filter({ hasText: 'Dili Nights' });
  await expect(hit).toBeVisible();
  // One request for the whole text, once typing paused.
  expect(searches).toEqual(['dili nights']);
  await expect(search.getByRole('tab', { name: s.tabs[0] })).toHaveAttribute('aria-selected', 'true');
  await expectFits(page, 'music-search-results', search);

  await hit.click();
  await expect(page).toHaveURL(/\/musicPlayer\?songId=\d+$/);
  await expect(page.getByTestId('musicPlayerPage')).toBeVisible();
  // Until the player has a queue, the optional chaining yields undefined, and the poll keeps
  // asking until the song's id appears.
  await expect.poll(() => page.evaluate(() => window.nuvaroMusicPlayerProbe?.queue()?.songId)).toBe(605);
  await expect.poll(() => page.evaluate(() => window.nuvaroMusicPlayerProbe?.queue()?.queue)).toEqual([605]);

  await page.goBack();
  await expect(page).toHaveURL(/\/musicSearch$/);
  const again = page.getByTestId('musicSearchPage');
  // The field is emptied first, because the recent searches are looked for in the page's state
  // without a query.
  await again.getByRole('button', { name: s.clear }).click();
  const recent = again.getByTestId('musicRecentSearches');
  await expect(recent.getByRole('heading', { name: s.recentSearches })).toBeVisible();
  await expect(recent.getByRole('button', { name: /Dili Nights/ }).first()).toBeVisible();
  await page.screenshot({ path: 'test-results/music-search-recent.png' });
  expect(problems).toEqual([]);
});

test('"Add songs" of an own playlist adds a found song, stays on the search, and the playlist shows it', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  const caller = musicCaller(page);
  await signInWithCode(page, request, { name: 'Bia' });
  await page.goto('/music');
  // The base is joined to the path without a slash between them, so it must already end in one.
  const { base, headers } = await caller();
  const created = await request.post(`${base}user/playlist/create`, {
    headers,
    form: { playlistName: 'Road mix', isPublic: '0' },
  });
  const playlistId = ((await created.json()) as { data: { id: number } }).data.id;

  await page.goto(`/musicPlaylistDetail?playlistId=${playlistId}&title=Road%20mix&avatar=`);
  const detail = page.getByTestId('musicDetailPage');
  // Seeing the playlist empty here is what makes the single tile at the end proof of the added
  // song.
  await expect(detail.getByText(t.noContent)).toBeVisible();
  await detail.getByRole('banner').getByRole('button', { name: t.more }).click();
  await page.getByRole('dialog', { name: t.more }).getByRole('button', { name: t.addSongs }).click();
  await expect(page).toHaveURL(new RegExp(`/musicSearch\\?playlistId=${playlistId}$`));

  const search = page.getByTestId('musicSearchPage');
  await search.getByRole('searchbox', { name: s.hint }).fill('dili nights');
  await search.getByRole('searchbox', { name: s.hint }).press('Enter');
  await search.getByTestId('musicSearchItem').filter({ hasText: 'Dili Nights' }).click();
  await expect(toast(page, s.addedToPlaylist)).toBeVisible();
  // The escaped question mark requires a query in the address, so neither the player nor a plain
  // search page would pass.
  await expect(page).toHaveURL(/\/musicSearch\?/);

  await search.getByRole('button', { name: s.cancel }).click();
  await expect(page.getByTestId('musicDetailPage').getByTestId('musicSongTile')).toHaveCount(1);
  await expect(page.getByTestId('musicDetailPage').getByTestId('musicSongTile')).toContainText('Dili Nights');
  expect(problems).toEqual([]);
});
