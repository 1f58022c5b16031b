/*
 * Keeps a fixed set of artists, songs, albums, playlists, podcasts, episodes and charts in memory
 * and shapes parts of it into reply objects. The tables refer to each other by numeric id, and the
 * lookup functions resolve an id to its row or to undefined. The JSON builders start from a song
 * or artist row, look up what it refers to and prefix media paths with the caller's origin. The
 * tables are built once, when the module loads, and their order matters: the generated songs need
 * the artists, and the long album and long collection need the generated ids.
 */
import { picture } from '../home/home_catalogue';

export interface CatalogueArtist {
  readonly id: number;
  readonly aliasName: string;
  readonly realName: string;
}

/** One song of the stand-in catalogue; its audio is a tone of its own pitch and length. */
export interface CatalogueSong {
  readonly id: number;
  readonly songName: string;
  readonly hz: number;
  /**
   * Sent unchanged as the song's duration by songJson, so it has to agree with the length of the
   * audio.
   */
  readonly seconds: number;
  /**
   * Refers to an ARTISTS id; songJson sends an empty artist list when no artist matches.
   */
  readonly artistId: number;
  readonly listens: number;
  readonly liked: number;
}

export interface CatalogueAlbum {
  readonly id: number;
  readonly albumName: string;
  readonly artistId: number;
  /**
   * Ids that songById can resolve; albumIdOf searches these lists to find the album of a song.
   */
  readonly songs: readonly number[];
}

export interface CataloguePlaylist {
  readonly id: number;
  readonly playlistName: string;
  readonly songs: readonly number[];
}

export interface CataloguePodcast {
  readonly id: number;
  readonly podcastName: string;
  readonly creatorName: string;
  /**
   * Refers to an id in PODCAST_CATEGORIES.
   */
  readonly cateId: number;
  readonly info: string;
}

export interface CatalogueEpisode {
  readonly id: number;
  readonly podcastId: number;
  readonly episodeName: string;
  readonly hz: number;
  readonly seconds: number;
  /**
   * Year, month and day with leading zeros, so plain text order is also date order.
   */
  readonly createdAt: string;
}

/** A row of songs on the music home: a category of new songs or a chart. */
export interface SongCollection {
  readonly id: number;
  readonly cateName: string;
  readonly songs: readonly number[];
}

export const ARTISTS: readonly CatalogueArtist[] = [
  { id: 701, aliasName: 'Lafaek Band', realName: 'Lafaek' },
  { id: 702, aliasName: '', realName: 'Maria Soares' },
  { id: 703, aliasName: 'Tasi Crew', realName: 'Tasi' },
  { id: 704, aliasName: 'Joana Belo', realName: 'Joana' },
];

// 601 lasts three minutes, for seeking far into a song; the others are short.
export const SONGS: readonly CatalogueSong[] = [
  { id: 601, songName: 'Hau Hadomi Ita', hz: 262, seconds: 180, artistId: 701, listens: 12_000, liked: 40 },
  { id: 602, songName: 'Loro Sae', hz: 294, seconds: 20, artistId: 702, listens: 1550, liked: 12 },
  { id: 603, songName: 'Tasi Mane', hz: 330, seconds: 30, artistId: 703, listens: 1, liked: 0 },
  { id: 604, songName: 'Ramelau Dawn', hz: 349, seconds: 12, artistId: 704, listens: 980, liked: 3 },
  { id: 605, songName: 'Dili Nights', hz: 392, seconds: 45, artistId: 701, listens: 25_400, liked: 90 },
  { id: 606, songName: 'Atauro Breeze', hz: 440, seconds: 8, artistId: 703, listens: 310, liked: 1 },
  { id: 607, songName: 'Baucau Road', hz: 494, seconds: 60, artistId: 702, listens: 7200, liked: 21 },
  { id: 608, songName: 'Coffee Hills', hz: 523, seconds: 15, artistId: 704, listens: 64, liked: 0 },
  { id: 609, songName: 'Cristo Rei', hz: 587, seconds: 25, artistId: 701, listens: 4100, liked: 8 },
  { id: 610, songName: 'Tais Colours', hz: 659, seconds: 10, artistId: 702, listens: 2900, liked: 5 },
  { id: 611, songName: 'Waiting Waltz', hz: 698, seconds: 90, artistId: 703, listens: 150, liked: 2 },
  { id: 612, songName: 'Ocean Drum', hz: 784, seconds: 6, artistId: 704, listens: 880, liked: 4 },
];

/** Forty-five more songs, only on the long album and the long new-songs list, for paging. */
export const FRESH_SONGS: readonly CatalogueSong[] = Array.from({ length: 45 }, (_, at) => ({
  id: 613 + at,
  songName: `Fresh Track ${at + 1}`,
  hz: 300 + at * 7,
  seconds: 5 + (at % 6),
  artistId: ARTISTS[at % ARTISTS.length]?.id ?? 701,
  listens: 100 + at,
  liked: 0,
}));
/**
 * Runs from 613 to 657, directly after the last id in SONGS, so the two song tables never share an
 * id. The long album and the long collection use this same array.
 */
