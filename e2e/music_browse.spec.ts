/*
 * Drives the music screens in a browser, from the lists of songs, albums, playlists and podcasts
 * to their detail pages and on into the player, and checks what each step shows. A test signs a
 * person in, opens a page, taps through it, and where a song is played asks the app's own probe
 * which song and queue the player holds. Console problems are collected from before the sign-in
 * and compared at the end, so an error that leaves the screen looking right still fails the test.
 * Expected ids, names and counts come from the backend's catalogue, so a change there has to be
 * followed here.
 */
import { type APIRequestContext, type Browser, expect, type Page, test } from '@playwright/test';
import { musicDetailTexts } from '../src/ui/music/detail/music_detail_texts';
import { musicPodcastTexts } from '../src/ui/music/detail/music_podcast_texts';
import { musicTexts } from '../src/ui/music/music_texts';
import { consoleProblems } from './support/console_problems';
import { chooseLanguage, expectFits } from './support/fits';
import { MUSIC_PATH, musicCaller } from './support/music_caller';
import { startWith } from './support/preferences';
import { armOwnFault } from './support/sandbox_admin';
import { signInWithCode } from './support/sign_in';
import { toast } from './support/toast';

/**
 * Buttons and headings are looked up through the app's own text tables, so a reworded label needs
 * no change here. Names that come from the catalogue, such as 'Lafaek Songs', are written out.
 */
const en = musicTexts('en');
const t = musicDetailTexts('en');
const p = musicPodcastTexts('en');

/** The player's screen is up and plays the song it was opened on, in its queue (as the app holds them). */
async function playerOpened(page: Page, songId: number): Promise<{ songId: number; queue: number[] }> {
  // The address is checked only for its shape, because the digits alone don't prove what is
  // playing. The probe read below is what ties the player to `songId`.
  await expect(page).toHaveURL(/\/musicPlayer\?songId=\d+$/);
  await expect(page.getByTestId('musicPlayerPage')).toBeVisible();
  // Runs inside the page and is read afresh at each call. The optional chaining gives undefined
  // while the app has not yet set the probe, so the poll below tries again instead of failing on
  // the first read.
  const queue = () => page.evaluate(() => window.nuvaroMusicPlayerProbe?.queue());
  await expect.poll(async () => (await queue())?.songId).toBe(songId);
  const shown = await queue();
  // The queue is read once more after the poll has settled, and copied into a plain array for
  // `toEqual`. The fallbacks 0 and [] turn a probe that has gone missing into a failed comparison
  // in the caller rather than a type error here.
  return { songId: shown?.songId ?? 0, queue: [...(shown?.queue ?? [])] };
}

/**
 * Opens a context of its own, so two people can be signed in at once without sharing cookies or
 * storage. The order matters: preferences are set before the first page opens, and the console and
 * caller helpers are attached before the sign-in so that they cover it too. The caller of this
 * function has to close `context`.
 */
