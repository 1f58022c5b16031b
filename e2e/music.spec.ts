/*
 * Walks the music home through its five tabs and on to a song's sheet, the player route and a
 * collection's song list. Unlike a server log, `musicRequests` listens in the page itself, so it
 * must be attached before the music home is opened. Interface texts come from the app's own text
 * functions, while names of sections and songs are written out. The last loop checks the layout in
 * the other languages.
 */
import { expect, type Page, test } from '@playwright/test';
import { musicTexts } from '../src/ui/music/music_texts';
import { musicMoreSheetTexts } from '../src/ui/music/widgets/music_more_sheet_texts';
import { consoleProblems } from './support/console_problems';
import { chooseLanguage, expectFits } from './support/fits';
import { MUSIC_PATH } from './support/music_caller';
import { startWith } from './support/preferences';
import { signInWithCode } from './support/sign_in';

const en = musicTexts('en');
const sheetTexts = musicMoreSheetTexts('en');

test.beforeEach(async ({ page }) => {
  await startWith(page, { location_disclosure_status: 'declined' });
});

/** The music service's requests as they leave the page: path and query, in order. */
function musicRequests(page: Page): Array<{ path: string; query: string }> {
  // The array is returned while still empty and filled by the listener as requests leave. Callers
  // should keep the reference and read it again in a poll; a copy taken early would miss later
  // requests.
  const seen: Array<{ path: string; query: string }> = [];
  page.on('request', (sent) => {
    const url = new URL(sent.url());
    // Searches the path only, so a match inside the query doesn't count. Other requests give -1
    // and are dropped.
    const at = url.pathname.indexOf(MUSIC_PATH);
    // Keeps only what follows `MUSIC_PATH`, for example 'genre/collection-list'. The lists below
    // have no leading slash, so they match only if the prefix includes it. The query keeps its
    // question mark.
    if (at >= 0) seen.push({ path: url.pathname.slice(at + MUSIC_PATH.length), query: url.search });
  });
  return seen;
}

/**
 * The order matters: this list both filters the requests seen and is the exact sequence expected
 * of them.
 */
const HOME_LISTS = [
  'new/cate-list',
  'personal/collection-list',
  'genre/collection-list',
  'ranking/cate-list',
  'podcast/cate/list',
];

test('from the home tab the music home shows new songs, collections, genres, charts and podcasts', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  await signInWithCode(page, request, { name: 'Ana' });
  // Attached after sign-in but before the click that opens the music home, so the first of its
  // lists is already recorded.
  const requests = musicRequests(page);
  const section = page.locator('[data-category="music"]');
  await section.scrollIntoViewIfNeeded();
  await section.getByRole('button', { name: 'See all' }).click();
  await expect(page).toHaveURL(/\/music$/);
  const music = page.getByTestId('musicPage');

  // New Music: the first five of the eight new songs, and no "See all" for the collection with id 0.
  const fresh = music.getByRole('region', { name: 'New this week' });
  await expect(fresh.getByTestId('musicSongTile')).toHaveCount(5);
  await expect(fresh.getByRole('button', { name: 'See all >' })).toBeVisible();
  const added = music.getByRole('region', { name: 'Just added' });
  await expect(added.getByTestId('musicSongTile')).toHaveCount(4);
  // The pattern matches the label with or without the arrow, so no variant of the button can slip
  // through.
  await expect(added.getByRole('button', { name: /See all/ })).toHaveCount(0);
  await expectFits(page, 'music-new', fresh);

  // Other music requests are filtered out before comparing. A list asked for twice or out of turn
  // would still fail, as the whole sequence must be equal.
  await expect
    .poll(() => requests.map((r) => r.path).filter((p) => HOME_LISTS.includes(p)))
    .toEqual(HOME_LISTS);
  // Asked in turn, each with the timestamp first; the genres one page of five.
  for (const { query } of requests) expect(query).toMatch(/^\?timestamp=\d+/);
  expect(requests.find((r) => r.path === 'genre/collection-list')?.query).toMatch(/&page=1&size=5$/);
  // Has to be checked here, before the podcast tab is opened: it shows that loading the home
  // doesn't fetch podcast details in advance.
  expect(requests.some((r) => r.path === 'podcast/cate/detail')).toBe(false);

  const tabs = music.getByRole('navigation', { name: 'Music' });
  await tabs.getByRole('button', { name: en.personal }).click();
  await expect(music.getByTestId('musicLibrary').getByRole('button')).toHaveCount(4);
  await expect(
    music.getByRole('region', { name: 'Albums for you' }).getByTestId('musicPersonalItem'),
  ).toHaveCount(4);
  await expect(
    music.getByRole('region', { name: 'Playlists for you' }).getByTestId('musicPersonalItem'),
  ).toHaveCount(3);
  await expectFits(page, 'music-personal', music.getByTestId('musicLibrary'));

  await tabs.getByRole('button', { name: en.topPodcast }).click();
  // The podcast categories, so the top podcasts of every category are not asked for.
  await expect(music.getByRole('region', { name: en.topPodcast }).getByRole('button')).toHaveText([
    'Stories',
    'News',
  ]);
  await expectFits(page, 'music-podcasts', music.getByRole('region', { name: en.topPodcast }));

  await tabs.getByRole('button', { name: en.rank }).click();
  await expect(music.getByRole('region', { name: 'Tetum chart' }).getByTestId('musicSongTile')).toHaveCount(
    5,
  );
  await expectFits(page, 'music-rank', music.getByRole('region', { name: 'Top songs' }));

  await tabs.getByRole('button', { name: en.genre }).click();
  await expect(
    music.getByRole('region', { name: 'Genres' }).getByRole('button', { name: 'Pop' }),
  ).toBeVisible();
  await expectFits(page, 'music-genre', music.getByRole('region', { name: 'Genres' }));

  // A song opens the player's route with its collection; back comes to the music home.
  await tabs.getByRole('button', { name: en.newMusic }).click();
  // Goes back to the first tab, where `fresh` is looked up again. Counting starts at zero, so this
  // is the third song, and the name pattern confirms the expected order.
  await fresh
    .getByTestId('musicSongTile')
    .nth(2)
    .getByRole('button', { name: /Tasi Mane/ })
    .click();
  await expect(page).toHaveURL(/\/musicPlayer\?songId=\d+$/);
  await page.goBack();
  await expect(fresh.getByTestId('musicSongTile')).toHaveCount(5);

  // "See all" opens the collection's song list.
  await fresh.getByRole('button', { name: 'See all >' }).click();
  // The title travels in the address, so its spaces arrive as %20; the page opened must show it
  // decoded as its heading.
  await expect(page).toHaveURL(/\/musicSongDetail\?cateId=1&title=New%20this%20week&isRank=false$/);
  await expect(page.getByRole('heading', { name: 'New this week' })).toBeVisible();
  expect(problems).toEqual([]);
});

