/*
 * Runs the music client against one sandbox server, started before the tests and closed after
 * them. The request tests point the music host at an echo address and compare what was sent, key
 * by key; the remaining tests talk to the sandbox's own music service and audio. Likes and
 * playlists live in the shared sandbox, so the tests depend on what earlier ones leave behind: the
 * library test counts no liked songs because the like test takes Ana's like back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createApiEndPoints } from '@/data/api/api_end_point';
import { apiOnlyHosts, sandboxRest } from '@/data/api/sandbox_rest_fixture';
import { MusicRepository } from '@/data/repository/music_repository';
import { LoadMusicHome, MusicBloc } from '@/ui/music/home/music_bloc';
import { AccountStore } from '../../../sandbox/account/account_store';
import { type RunningSandbox, startSandbox } from '../../../sandbox/server';

/**
 * A fixed clock lets the tests compare the "timestamp" exactly.
 */
const NOW = 1_798_000_000_123;
/**
 * Both variables are filled in beforeAll, so musicOf can be called inside tests but not while the
 * test tables are being built.
 */
let sandbox: RunningSandbox;
let accounts: AccountStore;

interface User {
  readonly msisdn: string;
  readonly token: string;
  readonly fullname?: string | null;
  readonly username?: string | null;
}

/**
 * The two users cover both sources of the name sent with likes: Ana has a full name, while Bela
 * has none and falls back to her username.
 */
const ANA: User = { msisdn: '+67077000611', token: 'tok-music-ana', fullname: 'Ana Lopes' };
const BELA: User = { msisdn: '+67077000612', token: 'tok-music-bela', fullname: null, username: 'bela' };

/** The user's music client; `apiToken` is the session's unless another is given (or none). */
function musicOf(user: User, options: { apiToken?: string | null; musicHost?: string } = {}) {
  // Undefined and null differ here: leaving the option out takes the session's token, while null
  // asks for no token. With ?? in place of this check, null would bring the session's token back.
  const apiToken = options.apiToken === undefined ? accounts.apiTokenOf(user.token) : options.apiToken;
  const rest = sandboxRest(sandbox.url, {
    msisdn: user.msisdn,
    token: user.token,
    // The null that stands for "no token" becomes undefined for the client.
    apiToken: () => apiToken ?? undefined,
  });
  return new MusicRepository(
    rest.api,
    createApiEndPoints(apiOnlyHosts(sandbox.url, { music: options.musicHost ?? sandbox.url })),
    {
      context: {
        ...rest.context,
        // These follow the spread so that they replace the values of the shared context.
        platform: () => 'iOS',
        buildNumber: () => '361',
        // Differs from the "en" the header test expects, so that test can tell which of the two
        // languages was sent.
        userLanguage: () => 'tet',
      },
      names: { fullname: () => user.fullname ?? null, username: () => user.username ?? null },
      now: () => NOW,
    },
  );
}

beforeAll(async () => {
  // The order matters: the account store needs the running sandbox's database, and the sessions
  // must be registered before musicOf asks for their tokens.
  sandbox = await startSandbox();
  accounts = new AccountStore(sandbox.db);
  for (const user of [ANA, BELA])
    accounts.registerSession({ token: user.token, msisdn: user.msisdn, jidNumber: user.msisdn }, {});
});
afterAll(async () => {
  await sandbox.close();
});

/**
 * One entry of the echo log, as these tests read it. The header names are looked up in lower case,
 * and a request may have no body.
 */
interface Seen {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly headers: Record<string, string>;
  readonly body: string | undefined;
}