const FRESH_IDS = FRESH_SONGS.map((song) => song.id);

/**
 * Each song from 601 to 612 is on exactly one of the first four albums, and that album has the
 * same artist as its songs. Album 805 differs: its own artist is 702, while its generated songs
 * rotate through all four artists. A song put on two albums would be reported under the earlier
 * one, because albumIdOf stops at the first match.
 */
export const ALBUMS: readonly CatalogueAlbum[] = [
  { id: 801, albumName: 'Lafaek Songs', artistId: 701, songs: [601, 605, 609] },
  { id: 802, albumName: 'Tasi', artistId: 703, songs: [603, 606, 611] },
  { id: 803, albumName: 'Hills and Roads', artistId: 702, songs: [602, 607, 610] },
  { id: 804, albumName: 'Belo', artistId: 704, songs: [604, 608, 612] },
  { id: 805, albumName: 'Fresh Forty-Five', artistId: 702, songs: FRESH_IDS },
];

/**
 * Playlists may overlap, unlike the albums: 607 and 609 are on both 901 and 903, and 608 is on
 * both 902 and 903.
 */
export const PLAYLISTS: readonly CataloguePlaylist[] = [
  { id: 901, playlistName: 'Morning Dili', songs: [601, 603, 605, 607, 609] },
  { id: 902, playlistName: 'Evening Calm', songs: [602, 604, 606, 608] },
  { id: 903, playlistName: 'Road Trip', songs: [607, 608, 609, 610, 611, 612] },
];

/**
 * The ids are what a podcast's cateId points at. Category 51 has one podcast and 52 has 28, so at
 * 20 a page the second one ends with a page of eight.
 */
export const PODCAST_CATEGORIES = [
  { id: 51, cateName: 'Stories' },
  { id: 52, cateName: 'News' },
] as const;

/**
 * The generated shelf takes ids 1010 to 1036, clear of the two written out by hand. EPISODES has
 * rows for 1001 and 1002 only, so a podcast from the shelf has an empty episode list.
 */
export const PODCASTS: readonly CataloguePodcast[] = [
  {
    id: 1001,
    podcastName: 'Istória Timor',
    creatorName: 'Ana Lopes',
    cateId: 51,
    info: 'Tales from the island',
  },
  {
    id: 1002,
    podcastName: 'Notísia Loron',
    creatorName: 'Radio Dili',
    cateId: 52,
    info: 'The day in ten minutes',
  },
  // A long shelf, so a category's podcasts page on (20 a page).
  ...Array.from({ length: 27 }, (_unused, index) => ({
    id: 1010 + index,
    podcastName: `Evening Brief ${index + 1}`,
    creatorName: index === 0 ? 'unknown' : 'Radio Dili',
    cateId: 52,
    info: '',
  })),
];

// Episodes are AAC, so both formats the player meets are served.
export const EPISODES: readonly CatalogueEpisode[] = [
  { id: 1101, podcastId: 1001, episodeName: 'The Crocodile', hz: 330, seconds: 40, createdAt: '2026-11-02' },
  { id: 1102, podcastId: 1001, episodeName: 'Mount Ramelau', hz: 370, seconds: 25, createdAt: '2026-11-09' },
  { id: 1103, podcastId: 1001, episodeName: 'The Sea', hz: 415, seconds: 15, createdAt: '2026-11-16' },
  { id: 1104, podcastId: 1002, episodeName: 'Monday', hz: 466, seconds: 20, createdAt: '2026-12-07' },
  { id: 1105, podcastId: 1002, episodeName: 'Tuesday', hz: 554, seconds: 10, createdAt: '2026-12-08' },
];

/** New songs: a category of eight, one with id 0, which the app shows without "See all", and a long one. */
export const NEW_COLLECTIONS: readonly SongCollection[] = [
  { id: 1, cateName: 'New this week', songs: [601, 602, 603, 604, 605, 606, 607, 608] },
  { id: 0, cateName: 'Just added', songs: [609, 610, 611, 612] },
  { id: 2, cateName: 'Fresh picks', songs: FRESH_IDS },
];

/**
 * The top chart is computed once at load from the listens, highest first: 605 with 25,400, then
 * 601 with 12,000, then 607 with 7,200. The spread copies SONGS first because sort reorders its
 * array in place, which would change the order of the shared table. The generated songs are not
 * ranked.
 */
export const RANKINGS: readonly SongCollection[] = [
  {
    id: 11,
    cateName: 'Top songs',
    songs: [...SONGS].sort((a, b) => b.listens - a.listens).map((song) => song.id),
  },
  { id: 12, cateName: 'Tetum chart', songs: [602, 607, 610, 604, 601] },
];