async function personIn(browser: Browser, baseURL: string, request: APIRequestContext, name: string) {
  const context = await browser.newContext({ baseURL, viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await startWith(page, { location_disclosure_status: 'declined' });
  const problems = consoleProblems(page);
  const caller = musicCaller(page);
  const { msisdn } = await signInWithCode(page, request, { name });
  return { context, page, problems, caller, msisdn };
}

// Reaches only the `page` fixture. People made by `personIn` get a page from another context,
// which is why that function sets the same preference again.
test.beforeEach(async ({ page }) => {
  await startWith(page, { location_disclosure_status: 'declined' });
});

test('"See all" pages the new songs as they scroll, and an album plays all or one of its songs', async ({
  page,
  request,
}) => {
  // Attached before the sign-in, so problems logged while signing in count as well.
  const problems = consoleProblems(page);
  await signInWithCode(page, request, { name: 'Ana' });
  await page.goto('/music');
  const music = page.getByTestId('musicPage');

  await music.getByRole('region', { name: 'Fresh picks' }).getByRole('button', { name: 'See all >' }).click();
  await expect(page).toHaveURL(/\/musicSongDetail\?cateId=2&title=Fresh%20picks&isRank=false$/);
  const list = page.getByTestId('musicSongDetailPage');
  await expect(list.getByRole('heading', { name: 'Fresh picks' })).toBeVisible();
  const rows = list.getByTestId('musicSongTile');
  // A full first page. The counts that follow build on it: 20 + 20 = 40, then 5 more make 45.
  await expect(rows).toHaveCount(20);
  await expectFits(page, 'music-song-detail', list);
  // Each scroll to the end asks the next page; the short third one ends the list.
  for (const count of [40, 45]) {
    // The last row is looked up again on each pass, so the second pass scrolls to row 40, not to
    // row 20. Waiting for the count before the next scroll keeps the pages from running into each
    // other.
    await rows.last().scrollIntoViewIfNeeded();
    await expect(rows).toHaveCount(count);
  }
  // One more scroll after the short page: the list must neither grow nor repeat rows, so the last
  // one stays number 45.
  await rows.last().scrollIntoViewIfNeeded();
  await expect(rows.last()).toContainText('Fresh Track 45');
  await expect(rows).toHaveCount(45);

  // `nth(3)` counts from zero and so means the fourth row. The `\b` after the 4 makes the name end
  // there: "Fresh Track 4" matches, "Fresh Track 40" does not.
  await rows
    .nth(3)
    .getByRole('button', { name: /Fresh Track 4\b/ })
    .click();
  const fromList = await playerOpened(page, 616);
  expect(fromList.songId).toBe(616);
  // The queue takes in all the pages loaded so far, not just the 20 songs of the first one.
  expect(fromList.queue).toHaveLength(45);
  // Two steps back: from the player to the song list, then to the music page where the next part
  // starts.
  await page.goBack();
  await page.goBack();

  // An album from the personal tab: its songs, then "SHUFFLE PLAY" and one song open the player.
  await music.getByRole('navigation', { name: 'Music' }).getByRole('button', { name: en.personal }).click();
  await music.getByRole('button', { name: 'Lafaek Songs' }).click();
  await expect(page).toHaveURL(/\/musicAlbumDetail\?albumId=801&/);
  const album = page.getByTestId('musicDetailPage');
  await expect(album.getByRole('heading', { name: 'Lafaek Songs' })).toBeVisible();
  await expect(album.getByTestId('musicSongTile')).toHaveCount(3);
  await expect(album.getByText(`3 ${t.songs}`, { exact: true })).toBeVisible();
  await expect(album.getByText('Lafaek Band', { exact: true })).toBeVisible();
  await expectFits(page, 'music-album-detail', album);

  await album.getByRole('button', { name: t.shufflePlay }).click();
  // Despite the button's name, the expected queue is the album's own order and starts at its first
  // song. A player that reordered the queue at this point would fail here.
  expect(await playerOpened(page, 601)).toEqual({ songId: 601, queue: [601, 605, 609] });
  await page.goBack();
  await album
    .getByTestId('musicSongTile')
    .nth(2)
    .getByRole('button', { name: /Cristo Rei/ })
    .click();
  // Tapping a song changes where playback starts but not the queue: 609 is third of the three, and
  // the two before it stay in.
  expect(await playerOpened(page, 609)).toEqual({ songId: 609, queue: [601, 605, 609] });
  await page.goBack();

  // A like shows at once and is still there when the page opens again.
  const heart = album.getByRole('button', { name: t.like });
  // The button keeps its name whether liked or not, so only `aria-pressed` tells the two states
  // apart. Checking for 'false' first proves that the tap made the change; an album already liked
  // would fail here.
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  // The reload throws away what the page holds in memory, so a heart that is still pressed must
  // have been read back from where the like was stored.
  await page.reload();
  await expect(page.getByTestId('musicDetailPage').getByRole('button', { name: t.like })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  expect(problems).toEqual([]);
});

test("the long album scrolls to its end; another user's playlist offers no delete, the owner's deletes", async ({
  browser,
  baseURL,
  request,
}) => {
  // Two browsers signed in one after the other, then a paged album and two playlists: on a loaded
  // machine this runs past the default minute without anything being stuck.
  test.setTimeout(150_000);
  // Ana is the one who looks on, Bia the one who owns the playlist. Their problems are kept apart,
  // since only Ana's page is made to fail on purpose.
  const ana = await personIn(browser, baseURL as string, request, 'Ana');
  const bia = await personIn(browser, baseURL as string, request, 'Bia');

  await ana.page.goto('/musicAlbumDetail?albumId=805&title=Fresh%20Forty-Five&avatar=');
  const album = ana.page.getByTestId('musicDetailPage');
  const rows = album.getByTestId('musicSongTile');
  // These rows must be there before the fault is armed. With `times: 1` it is used up by the next
  // matching request, which has to be the one for the second page.
  await expect(rows).toHaveCount(20);
  // The second page fails once: the list offers "Retry" and then goes on from that page.
  const disarm = await armOwnFault(request, {
    path: `${MUSIC_PATH}album/song/list`,
    kind: 'serverError',
    msisdn: ana.msisdn,
    times: 1,
  });
  // The scroll sends the request that fails. The click on "Retry" waits for the button to appear,
  // so no separate wait for the failure is needed.
  await rows.last().scrollIntoViewIfNeeded();
  await album.getByRole('button', { name: t.retry }).click();
  await disarm();
  // 20 + 20 shows that the retry asked for the same page again: a skipped page would have left
  // only the 5 songs of the last one, giving 25.
  await expect(rows).toHaveCount(40);
  await rows.last().scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(45);
  await expect(album.getByText(`45 ${t.songs}`, { exact: true })).toBeVisible();
  await expect(rows.last()).toContainText('Fresh Track 45');

  // Bia makes a public playlist with one song.
  await bia.page.goto('/music');
  // Gives the address and headers for calling the music service directly as Bia. The playlist is
  // set up that way because creating it through the screens is not what is tested here.
  const { base, headers } = await bia.caller();
  const created = await request.post(`${base}user/playlist/create`, {
    headers,
    form: { playlistName: "Bia's mix", isPublic: '1' },
  });
  const createdBody = (await created.json()) as { data?: { id: number } };
  expect(createdBody).toHaveProperty('data.id');
  // The -1 only satisfies the type: without an id, the check above has already ended the test.
  const playlistId = createdBody.data?.id ?? -1;
  await request.post(`${base}user/playlist/add-song`, {
    headers,
    form: { playlistId: String(playlistId), songId: '603' },
  });
  // Both people open this same link, so a difference in what the sheet offers comes from who is
  // looking and not from the address.
  const link = `/musicPlaylistDetail?playlistId=${playlistId}&title=Bia's%20mix&avatar=`;

  // Counting has to start before the page is opened, or the first request would be missed. The
  // question mark in the match leaves out paths that merely begin the same way.
  let infoAsked = 0;
  ana.page.on('request', (sent) => {
    if (sent.url().includes(`${MUSIC_PATH}playlist/info?`)) infoAsked++;
  });
  await ana.page.goto(link);
  const theirs = ana.page.getByTestId('musicDetailPage');
  await expect(theirs.getByTestId('musicSongTile')).toHaveCount(1);
  await theirs.getByRole('banner').getByRole('button', { name: t.more }).click();
  const anaSheet = ana.page.getByRole('dialog', { name: t.more });
  // "Comment" is awaited first so that the sheet is known to be filled. A check for no delete
  // button would otherwise pass at once on a sheet that has not been drawn yet.
  await expect(anaSheet.getByRole('button', { name: t.comment })).toBeVisible();
  await expect(anaSheet.getByRole('button', { name: t.deletePlaylist })).toHaveCount(0);
  // The page asks for the playlist's facts once, not on every change it shows.
  expect(infoAsked).toBe(1);

  await bia.page.goto(link);
  const own = bia.page.getByTestId('musicDetailPage');
  await expect(own.getByTestId('musicSongTile')).toHaveCount(1);
  await own.getByRole('banner').getByRole('button', { name: t.more }).click();
  await bia.page
    .getByRole('dialog', { name: t.more })
    .getByRole('button', { name: t.deletePlaylist })
    .click();
  await expect(toast(bia.page, t.playlistDeleted)).toBeVisible();
  // Asks the server itself, since the message alone would not prove the playlist is gone. The
  // empty list also relies on Bia having had no playlist besides the one made above.
  const left = await request.get(`${base}user/playlist/list?page=0&size=20`, { headers });
  expect(((await left.json()) as { data: unknown[] }).data).toEqual([]);

  // Only the page failed on purpose may be reported.
  expect(ana.problems.filter((problem) => !problem.includes(`${MUSIC_PATH}album/song/list`))).toEqual([]);
  expect(bia.problems).toEqual([]);
  // Contexts opened by hand are closed by hand; the `page` fixture looks after its own only.
  await ana.context.close();
  await bia.context.close();
});

test('a genre and a personal collection list their albums and playlists, each opening its page', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  await signInWithCode(page, request, { name: 'Ana' });
  await page.goto('/music');
  const music = page.getByTestId('musicPage');
  const tabs = music.getByRole('navigation', { name: 'Music' });

  await tabs.getByRole('button', { name: en.genre }).click();
  await music.getByRole('button', { name: 'Pop' }).click();
  const genre = page.getByTestId('musicGenreDetailPage');
  await expect(genre.getByRole('heading', { name: 'Pop' })).toBeVisible();
  // Given a list, `toHaveText` checks number and order too: exactly two buttons, the playlist
  // before the album.
  await expect(genre.getByRole('main').getByRole('button')).toHaveText([/Morning Dili/, /Lafaek Songs/]);
  await expectFits(page, 'music-genre-detail', genre);
  await genre.getByRole('button', { name: /Morning Dili/ }).click();
  const playlist = page.getByTestId('musicDetailPage');
  await expect(playlist.getByTestId('musicSongTile')).toHaveCount(5);
  await expect(playlist.getByText(`5 ${t.songs}`, { exact: true })).toBeVisible();
  // A catalogue playlist is nobody's own: its sheet offers no delete.
  await playlist.getByRole('banner').getByRole('button', { name: t.more }).click();
  const sheet = page.getByRole('dialog', { name: t.more });
  await expect(sheet.getByRole('button', { name: t.comment })).toBeVisible();
  await expect(sheet.getByRole('button', { name: t.deletePlaylist })).toHaveCount(0);
  // A tap above the sheet closes it.
  await page.mouse.click(187, 120);
  // The sheet must be gone before going back, so that the two steps below lead from the playlist
  // to the genre and from there to the music page.
  await expect(sheet).toHaveCount(0);
  await page.goBack();
  await page.goBack();

  await tabs.getByRole('button', { name: en.personal }).click();
  await music.getByRole('button', { name: 'Playlists for you' }).click();
  const personal = page.getByTestId('musicPersonalDetailPage');
  await expect(personal.getByTestId('musicSongTile')).toHaveCount(3);
  // Name and kind stand in neighbouring elements with no space between their texts, so the
  // expected string has none either.
  await expect(personal.getByTestId('musicSongTile').first()).toContainText(`Morning Dili${t.playlist}`);
  await personal.getByRole('button', { name: /Road Trip/ }).click();
  await expect(page).toHaveURL(/\/musicPlaylistDetail\?playlistId=903&/);
  await expect(page.getByTestId('musicDetailPage').getByTestId('musicSongTile')).toHaveCount(6);
  expect(problems).toEqual([]);
});

test('the music list page lists the newest songs and plays the list from a row', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  await signInWithCode(page, request, { name: 'Ana' });
  await page.goto('/musicList');
  const list = page.getByTestId('musicListPage');
  await expect(list.getByRole('heading', { name: t.library })).toBeVisible();
  await expect(list.getByTestId('musicListRow')).toHaveCount(10);
  await expectFits(page, 'music-list', list);
  await list.getByRole('button', { name: 'Tasi Mane' }).click();
  const opened = await playerOpened(page, 603);
  expect(opened.songId).toBe(603);
  // Tapping the third row starts at 603 and still queues the ten songs from the top, 601 and 602
  // included.
  expect(opened.queue).toEqual([601, 602, 603, 604, 605, 606, 607, 608, 609, 610]);
  expect(problems).toEqual([]);
});

test('the library lists the liked songs and albums; an album unliked on its page leaves the list', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  // Made before the sign-in and asked only once the music page is open, the same order as for
  // Bia's playlist above.
  const caller = musicCaller(page);
  await signInWithCode(page, request, { name: 'Ana' });
  await page.goto('/music');
  const music = page.getByTestId('musicPage');
  const { base, headers } = await caller();
  // Likes the song by a direct call, so the library has exactly one entry to show. The answer is
  // checked right below, as a failed like would otherwise surface later as a puzzling empty list.
  const liked = await request.post(`${base}social/song/like`, {
    headers,
    form: { songId: '605', action: 'LIKE', songName: 'Dili Nights' },
  });
  expect(liked.ok()).toBe(true);

  const tabs = music.getByRole('navigation', { name: 'Music' });
  await tabs.getByRole('button', { name: en.personal }).click();
  const library = music.getByTestId('musicLibrary');
  // The pattern matches the word anywhere in the button's name, so other text on the same button
  // does no harm.
  await library.getByRole('button', { name: new RegExp(en.song) }).click();
  const songs = page.getByTestId('musicLikedSongsPage');
  await expect(songs.getByRole('heading', { name: t.favoriteSong })).toBeVisible();
  await expect(songs.getByTestId('musicSongTile')).toHaveCount(1);
  await expect(songs.getByTestId('musicSongTile')).toContainText('Dili Nights');
  await songs.getByRole('button', { name: /Dili Nights/ }).click();
  // The queue is the liked list, here a single song, and not the album the song belongs to.
  expect(await playerOpened(page, 605)).toEqual({ songId: 605, queue: [605] });
  await page.goBack();
  await page.goBack();

  // Like an album on its page; the liked albums list it, and lose it once it is unliked there.
  await music.getByRole('button', { name: 'Tasi' }).click();
  const album = page.getByTestId('musicDetailPage');
  // A locator is resolved at each use, so this one serves again further down, when the album is
  // opened a second time from the liked albums.
  const heart = album.getByRole('button', { name: t.like });
  await expect(album.getByTestId('musicSongTile')).toHaveCount(3);
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await page.goBack();
  await library.getByRole('button', { name: new RegExp(en.album) }).click();
  const albums = page.getByTestId('musicLikedAlbumsPage');
  await expect(albums.getByRole('main').getByRole('button')).toHaveText([/Tasi\s*Tasi Crew/]);
  await expectFits(page, 'music-liked-albums', albums);
  await albums.getByRole('button', { name: /Tasi/ }).click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await page.goBack();
  // The page returned to was drawn while the album was still liked. It must not show that old list
  // again, but the text for an empty one.
  await expect(albums.getByText(t.noContent)).toBeVisible();
  expect(problems).toEqual([]);
});