test("the more button of a song row on the music home opens that song's sheet", async ({ page, request }) => {
  const problems = consoleProblems(page);
  await signInWithCode(page, request, { name: 'Ana' });
  await page.goto('/music');
  const music = page.getByTestId('musicPage');
  // Each row has its own more button, so the row is first narrowed down by the song's name; the
  // sheet must then name the same song.
  const row = music
    .getByRole('region', { name: 'New this week' })
    .getByTestId('musicSongTile')
    .filter({ hasText: 'Tasi Mane' });
  await row.getByRole('button', { name: en.more }).click();
  const sheet = page.getByTestId('musicSongMoreSheet');
  await expect(sheet).toContainText('Tasi Mane');
  await sheet.getByRole('button', { name: sheetTexts.addToPlaylist }).click();
  await expect(page.getByTestId('musicPlaylistSheet')).toBeVisible();
  // The playlist sheet takes the place of the song sheet and is not stacked on it. The address
  // stays the same, so neither sheet is a route of its own.
  await expect(sheet).toHaveCount(0);
  await expect(page).toHaveURL(/\/music$/);
  expect(problems).toEqual([]);
});

test('a player link opened without its song list opens the music home', async ({ page, request }) => {
  const problems = consoleProblems(page);
  await signInWithCode(page, request, { name: 'Ana' });
  // A fresh page load carries no song list from earlier screens, which is the case a shared or
  // reloaded player link meets.
  await page.goto('/musicPlayer');
  await expect(page.getByTestId('musicPage').getByRole('region', { name: 'New this week' })).toBeVisible();
  expect(problems).toEqual([]);
});

// English is left out because the first test already covers it in more detail.
for (const language of ['tet', 'vi', 'zh']) {
  test(`the music home in ${language} fits the screen`, async ({ page, request }) => {
    const problems = consoleProblems(page);
    // The array's elements are typed as plain strings, so the cast narrows them to the languages
    // `musicTexts` accepts. A language added to the loop must be added here as well.
    const texts = musicTexts(language as 'tet' | 'vi' | 'zh');
    await signInWithCode(page, request, { name: 'Ana' });
    await chooseLanguage(page, language);
    await page.goto('/music');
    const music = page.getByTestId('musicPage');
    // Seeing the translated hint first confirms that the chosen language is in effect before
    // anything is measured.
    await expect(music.getByText(texts.searchHint)).toBeVisible();
    // This section name is the same in each language, unlike the tab names below, which are taken
    // from `texts`.
    await expect(
      music.getByRole('region', { name: 'New this week' }).getByTestId('musicSongTile'),
    ).toHaveCount(5);
    const tabs = music.getByRole('navigation', { name: texts.sections });
    // Fixes the number and order of the tabs as well as their wording, so a new or moved tab has
    // to be entered here.
    await expect(tabs.getByRole('button')).toHaveText([
      texts.newMusic,
      texts.personal,
      texts.topPodcast,
      texts.rank,
      texts.genre,
    ]);
    await expectFits(page, `music-${language}`, music);
    await tabs.getByRole('button', { name: texts.personal }).click();
    await expect(music.getByTestId('musicLibrary')).toContainText(texts.library === '' ? '' : texts.song);
    await expectFits(page, `music-${language}-personal`, music.getByTestId('musicLibrary'));
    expect(problems).toEqual([]);
  });
}