describe('the requests the music client sends', () => {
  // Runs one repository call against the echo address and returns the request it produced. The
  // client handed to the callback is Ana's; a callback may ignore it and build another, as long as
  // that one also points at the echo address.
  const echoed = async (call: (music: MusicRepository) => Promise<unknown>): Promise<Seen> => {
    // Without clearing, requests from earlier cases would still be in the log and break the count
    // below.
    await fetch(`${sandbox.url}/__admin/echo-log`, { method: 'DELETE' });
    await call(musicOf(ANA, { musicHost: `${sandbox.url}/__admin/echo` }));
    const log = (await (await fetch(`${sandbox.url}/__admin/echo-log`)).json()) as { requests: Seen[] };
    // Fails when a call sends nothing, and also when it sends more than one request, such as a
    // retry.
    expect(log.requests).toHaveLength(1);
    return log.requests[0] as Seen;
  };
  /** The keys and values as sent, in order: the query of a GET, the form of a POST. */
  const sentPairs = (seen: Seen) =>
    seen.method === 'GET' ? Object.entries(seen.query) : [...new URLSearchParams(seen.body ?? '')];

  // A row holds the case name, the call, the HTTP method, the path after "v1/" and the pairs
  // expected after "timestamp". The pairs are compared by position, so changing the order of keys
  // in the repository fails a row even when the values are right.
  it.each<[string, (m: MusicRepository) => Promise<unknown>, string, string, [string, string][]]>([
    [
      'getHomeSongList',
      (m) => m.getHomeSongList(),
      'GET',
      'new/song-list',
      [
        ['page', '0'],
        ['size', '10'],
      ],
    ],
    ['getNewMusicCategories', (m) => m.getNewMusicCategories(), 'GET', 'new/cate-list', []],
    [
      'getGenreCollections',
      (m) => m.getGenreCollections(),
      'GET',
      'genre/collection-list',
      [
        ['page', '1'],
        ['size', '5'],
      ],
    ],
    [
      'getRankDetail',
      (m) => m.getRankDetail(11, 2),
      'GET',
      'ranking/cate/detail',
      [
        ['page', '2'],
        ['size', '20'],
        ['cateId', '11'],
      ],
    ],
    [
      'getPersonalDetail',
      (m) => m.getPersonalDetail(41),
      'GET',
      'collection/detail',
      [
        ['page', '0'],
        ['size', '10'],
        ['collectionId', '41'],
      ],
    ],
    [
      'getTopPodcast',
      (m) => m.getTopPodcast(0),
      'GET',
      'podcast/cate/detail',
      [
        ['page', '0'],
        ['size', '10'],
        ['cateId', '0'],
      ],
    ],
    [
      'getEpisodeInfo',
      (m) => m.getEpisodeInfo(1101),
      'GET',
      'podcast/episode/info',
      [['podcastEpId', '1101']],
    ],
    [
      'getPlaylistSongs',
      (m) => m.getPlaylistSongs(901, 1),
      'GET',
      'playlist/song/list',
      [
        ['page', '0'],
        ['size', '1'],
        ['playlistId', '901'],
      ],
    ],
    [
      'getRelatedSongs',
      (m) => m.getRelatedSongs(601),
      'GET',
      'song/related',
      [
        ['page', '0'],
        ['size', '10'],
        ['songId', '601'],
      ],
    ],
    ['searchTop', (m) => m.searchTop(), 'GET', 'search/top', []],
    [
      'searchGroup',
      (m) => m.searchGroup('song', 'Dili', 20),
      'GET',
      'search/group',
      [
        ['page', '0'],
        ['size', '20'],
        ['qrTxt', 'Dili'],
        ['groupType', 'song'],
      ],
    ],
    [
      'getLikedAlbums',
      (m) => m.getLikedAlbums(0),
      'GET',
      'social/album/liked/list',
      [
        ['page', '0'],
        ['size', '10'],
      ],
    ],
    [
      'createPlaylist (private)',
      (m) => m.createPlaylist(false, 'Mine'),
      'POST',
      'user/playlist/create',
      [
        ['playlistName', 'Mine'],
        ['avatar', ''],
        ['description', ''],
        ['isPublic', '0'],
      ],
    ],
    [
      'removeSongFromPlaylist',
      (m) => m.removeSongFromPlaylist(5000, 601),
      'POST',
      'user/playlist/remove-song',
      [
        ['songId', '601'],
        ['playlistId', '5000'],
      ],
    ],
    [
      'likeSong',
      (m) => m.likeSong('LIKE', 601, 'Hau Hadomi Ita'),
      'POST',
      'social/song/like',
      [
        ['songId', '601'],
        ['action', 'LIKE'],
        ['userName', 'Ana Lopes'],
        ['songName', 'Hau Hadomi Ita'],
        ['songAvatar', '1'],
      ],
    ],
    [
      'likeEpisode',
      (m) => m.likeEpisode('UNLIKE', 1101, 'The Crocodile'),
      'POST',
      'social/like/episode',
      [
        ['episodeId', '1101'],
        ['action', 'UNLIKE'],
        ['userName', 'Ana Lopes'],
        ['episodeName', 'The Crocodile'],
        ['episodeAvatar', '1'],
      ],
    ],
    [
      'getComments on an episode',
      (m) => m.getComments(0, '1101', 1, 0),
      'GET',
      'social/episode/list/comment',
      [
        ['page', '0'],
        ['size', '10'],
        ['contentId', '1101'],
        ['level', '1'],
      ],
    ],
    [
      'postComment of an unknown type (a song)',
      (m) => m.postComment(7, 'Nice', 601, 'Hau', 1, '601'),
      'POST',
      'social/song/comment/post',
      [
        ['toContentId', '601'],
        ['withContent', 'Nice'],
        ['level', '1'],
        ['userName', 'Ana Lopes'],
        ['songId', '601'],
        ['songName', 'Hau'],
        ['songAvatar', '1'],
      ],
    ],
    [
      'likeComment on a playlist',
      (m) => m.likeComment('LIKE', 'c-9', 3, 901, 'Morning Dili'),
      'POST',
      'social/playlist/comment/like',
      [
        ['commentId', 'c-9'],
        ['action', 'LIKE'],
        ['userName', 'Ana Lopes'],
        ['playlistId', '901'],
        ['playlistName', 'Morning Dili'],
        ['playlistAvatar', '1'],
      ],
    ],
    [
      'deleteComment on an episode',
      (m) => m.deleteComment('c-9', 0, 1101, 'c-9', 2),
      'POST',
      'social/episode/delete/comment',
      [
        ['commentId', 'c-9'],
        ['level', '2'],
        ['episodeId', '1101'],
        ['inContentId', 'c-9'],
      ],
    ],
  ])('%s: %s %s with "timestamp" first', async (_name, call, method, path, pairs) => {
    const seen = await echoed(call);
    expect(seen.method).toBe(method);
    // The echo address is the music host here, so the endpoint's path is appended to it: searchTop
    // arrives at "/__admin/echo/ruvudu-service/v1/search/top".
    expect(seen.path).toBe(`/__admin/echo/ruvudu-service/v1/${path}`);
    // For getEpisodeInfo the full expectation is "timestamp" with "1798000000123", then
    // "podcastEpId" with "1101". An extra key fails as much as a missing one.
    expect(sentPairs(seen)).toEqual([['timestamp', String(NOW)], ...pairs]);
    if (method === 'POST')
      expect(seen.headers['content-type']).toContain('application/x-www-form-urlencoded');
  });

  it('sends the music headers and the session API token on every request', async () => {
    const seen = await echoed((m) => m.getSongInfo(601));
    // Other headers may be present, since toMatchObject looks at the listed ones alone. The client
    // token is checked for its form, three digits, and not for its value.
    expect(seen.headers).toMatchObject({
      userid: ANA.msisdn,
      token: expect.stringMatching(/^\d{3}$/),
      'client-type': 'iOS',
      revision: '361',
      // The shared client's language replaces the user record's.
      'accept-language': 'en',
      'sec-api': accounts.apiTokenOf(ANA.token),
    });
  });

  // An empty full name is sent as it is, because only null moves on to the username; with both
  // null the name is "".
  it.each<[string | null, string | null, string]>([
    ['', 'bela', ''],
    [null, 'bela', 'bela'],
    [null, null, ''],
  ])('with full name %j and username %j sends userName %j', async (fullname, username, userName) => {
    // The client passed in is not used: the case needs its own names, so it builds a client for
    // Bela with the echo address set again.
    const seen = await echoed(() =>
      musicOf({ ...BELA, fullname, username }, { musicHost: `${sandbox.url}/__admin/echo` }).likeSong(
        'LIKE',
        1,
        'x',
      ),
    );
    // A key that was not sent would read as null, so "" here proves that userName was sent with an
    // empty value.
    expect(new URLSearchParams(seen.body ?? '').get('userName')).toBe(userName);
  });
});