test('a podcast plays its episodes in order from the one tapped, and its follow goes back when refused', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  const { msisdn } = await signInWithCode(page, request, { name: 'Ana' });
  await page.goto('/music');
  const music = page.getByTestId('musicPage');
  await music.getByRole('navigation', { name: 'Music' }).getByRole('button', { name: en.personal }).click();
  await music.getByRole('button', { name: 'Istória Timor' }).click();
  const podcast = page.getByTestId('musicPodcastDetailPage');
  await expect(podcast.getByRole('heading', { name: 'Istória Timor' })).toBeVisible();
  // The number stands between two text pieces so that each language can put its own words around
  // it. The 3 must agree with the rows counted below.
  await expect(podcast.getByRole('heading', { name: `${p.episodesOpen}3${p.episodesClose}` })).toBeVisible();
  const rows = podcast.getByTestId('musicEpisodeRow');
  await expect(rows).toHaveCount(3);
  await expect(rows.first()).toContainText('02/11/2026 • 0 minutes');
  await expectFits(page, 'music-podcast-detail', podcast);

  await podcast.getByRole('button', { name: `${p.play} Mount Ramelau` }).click();
  // The second episode is tapped: playback starts at 1102, and 1101 stays in front of it in the
  // queue.
  expect(await playerOpened(page, 1102)).toEqual({ songId: 1102, queue: [1101, 1102, 1103] });
  // The player's title joins episode and podcast as "episode - podcast", so an episode can be told
  // from others when seen outside its page.
  expect(await page.evaluate(() => window.nuvaroMusicPlayerProbe?.queue().songName)).toBe(
    'Mount Ramelau - Istória Timor',
  );
  await page.goBack();

  // The button turns at the tap: the server's answer is what each step waits for.
  const followPath = `${MUSIC_PATH}social/podcast/like`;
  // Starts a new wait at each call. It has to be called before the tap, because `waitForResponse`
  // sees only answers that arrive after it was set up.
  const answered = () => page.waitForResponse((reply) => reply.url().includes(followPath));
  // `exact` is needed because names otherwise match by part, and "Follow" is also contained in
  // "Following".
  const follow = podcast.getByRole('button', { name: p.follow, exact: true });
  const followed = answered();
  await follow.click();
  expect((await followed).ok()).toBe(true);
  await expect(podcast.getByRole('button', { name: p.following })).toHaveAttribute('aria-pressed', 'true');
  // Refused: "Following" turns back to "Follow" with no message.
  const disarm = await armOwnFault(request, { path: followPath, kind: 'serverError', msisdn, times: 1 });
  const refused = answered();
  await podcast.getByRole('button', { name: p.following }).click();
  // Waiting for the 500 makes sure that the check after it looks at the button once the refusal
  // has arrived.
  expect((await refused).status()).toBe(500);
  await expect(podcast.getByRole('button', { name: p.following })).toHaveAttribute('aria-pressed', 'true');
  await disarm();
  // The refused unfollow left the follow on the server.
  await page.reload();
  await expect(
    page.getByTestId('musicPodcastDetailPage').getByRole('button', { name: p.following }),
  ).toHaveAttribute('aria-pressed', 'true');
  // Lets through only problems that name the follow path, where the refusal was forced. Anything
  // else still fails the test.
  expect(problems.filter((problem) => !problem.includes(followPath))).toEqual([]);
});

