/*
 * Walks playlists, song sheets and episode sheets in a browser as a signed-in user, checking what
 * the pages show and, where the screen is not enough, the posted form or the stored file. The
 * tests share small helpers that find a song row and open its sheet, then follow the change to
 * another page or past a reload to see that it lasted. Problem collection starts before sign-in
 * and is judged at the end, so a complaint anywhere along the walk fails the test. Three more
 * languages repeat the layout checks alone.
 */
import { expect, type Page, test } from '@playwright/test';
import { APP_FILES_FOLDER } from '../src/platform/files/opfs_file_backend';
import { musicDetailTexts } from '../src/ui/music/detail/music_detail_texts';
import { musicPodcastTexts } from '../src/ui/music/detail/music_podcast_texts';
import { musicTexts } from '../src/ui/music/music_texts';
import { musicPlaylistTexts } from '../src/ui/music/playlist/music_playlist_texts';
import { musicMoreSheetTexts } from '../src/ui/music/widgets/music_more_sheet_texts';
import { consoleProblems } from './support/console_problems';
import { chooseLanguage, expectFits } from './support/fits';
import { MUSIC_PATH } from './support/music_caller';
import { startWith } from './support/preferences';
import { signInWithCode } from './support/sign_in';
import { toast } from './support/toast';

/**
 * Labels are read from the app's own text functions, so rewording one moves the lookup along with
 * it; the tests pin behaviour, not wording.
 */
const en = musicTexts('en');
const d = musicDetailTexts('en');
const pl = musicPlaylistTexts('en');
const m = musicMoreSheetTexts('en');

test.beforeEach(async ({ page }) => {
  // The location question is answered as declined before a test body runs; none of the walks below
  // has a step that would answer it.
  await startWith(page, { location_disclosure_status: 'declined' });
});

/** The form fields of each music write, by path. */
function musicWrites(page: Page) {
  // The caller gets this same array while the listener goes on pushing to it, so entries turn up
  // after the function has returned. Requests sent before the call are not recorded, so call it
  // ahead of the action of interest.
  const writes: { path: string; form: URLSearchParams }[] = [];
  page.on('request', (request) => {
    const at = request.url().indexOf(MUSIC_PATH);
    // A URL without MUSIC_PATH gives -1 and is passed over; reads are left out so that only posted
    // changes are listed.
    if (at < 0 || request.method() !== 'POST') return;
    // The path is what follows MUSIC_PATH, cut at the query: "user/playlist/create?x=1" is kept as
    // "user/playlist/create". A request without a body gives an empty form instead of an error.
    writes.push({
      path:
        request
          .url()
          .slice(at + MUSIC_PATH.length)
          .split('?')[0] ?? '',
      form: new URLSearchParams(request.postData() ?? ''),
    });
  });
  return writes;
}

/**
 * The text may match anywhere in the row and in any letter case, so a name must pick out a single
 * row: Playwright refuses to click when a locator finds several.
 */
const songRow = (page: Page, name: string) => page.getByTestId('musicSongTile').filter({ hasText: name });

/**
 * Returns only once the sheet is visible, so callers can press its buttons at once. The returned
 * locator is looked up anew at each use, which is why a closed sheet can be checked with a count
 * of zero.
 */