describe('the music service of the sandbox', () => {
  it('lays out the music home: new songs (8, a row with id 0, a long one), personal, genres, charts, podcasts', async () => {
    const music = musicOf(ANA);
    const fresh = await music.getNewMusicCategories();
    // Pairs of collection id and number of items, in the order received. The row with id 0 must
    // survive reading and not be taken for a missing id.
    expect(fresh.collections.map((c) => [c.id, c.items.length])).toEqual([
      [1, 8],
      [0, 4],
      [2, 45],
    ]);
    const personal = await music.getPersonalCollections();
    // The first item's type stands for its collection; an empty collection would give undefined
    // and fail the comparison.
    expect(personal.collections.map((c) => c.items[0]?.itemType)).toEqual(['album', 'playlist', 'podcast']);
    const genres = await music.getGenreCollections();
    expect(genres.collections[0]?.items.map((g) => g.itemName)).toEqual(['Pop', 'Folk', 'Chill', 'Acoustic']);
    expect((await music.getGenreDetail(31)).items.map((i) => i.itemType)).toEqual(['playlist', 'album']);
    const charts = await music.getRankCategories();
    expect(charts.collections[0]?.items[0]?.id).toBe(605);
    const podcasts = await music.getPodcastCategories();
    expect(podcasts.podcasts.map((p) => p.podcastName)).toEqual(['Stories', 'News']);
    // The top list of every category, ten to a page.
    expect((await music.getTopPodcast(0)).podcasts).toHaveLength(10);
    const episodes = await music.getPodcastEpisodes(1001);
    // The pattern is tied to the end of the address alone, so it holds whatever host and port the
    // sandbox runs on.
    expect(episodes.episodes.map((e) => e.mediaPath)).toEqual([
      expect.stringMatching(/\/tone\/1101\.m4a$/),
      expect.stringMatching(/\/tone\/1102\.m4a$/),
      expect.stringMatching(/\/tone\/1103\.m4a$/),
    ]);
  });

  it('reads a list the gateway fails with an error page as empty, and the home loads the rest', async () => {
    // Asks the sandbox to answer the genre list with a 502 and an HTML body in place of JSON.
    const failGenres = async () => {
      const armed = await fetch(`${sandbox.url}/__admin/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          path: '/ruvudu-service/v1/genre/collection-list',
          kind: 'badGatewayHtml',
          body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
        }),
      });
      // Stops here if the fault was not accepted; otherwise the later checks would fail for a
      // reason that is hard to see.
      expect(armed.status).toBe(200);
    };
    await failGenres();
    const genres = await musicOf(ANA).getGenreCollections();
    // The HTML text must not reach the list reader: the reply keeps the code 502 and the content
    // becomes an empty list.
    expect([genres.code, genres.collections]).toEqual([502, []]);

    // Set again for the home's own request, so this half does not rely on the first fault still
    // being in force.
    await failGenres();
    const home = new MusicBloc(musicOf(ANA));
    // The subscription is made as soon as the promise is created, before the event is added, so
    // the change out of "loading" cannot be missed. Further states call done again, which has no
    // effect on a settled promise.
    const loaded = new Promise<void>((done) =>
      home.subscribe((state) => {
        if (state.status !== 'loading') done();
      }),
    );
    home.add(new LoadMusicHome());
    await loaded;
    // One failed list does not turn the home into a failure: the genres are empty and the new
    // music is still there.
    expect(home.state).toMatchObject({ status: 'success', genreCollections: [] });
    expect(home.state.newMusicCollections).not.toEqual([]);
    home.close();
  });

  it('ties a like to the session, whatever "userId" the request names, and refuses one without a session', async () => {
    const ana = musicOf(ANA);
    const bela = musicOf(BELA);
    expect((await ana.likeSong('LIKE', 603, 'Tasi Mane')).isSuccess).toBe(true);
    // The total is shared and the flag is personal: after Ana's like both users read totalLiked 1,
    // but isLike is 1 for her and 0 for Bela.
    expect((await ana.getSongInfo(603)).song).toMatchObject({ isLike: 1, totalLiked: 1 });
    expect((await bela.getSongInfo(603)).song).toMatchObject({ isLike: 0, totalLiked: 1 });

    // Bela's token with Ana's number in the headers likes for Bela, never for Ana.
    const belaAsAna = musicOf(ANA, { apiToken: accounts.apiTokenOf(BELA.token) });
    expect((await belaAsAna.likeSong('LIKE', 604, 'Ramelau Dawn')).isSuccess).toBe(true);
    // The two lists show whom each like was stored for: 603 under Ana, and 604 under Bela although
    // the request carried Ana's number.
    expect((await ana.getLikedSongs(0)).songs.map((s) => s.id)).toEqual([603]);
    expect((await bela.getLikedSongs(0)).songs.map((s) => s.id)).toEqual([604]);

    const guest = musicOf(ANA, { apiToken: null });
    // The refusal is a normal reply with code 401 and not a rejected promise, so it can be
    // compared like any other result.
    const refused = await guest.likeSong('UNLIKE', 603, 'Tasi Mane');
    expect([refused.code, refused.isSuccess]).toEqual([401, false]);
    expect((await guest.getLikedSongs(0)).code).toBe(401);
    const forged = musicOf(ANA, { apiToken: 'not-a-token' });
    expect((await forged.likeSong('UNLIKE', 603, 'Tasi Mane')).code).toBe(401);
    // Song 603 is still liked after two refused UNLIKE calls, so a refusal changes nothing on the
    // server.
    expect((await ana.getLikedSongs(0)).songs.map((s) => s.id)).toEqual([603]);

    // Besides checking UNLIKE, this brings Ana's liked songs back to none, which the library test
    // counts on.
    expect((await ana.likeSong('UNLIKE', 603, 'Tasi Mane')).isSuccess).toBe(true);
    expect((await ana.getSongInfo(603)).song).toMatchObject({ isLike: 0, totalLiked: 0 });
  });

  it("counts the user's library and keeps their playlists their own", async () => {
    const ana = musicOf(ANA);
    const bela = musicOf(BELA);
    await ana.likeAlbum('LIKE', 802, 'Tasi');
    const created = await ana.createPlaylist(false, 'Ana mix');
    expect(created.isSuccess).toBe(true);
    // A reply without an id gives -1, so the calls below still have a number to send.
    const id = created.playlistId ?? -1;
    expect((await ana.addSongToPlaylist(id, 601)).isSuccess).toBe(true);
    // To Bela the playlist does not exist: she gets 404 when adding to it, and its info comes back
    // without a playlist.
    expect((await bela.addSongToPlaylist(id, 602)).code).toBe(404);
    expect((await bela.getPlaylistInfo(id)).playlist).toBeUndefined();
    expect((await ana.getPlaylistSongs(id, 10)).songs.map((s) => s.id)).toEqual([601]);
    // The counts come from different places: 0 songs because the earlier like was taken back, 1
    // album from the like above, and 1 playlist from the one just created.
    expect((await ana.getUserLibraryInfo()).library).toEqual({
      totalSongLiked: 0,
      totalAlbumLiked: 1,
      totalPlaylist: 1,
    });
    expect((await ana.getLikedAlbums(0)).albums.map((a) => a.albumName)).toEqual(['Tasi']);
    // Deleting removes the playlist from Ana's own list as well, which leaves her without
    // playlists again.
    expect((await ana.deletePlaylist(id)).isSuccess).toBe(true);
    expect((await ana.getUserPlaylists(0)).playlists).toEqual([]);
  });

  it('finds songs by name with their audio, and groups every kind in a search of all', async () => {
    const music = musicOf(ANA);
    // Upper case on purpose: "ROAD" has to find "Baucau Road", so the search ignores case.
    const { items } = await music.searchGroup('song', 'ROAD', 20);
    expect(items.map((item) => [item.itemName, item.link])).toEqual([
      ['Baucau Road', expect.stringMatching(/^http:\/\/.+\/tone\/607\.mp3$/)],
    ]);
    // All three names contain an "a", and the size of 3 sets how many come back.
    expect((await music.searchGroup('song', 'a', 3)).items.map((i) => i.itemName)).toEqual([
      'Hau Hadomi Ita',
      'Loro Sae',
      'Tasi Mane',
    ]);
    const all = await music.searchAll('tasi');
    // "tasi" fits the song "Tasi Mane" and the album "Tasi", and the result has just these two
    // groups, with songs first.
    expect(all.groups.map((g) => g.groupName)).toEqual(['Songs', 'Albums']);
    const top = await music.searchTop();
    expect([top.topKeyword.length > 0, top.topContent?.items.length]).toEqual([true, 3]);
  });
});

describe('the songs audio', () => {
  let first: string;
  // Fetches the first song's address anew for each audio test and checks the home list on the way.
  // The tests below build their other addresses from it.
  beforeEach(async () => {
    const { items } = await musicOf(ANA).getHomeSongList();
    expect(items).toHaveLength(10);
    expect(items[0]).toMatchObject({ id: 601, songName: 'Hau Hadomi Ita', duration: 180 });
    first = items[0]?.mediaPath ?? '';
  });

  it('serves a three-minute MP3 whole and by ranges for seeking', async () => {
    const whole = await fetch(first);
    expect(whole.headers.get('content-type')).toBe('audio/mpeg');
    const bytes = new Uint8Array(await whole.arrayBuffer());
    // An MP3 frame or an ID3 tag opens the file; 48 kbit/s for 180 s is about a megabyte.
    expect(bytes[0] === 0xff || String.fromCharCode(...bytes.slice(0, 3)) === 'ID3').toBe(true);
    // 48,000 bits a second are 6,000 bytes, so 180 seconds make about 1,080,000 bytes; the limit
    // leaves room below that.
    expect(bytes.length).toBeGreaterThan(900_000);
    // Starts two thirds in, as a seek would. Both ends of a byte range are included, so from to
    // from + 99 is 100 bytes, while the end of slice is excluded and needs from + 100. For
    // 1,080,000 bytes the range is 720000-720099.
    const from = Math.floor((bytes.length * 2) / 3);
    const part = await fetch(first, { headers: { range: `bytes=${from}-${from + 99}` } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes ${from}-${from + 99}/${bytes.length}`);
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(bytes.slice(from, from + 100));
  });

  it('serves an episode as AAC, and nothing for an unknown id or a song asked as AAC', async () => {
    // Swaps the file name and keeps the rest of the address. The pattern needs the address to end
    // in "601.mp3"; otherwise replace returns it unchanged and the song is fetched again.
    const episode = first.replace(/601\.mp3$/, '1101.m4a');
    // Twelve bytes are enough: the first four hold the size of the opening box, and its type
    // follows in bytes 4 to 7.
    const reply = await fetch(episode, { headers: { range: 'bytes=0-11' } });
    expect([reply.status, reply.headers.get('content-type')]).toEqual([206, 'audio/mp4']);
    // An MP4 file opens with its "ftyp" box.
    expect(new TextDecoder().decode(new Uint8Array(await reply.arrayBuffer()).slice(4, 8))).toBe('ftyp');
    // The first id is unknown in any format; the other two exist, but 601 is served as MP3 and
    // 1101 as AAC, so each is asked for in the other's format.
    for (const missing of ['9999.mp3', '601.m4a', '1101.mp3'])
      expect((await fetch(first.replace(/601\.mp3$/, missing))).status).toBe(404);
  });
});