test('the podcast categories page their podcasts, and an episode plays alone and keeps its like', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  await signInWithCode(page, request, { name: 'Ana' });
  await page.goto('/music');
  const music = page.getByTestId('musicPage');
  await music.getByRole('navigation', { name: 'Music' }).getByRole('button', { name: en.personal }).click();
  await music
    .getByTestId('musicLibrary')
    .getByRole('button', { name: new RegExp(en.podcast) })
    .click();

  const categories = page.getByTestId('musicPodcastCatePage');
  await expect(categories.getByRole('heading', { name: p.podcastCategory })).toBeVisible();
  await expect(categories.getByTestId('musicPodcastCategory')).toHaveText(['Stories', 'News']);
  await expectFits(page, 'music-podcast-categories', categories);
  await categories.getByRole('button', { name: 'News' }).click();

  // 28 podcasts: a page of 20, then a short one that ends the list.
  await expect(page).toHaveURL(/\/musicPodcastCateDetail\?cateId=52&title=News$/);
  const shelf = page.getByTestId('musicPodcastCateDetailPage');
  await expect(shelf.getByRole('heading', { name: 'News' })).toBeVisible();
  const tiles = shelf.getByTestId('musicPodcastTile');
  await expect(tiles).toHaveCount(20);
  // A creator the catalogue calls "unknown" leaves its line out.
  await expect(tiles.nth(1)).toHaveText('Evening Brief 1');
  await expectFits(page, 'music-podcast-shelf', shelf);
  await tiles.last().scrollIntoViewIfNeeded();
  await expect(tiles).toHaveCount(28);

  await tiles.first().click();
  const podcast = page.getByTestId('musicPodcastDetailPage');
  await expect(podcast.getByRole('heading', { name: 'Notísia Loron' })).toBeVisible();
  // The `^` matters: the row's like button is named with the like text followed by "Monday", and
  // without the anchor it would match too.
  await podcast.getByRole('button', { name: /^Monday/ }).click();

  const episode = page.getByTestId('musicEpisodeDetailPage');
  await expect(episode.getByRole('heading', { name: 'Monday' })).toBeVisible();
  await expect(episode.getByTestId('musicEpisodeFacts')).toHaveText('07/12/2026•0 minutes');
  await expectFits(page, 'music-episode-detail', episode);
  const like = episode.getByRole('button', { name: p.likeEpisode });
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await episode.getByRole('button', { name: p.playPodcast }).click();
  // Played from its own page, the episode is alone in the queue. Played from the podcast's page,
  // as in the test before, it brings the other episodes along.
  expect(await playerOpened(page, 1104)).toEqual({ songId: 1104, queue: [1104] });
  expect(await page.evaluate(() => window.nuvaroMusicPlayerProbe?.queue().songName)).toBe(
    'Monday - Notísia Loron',
  );

  // Back on the podcast, its episodes are read again and show the like.
  await page.goBack();
  await page.goBack();
  // In a podcast's row the like button also carries the episode's title, while on the episode's
  // own page it has the like text alone.
  await expect(podcast.getByRole('button', { name: `${p.likeEpisode} Monday` })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  expect(problems).toEqual([]);
});