/** Genres, each a list of playlists and albums of its kind. */
export const GENRES = [
  {
    id: 31,
    itemName: 'Pop',
    items: [
      { kind: 'playlist', id: 901 },
      { kind: 'album', id: 801 },
    ],
  },
  {
    id: 32,
    itemName: 'Folk',
    items: [
      { kind: 'album', id: 803 },
      { kind: 'playlist', id: 903 },
    ],
  },
  {
    id: 33,
    itemName: 'Chill',
    items: [
      { kind: 'playlist', id: 902 },
      { kind: 'album', id: 802 },
    ],
  },
  { id: 34, itemName: 'Acoustic', items: [{ kind: 'album', id: 804 }] },
] as const;

/**
 * The numbers in genres are ids from GENRES, shown in this order.
 */
export const GENRE_COLLECTIONS = [
  { collectionId: 21, collectionName: 'Genres', genres: [31, 32, 33, 34] },
] as const;

/**
 * The kind says which table the ids belong to, so an entry needs both to be resolved.
 */
export const PERSONAL_COLLECTIONS = [
  { collectionId: 41, collectionName: 'Albums for you', kind: 'album', ids: [801, 802, 803, 804] },
  { collectionId: 42, collectionName: 'Playlists for you', kind: 'playlist', ids: [901, 902, 903] },
  { collectionId: 43, collectionName: 'Podcasts for you', kind: 'podcast', ids: [1001, 1002] },
] as const;

/**
 * The :id parameter covers the whole last path segment, so a request for 601.mp3 delivers the
 * extension together with the number. Songs and episodes share this route, which works only while
 * their ids stay apart: songs use 601 to 657 and episodes 1101 to 1105. The two path builders
 * below have to keep matching this pattern.
 */
export const TONE_ROUTE = '/ruvudu-service/v1/media/tone/:id';
/**
 * Gives a path without a host; songJson and waitingSongsOf put the origin in front.
 */
export const tonePath = (id: number) => `/ruvudu-service/v1/media/tone/${id}.mp3`;
export const episodeTonePath = (id: number) => `/ruvudu-service/v1/media/tone/${id}.m4a`;

/**
 * Searches the hand-written songs before the generated ones. An episode id such as 1102 is in
 * neither table and gives undefined.
 */
export function songById(id: number): CatalogueSong | undefined {
  return SONGS.find((song) => song.id === id) ?? FRESH_SONGS.find((song) => song.id === id);
}

export function artistById(id: number): CatalogueArtist | undefined {
  return ARTISTS.find((artist) => artist.id === id);
}

/**
 * This lookup and the three after it scan their table for the first row with the id and give
 * undefined when there is none, so callers have to handle a miss.
 */
export const albumById = (id: number) => ALBUMS.find((album) => album.id === id);
export const playlistById = (id: number) => PLAYLISTS.find((playlist) => playlist.id === id);
export const podcastById = (id: number) => PODCASTS.find((podcast) => podcast.id === id);
export const episodeById = (id: number) => EPISODES.find((episode) => episode.id === id);

/**
 * Spreads the whole row, so a field added to CatalogueArtist also appears in every reply that
 * carries an artist.
 */
export function artistJson(artist: CatalogueArtist, origin: string) {
  return { ...artist, avatar: picture(origin)(`artist-${artist.id}`) };
}

/** A song as the music service describes it; its media is served by this sandbox at `origin`. */
export function songJson(song: CatalogueSong, origin: string) {
  // A miss is tolerated: the artist count becomes 0 and the list empty, instead of the reply
  // failing.
  const artist = artistById(song.artistId);
  return {
    id: song.id,
    countryCode: 'TL',
    songName: song.songName,
    avatar: picture(origin)(`song-${song.id}`),
    banner: '',
    mediaPath: `${origin}${tonePath(song.id)}`,
    bitRate: 48,
    duration: song.seconds,
    totalListens: song.listens,
    totalDownload: 0,
    totalLiked: song.liked,
    totalShared: 0,
    totalComment: 0,
    isLike: 0,
    numberOfArtists: artist ? 1 : 0,
    artists: artist ? [artistJson(artist, origin)] : [],
    link: '',
    hasLyric: false,
    lyric: '',
    ...albumIdOf(song.id),
  };
}

/** The album a song is on, for "View album"; songs on none carry no id. */
function albumIdOf(songId: number): { albumId?: number } {
  // Song 613 is found on 805, for example. The empty object matters when there is no match: spread
  // into the song, it adds no albumId key at all.
  const album = ALBUMS.find((item) => item.songs.includes(songId));
  return album ? { albumId: album.id } : {};
}

/** The waiting songs a saved live names ("601,603"), in that order; unknown ids are left out. */
export function waitingSongsOf(idsText: string, origin: string) {
  // "601, 999,603" gives 601 and 603: spaces are trimmed, and an id without a song drops out in
  // the filter. Text that is no number becomes NaN, which equals no id and drops out the same way.
  // A repeated id stays repeated.
  return idsText
    .split(',')
    .map((id) => songById(Number(id.trim())))
    .filter((song): song is CatalogueSong => song !== undefined)
    .map((song) => ({
      id: song.id,
      songName: song.songName,
      avatar: picture(origin)(`song-${song.id}`),
      mediaPath: `${origin}${tonePath(song.id)}`,
    }));
}