async function openSongSheet(page: Page, name: string) {
  await songRow(page, name).getByRole('button', { name: en.more }).click();
  const sheet = page.getByTestId('musicSongMoreSheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

test('a private playlist is made with a checked name, takes a song from its sheet and gives it back', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  const writes = musicWrites(page);
  await signInWithCode(page, request, { name: 'Ana' });
  await page.goto('/musicPlaylists');
  const playlists = page.getByTestId('musicPlaylistPage');
  await expect(playlists.getByRole('heading', { name: pl.favoritePlaylist })).toBeVisible();
  // The starting state to which the test returns: the same empty text is expected again once the
  // playlist is deleted.
  await expect(playlists.getByText(pl.noContent)).toBeVisible();
  await expectFits(page, 'music-playlists-empty', playlists);

  await playlists.getByRole('button', { name: pl.addNewPlaylist }).click();
  const dialog = page.getByTestId('musicCreatePlaylistDialog');
  const name = dialog.getByRole('textbox', { name: pl.playlistName });
  // An emoji is refused whole, a 51st character is not taken.
  await name.fill('★ Stars');
  // fill sets the whole value in one go, so the field ends empty rather than holding the harmless
  // part "Stars".
  await expect(name).toHaveValue('');
  await name.fill('x'.repeat(51));
  // Excess length is cut, not refused like the emoji: 51 letters leave 50.
  await expect(name).toHaveValue('x'.repeat(50));
  // The outer spaces must not reach the server: the form checked below carries "My list".
  await name.fill('  My list  ');
  // The switch starts on, so a single click makes the playlist private, posted below as isPublic
  // "0".
  await dialog.getByRole('switch', { name: pl.publicPlaylist }).click();
  await expect(dialog.getByRole('switch', { name: pl.publicPlaylist })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await expectFits(page, 'music-create-playlist', dialog);
  await dialog.getByRole('button', { name: pl.createPlaylist }).click();
  await expect(toast(page, pl.playlistCreated)).toBeVisible();
  await expect(playlists.getByTestId('musicPlaylistRow')).toHaveCount(1);
  await expect(playlists.getByTestId('musicPlaylistRow')).toContainText('My list');
  // The new row has already appeared, so the request is in the list by now. If none matched, the
  // fallback below yields an empty object and the comparison fails with a readable difference.
  const created = writes.find((write) => write.path === 'user/playlist/create');
  expect(Object.fromEntries(created?.form ?? [])).toMatchObject({
    playlistName: 'My list',
    isPublic: '0',
    avatar: '',
    description: '',
  });

  // A song's sheet adds it to the playlist.
  await page.goto('/musicAlbumDetail?albumId=802&title=Tasi&avatar=');
  const sheet = await openSongSheet(page, 'Tasi Mane');
  await expectFits(page, 'music-song-sheet', sheet);
  await sheet.getByRole('button', { name: m.addToPlaylist }).click();
  const choose = page.getByTestId('musicPlaylistSheet');
  await expectFits(page, 'music-playlist-sheet', choose);
  await choose.getByRole('button', { name: /^My list/ }).click();
  await expect(toast(page, pl.addedToPlaylist)).toBeVisible();
  await expect(choose).toHaveCount(0);

  await page.goto('/musicPlaylists');
  // The goto loads the page afresh, so the count of one comes from what was stored, not from what
  // the sheet left on screen.
  await expect(playlists.getByTestId('musicPlaylistRow')).toContainText(`1 ${pl.songs}`);
  // The row's delete button carries the playlist's name as well, so the pattern can find both; the
  // first is the one that opens the playlist.
  await playlists
    .getByRole('button', { name: /My list/ })
    .first()
    .click();
  const detail = page.getByTestId('musicDetailPage');
  await expect(songRow(page, 'Tasi Mane')).toHaveCount(1);
  const own = await openSongSheet(page, 'Tasi Mane');
  // Inside the user's own playlist the sheet offers removal in place of adding.
  await expect(own.getByRole('button', { name: m.addToPlaylist })).toHaveCount(0);
  await own.getByRole('button', { name: m.removeFromPlaylist }).click();
  await expect(toast(page, d.removedFromPlaylist)).toBeVisible();
  // The playlist held one song, so the open page falls back to its empty text without a reload.
  await expect(detail.getByText(d.noContent)).toBeVisible();

  // Back on the list, a sideways "Delete" takes the playlist away.
  await page.goBack();
  await playlists.getByRole('button', { name: `${pl.delete} My list` }).click();
  await expect(toast(page, pl.playlistDeleted)).toBeVisible();
  await expect(playlists.getByText(pl.noContent)).toBeVisible();
  expect(problems).toEqual([]);
});

test('the create-playlist dialog holds the keyboard while open', async ({ page, request }) => {
  const problems = consoleProblems(page);
  await signInWithCode(page, request, { name: 'Ana' });
  await page.goto('/musicPlaylists');
  const playlists = page.getByTestId('musicPlaylistPage');
  const add = playlists.getByRole('button', { name: pl.addNewPlaylist });
  // Opened from the keyboard so that focus sits on this button beforehand; the last check expects
  // it back here after Escape.
  await add.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByTestId('musicCreatePlaylistDialog');
  // Focus lands on the dialog itself rather than in the name field, so the Enter and space pressed
  // below neither submit nor type anything.
  await expect(dialog).toBeFocused();
  const name = dialog.getByRole('textbox', { name: pl.playlistName });
  await expect(name).not.toBeFocused();
  // Keys go to the dialog, not to the button behind it that opened it.
  await page.keyboard.press('Enter');
  await page.keyboard.press(' ');
  await expect(dialog).toHaveCount(1);
  // Tab goes round the dialog's own controls, both ways.
  const inDialog = () => dialog.evaluate((root) => root.contains(document.activeElement));
  // Focus is checked after every press, so a single step outside fails even if the next Tab would
  // come back in.
  for (let step = 0; step < 6; step++) {
    await page.keyboard.press('Tab');
    // contains is also true for the dialog element itself, so focus resting on the dialog counts
    // as inside.
    expect(await inDialog()).toBe(true);
  }
  for (let step = 0; step < 6; step++) {
    await page.keyboard.press('Shift+Tab');
    expect(await inDialog()).toBe(true);
  }
  await name.click();
  // Typed key by key, unlike fill, to show that the dialog's hold on the keyboard still lets
  // letters and the space through to the field.
  await page.keyboard.type('Night drive');
  await expect(name).toHaveValue('Night drive');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(add).toBeFocused();
  expect(problems).toEqual([]);
});

test('a song sheet likes, opens the album, blocks and downloads a song that then plays offline', async ({
  page,
  context,
  request,
}) => {
  const problems = consoleProblems(page);
  await signInWithCode(page, request, { name: 'Ana' });
  await page.goto('/musicSongDetail?cateId=1&title=New%20this%20week&isRank=false');
  const list = page.getByTestId('musicSongDetailPage');
  // Eight is the baseline for the block further down, after which seven remain.
  await expect(list.getByTestId('musicSongTile')).toHaveCount(8);

  const liking = await openSongSheet(page, 'Loro Sae');
  await liking.getByRole('button', { name: m.addToLibrary }).click();
  await expect(liking).toHaveCount(0);
  await expect(
    (await openSongSheet(page, 'Loro Sae')).getByRole('button', { name: m.unfavorite }),
  ).toBeVisible();
  // This sheet was opened just to read its label and is still up; it has to close before the next
  // row is used.
  await page.keyboard.press('Escape');

  // "View album" opens the album the song is on.
  await (await openSongSheet(page, 'Atauro Breeze')).getByRole('button', { name: m.viewAlbum }).click();
  await expect(page).toHaveURL(/\/musicAlbumDetail\?albumId=802/);
  await page.goBack();

  // A blocked song leaves the user's lists.
  await (await openSongSheet(page, 'Coffee Hills')).getByRole('button', { name: m.block }).click();
  await expect(toast(page, m.blocked)).toBeVisible();
  // The reload makes the page read its list again, so the missing row shows a stored block and not
  // merely a row taken off the screen.
  await page.reload();
  await expect(list.getByTestId('musicSongTile')).toHaveCount(7);
  await expect(songRow(page, 'Coffee Hills')).toHaveCount(0);

  await (await openSongSheet(page, 'Ramelau Dawn')).getByRole('button', { name: m.download }).click();
  await expect(toast(page, m.downloadComplete)).toBeVisible();
  // The first download has reported completion before this second try. Asking again gives another
  // message and adds no file, as the folder listing below confirms.
  await (await openSongSheet(page, 'Ramelau Dawn')).getByRole('button', { name: m.download }).click();
  await expect(toast(page, m.alreadyDownloaded)).toBeVisible();
  // The function runs inside the page and cannot see this module's constants, so the folder name
  // is handed over as an argument.
  const files = await page.evaluate(async (folderName) => {
    const root = await (await navigator.storage.getDirectory()).getDirectoryHandle(folderName);
    const folder = await root.getDirectoryHandle('NuvaroMusic');
    const names: string[] = [];
    // The cast only tells the type checker that the folder handle has keys(); it changes nothing
    // at run time.
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys())
      names.push(name);
    return names;
  }, APP_FILES_FOLDER);
  expect(files).toEqual(['Ramelau Dawn.mp3']);

  // Without a network the downloaded song still plays, from its file (the player's screen has loaded once).
  await songRow(page, 'Loro Sae').getByRole('button').first().click();
  await expect(page.getByTestId('musicPlayerPage')).toBeVisible();
  await page.goBack();
  await context.setOffline(true);
  await songRow(page, 'Ramelau Dawn').getByRole('button').first().click();
  await expect(page.getByTestId('musicPlayerPage')).toBeVisible();
  // An open player screen alone does not prove sound; a position above zero does. While the probe
  // is absent the value is 0, and the poll simply tries again.
  await expect
    .poll(() => page.evaluate(() => window.nuvaroMusicPlayerProbe?.position() ?? 0))
    .toBeGreaterThan(0);
  await context.setOffline(false);
  // Offline, the browser reports each request it could not send; nothing else may complain.
  expect(problems.filter((problem) => !problem.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual([]);
});

test('an episode sheet likes the episode and adds it to a playlist', async ({ page, request }) => {
  const problems = consoleProblems(page);
  const p = musicPodcastTexts('en');
  await signInWithCode(page, request, { name: 'Ana' });
  await page.goto('/musicEpisodeDetail?episodeId=1101');
  const episode = page.getByTestId('musicEpisodeDetailPage');
  await episode.getByRole('button', { name: d.more }).click();
  const sheet = page.getByTestId('musicEpisodeMoreSheet');
  await expectFits(page, 'music-episode-sheet', sheet);
  await sheet.getByRole('button', { name: m.addToLibrary }).click();
  await expect(sheet).toHaveCount(0);
  // The sheet and the page's own like button show one state, so the like made in the sheet appears
  // here without a reload.
  await expect(episode.getByRole('button', { name: p.likeEpisode })).toHaveAttribute('aria-pressed', 'true');

  // A playlist made from the sheet takes the episode at once.
  await episode.getByRole('button', { name: d.more }).click();
  await sheet.getByRole('button', { name: m.addToPlaylist }).click();
  await page.getByTestId('musicPlaylistSheet').getByRole('button', { name: pl.addNewPlaylist }).click();
  const dialog = page.getByTestId('musicCreatePlaylistDialog');
  await dialog.getByRole('textbox', { name: pl.playlistName }).fill('Stories');
  await dialog.getByRole('button', { name: pl.createPlaylist }).click();
  await expect(toast(page, pl.addedToPlaylist)).toBeVisible();
  await page.goto('/musicPlaylists');
  // Anchored at the start, the pattern passes over a delete button, whose name begins with the
  // word for deleting.
  await page
    .getByTestId('musicPlaylistPage')
    .getByRole('button', { name: /^Stories/ })
    .click();
  // Once in a playlist, an episode is drawn with the same row as a song.
  await expect(songRow(page, 'The Crocodile')).toContainText('Istória Timor');
  expect(problems).toEqual([]);
});

// The const assertion keeps the entries as literal types, so each can be passed where a language
// is expected instead of a plain string.
for (const language of ['tet', 'vi', 'zh'] as const) {
  test(`the playlists page and the song sheet in ${language} fit the screen`, async ({ page, request }) => {
    const problems = consoleProblems(page);
    const texts = musicPlaylistTexts(language);
    await signInWithCode(page, request, { name: 'Ana' });
    await chooseLanguage(page, language);
    await page.goto('/musicPlaylists');
    const playlists = page.getByTestId('musicPlaylistPage');
    await expect(playlists.getByRole('button', { name: texts.addNewPlaylist })).toBeVisible();
    await expectFits(page, `music-playlists-${language}`, playlists);
    await playlists.getByRole('button', { name: texts.addNewPlaylist }).click();
    await expectFits(
      page,
      `music-create-playlist-${language}`,
      page.getByTestId('musicCreatePlaylistDialog'),
    );
    // Loading another address drops the open dialog, so it needs no closing first.
    await page.goto('/musicAlbumDetail?albumId=802&title=Tasi&avatar=');
    // openSongSheet is not used here because it looks for the English label of the button.
    await songRow(page, 'Tasi Mane')
      .getByRole('button', { name: musicTexts(language).more })
      .click();
    await expectFits(page, `music-song-sheet-${language}`, page.getByTestId('musicSongMoreSheet'));
    expect(problems).toEqual([]);
  });
}