// Makes one test per language, so a text too long in one of them is reported by itself and doesn't
// hide the others.
for (const language of ['tet', 'vi', 'zh'] as const) {
  test(`an album page, the podcast categories and an episode in ${language} fit the screen`, async ({
    page,
    request,
  }) => {
    const problems = consoleProblems(page);
    const texts = musicDetailTexts(language);
    await signInWithCode(page, request, { name: 'Ana' });
    await chooseLanguage(page, language);
    await page.goto('/musicAlbumDetail?albumId=802&title=Tasi&avatar=');
    const album = page.getByTestId('musicDetailPage');
    // Finding the button by its text in this language also proves the language has taken effect
    // before the fit is measured.
    await expect(album.getByRole('button', { name: texts.shufflePlay })).toBeVisible();
    await expect(album.getByText(`3 ${texts.songs}`, { exact: true })).toBeVisible();
    await expectFits(page, `music-album-${language}`, album);

    const podcastTexts = musicPodcastTexts(language);
    await page.goto('/musicPodcastCate');
    const categories = page.getByTestId('musicPodcastCatePage');
    await expect(categories.getByRole('heading', { name: podcastTexts.podcastCategory })).toBeVisible();
    await expectFits(page, `music-podcast-categories-${language}`, categories);
    // Opens the episode straight from its id, with no podcast page visited first, so the page has
    // to load what it shows by itself.
    await page.goto('/musicEpisodeDetail?episodeId=1101');
    const episode = page.getByTestId('musicEpisodeDetailPage');
    await expect(episode.getByRole('button', { name: podcastTexts.playPodcast })).toBeVisible();
    await expectFits(page, `music-episode-${language}`, episode);
    expect(problems).toEqual([]);
  });
}
