/*
 * Serves a music catalogue, its search, its audio and each user's likes and playlists as Fastify
 * routes. A request is matched to a session, and catalogueView turns catalogue rows into reply
 * JSON that carries the caller's likes. What users do is kept in MusicStore; the rows themselves
 * come from music_catalogue. The song list, group search and tone routes sit on the app itself,
 * while the others live in a child scope with form parsers and a shared page check. Helpers such
 * as queryText and callerOf answer a refused request themselves, so a handler that gets undefined
 * from them must return the reply at once.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { AccountStore, type Session } from '../account/account_store';
import type { SandboxFeature } from '../feature';
import { sessionOf } from '../home/home_caller';
import { picture } from '../home/home_catalogue';
import { type ParsedForm, registerFormParsers } from '../http/body_parsers';
import { fail, ok, paged, refuseSignedOut } from '../http/reply_envelope';
import { sendBytes } from '../media/byte_range';
import type { SandboxDatabase } from '../store/sandbox_store';
import {
  ALBUMS,
  ARTISTS,
  albumById,
  artistById,
  artistJson,
  type CatalogueAlbum,
  type CatalogueEpisode,
  type CataloguePlaylist,
  type CataloguePodcast,
  type CatalogueSong,
  EPISODES,
  episodeById,
  episodeTonePath,
  GENRE_COLLECTIONS,
  GENRES,
  NEW_COLLECTIONS,
  PERSONAL_COLLECTIONS,
  PLAYLISTS,
  PODCAST_CATEGORIES,
  PODCASTS,
  playlistById,
  podcastById,
  RANKINGS,
  SONGS,
  type SongCollection,
  songById,
  songJson,
  TONE_ROUTE,
} from './music_catalogue';
import { registerMusicComments } from './music_comments';
import { pageOf, refuseBadPage } from './music_paging';
import { type LikeKind, MusicStore, musicSchema } from './music_store';
import { MusicTones } from './music_tones';

const API = '/ruvudu-service/v1';
/**
 * The 400 text in queryText spells this limit out, so change both together; the same goes for the
 * name limit and user/playlist/create.
 */
const MAX_QUERY_CHARS = 100;
const MAX_NAME_CHARS = 100;
/** The three-digit token every copy of the app sends as "token". */
export const MUSIC_CLIENT_TOKEN = process.env.MUSIC_CLIENT_TOKEN ?? '417';

type Query = Record<string, string | undefined>;

/**
 * Picture and media links are absolute and use the host the client called, so they resolve from
 * wherever the client reached the server.
 */
function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? ''}`;
}

/** A whole number as a query or form field sends it; anything else is no id. */
function idOf(value: string | undefined): number | undefined {
  // Nine digits at most keeps the number far inside the exact integer range. "007" gives 7, while
  // "", "-1" and "1.5" give undefined. Callers that write "?? -1" rely on -1 never coming out of
  // here.
  return value !== undefined && /^\d{1,9}$/.test(value) ? Number(value) : undefined;
}

/**
 * A request without a parsed form yields an empty object, so handlers see missing fields as
 * undefined and answer with their own 400 or 404.
 */
function fieldsOf(request: FastifyRequest): Record<string, string> {
  const body = request.body as Partial<ParsedForm> | undefined;
  return body && typeof body.fields === 'object' ? body.fields : {};
}

/**
 * Drops the undefined results of id lookups and keeps the order of the rest; the type guard
 * removes undefined from the element type.
 */
const known = <T>(items: readonly (T | undefined)[]): T[] =>
  items.filter((item): item is T => item !== undefined);

/** The catalogue as the caller sees it: their own likes and everybody's counts. */
function catalogueView(request: FastifyRequest, store: MusicStore, caller: string | undefined) {
  const origin = originOf(request);
  const pictureOf = picture(origin);
  const likes = new Map<LikeKind, Set<number>>();
  // Reads the caller's likes of one kind at first use and keeps them for the life of this view, so
  // mapping fifty albums costs one query for the liked set. A view must therefore not outlive its
  // request. A signed-out caller gets an empty set.
  const likedBy = (kind: LikeKind): Set<number> => {
    let ids = likes.get(kind);
    if (!ids) {
      ids = new Set(caller ? store.liked(caller, kind) : []);
      likes.set(kind, ids);
    }
    return ids;
  };
  const songLikes = likedBy('song');
  // The catalogue's own figure is the base and stored likes are added: 40 in the catalogue and 2
  // in the store show as 42. The spread comes first so that these two fields win. Keep this to one
  // parameter, since it is passed straight to map, which also hands over the index.
  const song = (item: CatalogueSong) => ({
    ...songJson(item, origin),
    totalLiked: item.liked + store.likeCount('song', item.id),
    isLike: songLikes.has(item.id) ? 1 : 0,
  });
  // An id without a catalogue song adds 0 to the listens but still counts in numberOfSongs, which
  // is the plain length of the id list. Likes come from the store alone, with no base figure as
  // songs have.
  const album = (item: CatalogueAlbum) => {
    const artist = artistById(item.artistId);
    return {
      id: item.id,
      albumName: item.albumName,
      avatar: pictureOf(`album-${item.id}`),
      description: `${item.songs.length} songs`,
      numberOfSongs: item.songs.length,
      totalListens: item.songs.reduce((sum, id) => sum + (songById(id)?.listens ?? 0), 0),
      totalLiked: store.likeCount('album', item.id),
      updatedAt: '2026-12-01',
      isLike: likedBy('album').has(item.id) ? 1 : 0,
      artists: artist ? [artistJson(artist, origin)] : [],
    };
  };
  // For catalogue playlists only; playlistJson builds the same keys by hand for a playlist a user
  // made.
  const playlist = (item: CataloguePlaylist) => ({
    playlistId: item.id,
    playlistName: item.playlistName,
    avatar: pictureOf(`playlist-${item.id}`),
    description: '',
    numberOfSongs: item.songs.length,
    totalListens: 0,
    totalLiked: store.likeCount('playlist', item.id),
    isLike: likedBy('playlist').has(item.id) ? 1 : 0,
  });
  const podcast = (item: CataloguePodcast) => ({
    id: item.id,
    podcastName: item.podcastName,
    avatar: pictureOf(`podcast-${item.id}`),
    creatorName: item.creatorName,
    info: item.info,
    totalLiked: store.likeCount('podcast', item.id),
    isLike: likedBy('podcast').has(item.id) ? 1 : 0,
  });
  const episode = (item: CatalogueEpisode) => ({
    id: item.id,
    episodeName: item.episodeName,
    avatar: pictureOf(`episode-${item.id}`),
    mediaPath: `${origin}${episodeTonePath(item.id)}`,
    duration: item.seconds,
    podcastId: item.podcastId,
    podcastName: podcastById(item.podcastId)?.podcastName ?? '',
    totalListens: 0,
    totalLiked: store.likeCount('episode', item.id),
    totalComment: 0,
    description: `Episode of ${podcastById(item.podcastId)?.podcastName ?? ''}`,
    createdAt: item.createdAt,
    isLike: likedBy('episode').has(item.id) ? 1 : 0,
  });
  // A song the caller blocked is left out of every list they are shown.
  const blocked = caller ? store.blockedSongs(caller) : new Set<number>();
  // Blocked ids go first, then ids without a catalogue song, and the order is kept. With 601
  // blocked, 605, 601, 607 becomes 605, 607. Routes page the result afterwards, so a removed song
  // leaves no gap in a page.
  const songs = (ids: readonly number[]) =>
    known(ids.filter((id) => !blocked.has(id)).map(songById)).map(song);
  /** A user playlist's entries: songs, and episodes someone added, as songs the player takes. */
  const playlistEntries = (ids: readonly number[]) =>
    known(
      ids
        .filter((id) => !blocked.has(id))
        .map((id) => {
          // Songs are tried first, so a song wins if an episode shares its id. An id that is
          // neither gives undefined, which known() removes.
          const found = songById(id);
          if (found) return song(found);
          const item = episodeById(id);
          // The player reads songName, so an episode gets one made of both titles: episode "One"
          // of podcast "Two" becomes "One - Two".
          return item && { ...episode(item), songName: `${item.episodeName} - ${episode(item).podcastName}` };
        }),
    );
  const collection = (item: SongCollection) => ({
    id: item.id,
    cateName: item.cateName,
    items: songs(item.songs),
  });
  const personalItem = (kind: string, id: number) => {
    // Any kind other than album or playlist is looked up as a podcast, so a new kind needs its own
    // branch here. An unknown id keeps its place in the list with an empty name.
    const name =
      kind === 'album'
        ? albumById(id)?.albumName
        : kind === 'playlist'
          ? playlistById(id)?.playlistName
          : podcastById(id)?.podcastName;
    return { id, itemName: name ?? '', avatar: pictureOf(`${kind}-${id}`), itemType: kind, isLike: 0 };
  };
  // The extra fields are spread last and would replace a base field of the same name; song hits
  // use them to add songInfo.
  const searchItem = (kind: string, id: number, name: string, extra: Record<string, unknown> = {}) => ({
    id,
    itemName: name,
    avatar: pictureOf(`${kind}-${id}`),
    itemType: kind,
    ...extra,
  });
  return {
    song,
    songs,
    playlistEntries,
    album,
    playlist,
    podcast,
    episode,
    collection,
    personalItem,
    searchItem,
    caller,
  };
}

/**
 * Derived from the function, so a mapper added to the returned object is at once visible to the
 * route helpers below.
 */
type CatalogueView = ReturnType<typeof catalogueView>;

/**
 * The music service: the catalogue (new songs, charts, genres, personal collections, albums,
 * playlists, podcasts), search, each user's likes and playlists, and the songs' audio (a tone per
 * song, MP3, and per episode, AAC, with Range support). Who a like or a playlist belongs to comes
 * from the session's API token alone; the "userId" header is not trusted.
 */
export function musicFeature(tones: MusicTones = new MusicTones()): SandboxFeature {
  return {
    name: 'music',
    schema: musicSchema,
    async register({ app, db }) {
      // Both stores work on the same database handle, and every route registered below shares
      // these two instances.
      const accounts = new AccountStore(db);
      const store = new MusicStore(db);
      const owner = (request: FastifyRequest): Session | undefined => sessionOf(accounts, request);

      // Each call builds a fresh view and reads the caller's song likes and blocks again. Handlers
      // that map many rows take one view before the loop rather than calling this per row.
      const view = (request: FastifyRequest) => catalogueView(request, store, owner(request)?.jidNumber);

      /** The hits of one search group: songs carry the song itself under "songInfo". */
      const searchHits = (
        request: FastifyRequest,
        groupType: string,
        text: string,
      ): Record<string, unknown>[] => {
        const v = view(request);
        // Only the name is lowered here, so the text must arrive in lower case, as queryText
        // returns it. Empty text is contained in every name and so matches the whole group.
        const has = (name: string) => name.toLowerCase().includes(text);
        switch (groupType) {
          case 'song':
            return SONGS.filter((s) => has(s.songName)).map((s) =>
              v.searchItem('song', s.id, s.songName, { songInfo: v.song(s) }),
            );
          case 'album':
            return ALBUMS.filter((a) => has(a.albumName)).map((a) =>
              v.searchItem('album', a.id, a.albumName),
            );
          case 'playlist':
            return PLAYLISTS.filter((p) => has(p.playlistName)).map((p) =>
              v.searchItem('playlist', p.id, p.playlistName),
            );
          // The search screen's playlists-and-albums tab asks for both kinds at once.
          case 'playlist_album':
            // Playlists come before albums, and the caller pages the joined list, so one page can
            // end the playlists and begin the albums.
            return [...searchHits(request, 'playlist', text), ...searchHits(request, 'album', text)];
          case 'author_artist':
            return ARTISTS.filter((a) => has(a.aliasName)).map((a) =>
              v.searchItem('artist', a.id, a.aliasName),
            );
          case 'podcast':
            return PODCASTS.filter((p) => has(p.podcastName)).map((p) =>
              v.searchItem('podcast', p.id, p.podcastName),
            );
          default:
            // An unknown group type is an empty result with a normal reply, not an error.
            return [];
        }
      };

      // Returns the trimmed, lower-case text, or sends the 400 itself and returns undefined. An
      // empty string is a valid result, so callers must compare with undefined and not test for
      // falsiness. The length is measured after trimming.
      const queryText = (query: Query, reply: FastifyReply): string | undefined => {
        const text = (query.qrTxt ?? '').trim().toLowerCase();
        if (text.length <= MAX_QUERY_CHARS) return text;
        void fail(reply, 400, 'qrTxt is at most 100 characters');
        return undefined;
      };

      // Also the home's and the waiting room's list; registered at the top so the home sees it.
      app.get(`${API}/new/song-list`, { preValidation: refuseBadPage }, async (request) => {
        const query = request.query as Query;
        // The page is cut before mapping, so like counts are read only for the songs that are
        // sent. The view is made once, before map runs.
        return ok(paged(SONGS, pageOf(query)).map(view(request).song));
      });

      // Registered on the app and not in the scope below, so it has to name the page check itself.
      app.get(`${API}/search/group`, { preValidation: refuseBadPage }, async (request, reply) => {
        const query = request.query as Query;
        const text = queryText(query, reply);
        if (text === undefined) return reply;
        return ok(paged(searchHits(request, query.groupType ?? 'song', text), pageOf(query)));
      });

      app.get(TONE_ROUTE, async (request, reply) => {
        const { id = '' } = request.params as { id?: string };
        // The extension picks the table: 605.mp3 looks for song 605 and 605.m4a for episode 605. A
        // name that does not fit leaves both lookups undefined and ends in the 404.
        const match = /^(\d{1,6})\.(mp3|m4a)$/.exec(id);
        const song = match?.[2] === 'mp3' ? songById(Number(match[1])) : undefined;
        const episode = match?.[2] === 'm4a' ? episodeById(Number(match[1])) : undefined;
        const recipe = song
          ? { hz: song.hz, seconds: song.seconds, format: 'mp3' as const }
          : episode
            ? { hz: episode.hz, seconds: episode.seconds, format: 'm4a' as const }
            : undefined;
        if (!recipe) return fail(reply, 404, 'No such song');
        // A recipe exists only if the pattern matched, so the number is real here; the optional
        // chaining merely satisfies the type checker.
        const bytes = await tones.tone(Number(match?.[1]), recipe);
        return sendBytes(request, reply, bytes, {
          'content-type': recipe.format === 'mp3' ? 'audio/mpeg' : 'audio/mp4',
          'cache-control': 'max-age=3600',
        });
      });

      // Fastify keeps parsers and hooks inside the plugin that adds them, so the form parsers and
      // the page check apply to these routes without touching other features on the app.
      await app.register(async (scope) => {
        registerFormParsers(scope);
        scope.addHook('preValidation', refuseBadPage);
        registerCatalogue(scope, view, searchHits, queryText);
        registerLibrary(scope, { view, store, owner, db, accounts });
      });

      // Made in the background at start, so the first player does not wait for ffmpeg.
      const recipes = [
        ...SONGS.map((s) => [s.id, { hz: s.hz, seconds: s.seconds, format: 'mp3' as const }] as const),
        ...EPISODES.map((e) => [e.id, { hz: e.hz, seconds: e.seconds, format: 'm4a' as const }] as const),
      ];
      // The reduce links the recipes into one chain, so tones are made one at a time, songs before
      // episodes. The catch after each step lets the next one run when one fails and prevents an
      // unhandled rejection. Nothing awaits the chain, so register returns while it is still
      // working.
      void recipes.reduce<Promise<unknown>>(
        (chain, [id, recipe]) => chain.then(() => tones.tone(id, recipe)).catch(() => undefined),
        Promise.resolve(),
      );
    },
  };
}

function notFound(reply: FastifyReply, what: string) {
  return fail(reply, 404, `No such ${what}`);
}

/**
 * Used when idOf gives undefined, which covers a missing field as well as a malformed one.
 */
function badId(reply: FastifyReply, key: string) {
  return fail(reply, 400, `${key} must be a whole number`);
}

/**
 * Adds the read-only routes that work for signed-out callers too; the session only changes likes
 * and blocked songs in the reply. The helpers are passed in because they close over the stores
 * made in register.
 */
function registerCatalogue(
  scope: FastifyInstance,
  viewOf: (request: FastifyRequest) => CatalogueView,
  searchHits: (request: FastifyRequest, groupType: string, text: string) => Record<string, unknown>[],
  queryText: (query: Query, reply: FastifyReply) => string | undefined,
): void {
  // Adds the service prefix and the query type. Handlers may return a value or a reply already
  // sent, since Fastify accepts either from an async route.
  const get = (
    path: string,
    handler: (request: FastifyRequest, reply: FastifyReply, query: Query) => unknown,
  ) => scope.get(`${API}/${path}`, async (request, reply) => handler(request, reply, request.query as Query));

  // Binds one list of collections and returns the handler for it, so new songs and rankings share
  // the same checks: a malformed cateId is a 400, an unknown one a 404.
  const collectionDetail =
    (collections: readonly SongCollection[]) =>
    (request: FastifyRequest, reply: FastifyReply, query: Query) => {
      const cateId = idOf(query.cateId);
      if (cateId === undefined) return badId(reply, 'cateId');
      const found = collections.find((c) => c.id === cateId);
      if (!found) return notFound(reply, 'category');
      return ok(paged(viewOf(request).songs(found.songs), pageOf(query)));
    };

  get('new/cate-list', (request) => ok(NEW_COLLECTIONS.map(viewOf(request).collection)));
  get('new/cate/detail', collectionDetail(NEW_COLLECTIONS));
  get('ranking/cate-list', (request) => ok(RANKINGS.map(viewOf(request).collection)));
  get('ranking/cate/detail', collectionDetail(RANKINGS));

  get('personal/collection-list', (request) => {
    const v = viewOf(request);
    return ok(
      PERSONAL_COLLECTIONS.map((c) => ({
        collectionId: c.collectionId,
        collectionName: c.collectionName,
        items: c.ids.map((id) => v.personalItem(c.kind, id)),
      })),
    );
  });
  get('collection/detail', (request, reply, query) => {
    const collectionId = idOf(query.collectionId);
    if (collectionId === undefined) return badId(reply, 'collectionId');
    const found = PERSONAL_COLLECTIONS.find((c) => c.collectionId === collectionId);
    if (!found) return notFound(reply, 'collection');
    const v = viewOf(request);
    // Ids are paged first, so names are looked up only for the entries on the page.
    return ok(paged(found.ids, pageOf(query)).map((id) => v.personalItem(found.kind, id)));
  });

  // A genre id that is not in GENRES still gives an entry, with its id and an empty name.
  const genreJson = (request: FastifyRequest, id: number) => {
    const genre = GENRES.find((g) => g.id === id);
    return {
      id,
      itemName: genre?.itemName ?? '',
      avatar: picture(originOf(request))(`genre-${id}`),
      itemType: 'genre',
    };
  };
  // The genre list counts its pages from 1.
  get('genre/collection-list', (request, _reply, query) =>
    ok(
      paged(GENRE_COLLECTIONS, pageOf(query, 1)).map((c) => ({
        collectionId: c.collectionId,
        collectionName: c.collectionName,
        items: c.genres.map((id) => genreJson(request, id)),
      })),
    ),
  );
  // Here collectionId is the id of a genre, not of an entry in GENRE_COLLECTIONS. All items are
  // sent, without paging.
  get('genre/collection/detail', (request, reply, query) => {
    const collectionId = idOf(query.collectionId);
    if (collectionId === undefined) return badId(reply, 'collectionId');
    const genre = GENRES.find((g) => g.id === collectionId);
    if (!genre) return notFound(reply, 'genre');
    const v = viewOf(request);
    return ok({
      collectionId: genre.id,
      collectionName: genre.itemName,
      items: genre.items.map((item) => ({
        ...v.personalItem(item.kind, item.id),
        itemNameVi: '',
        itemNameEn: '',
      })),
    });
  });

  get('podcast/cate/list', (request) =>
    ok(PODCAST_CATEGORIES.map((c) => ({ ...c, avatar: picture(originOf(request))(`podcast-cate-${c.id}`) }))),
  );
  get('podcast/cate/detail', (request, reply, query) => {
    const cateId = idOf(query.cateId);
    // Compared with undefined because 0 is a valid category; a falsy test would refuse the top
    // list.
    if (cateId === undefined) return badId(reply, 'cateId');
    // Category 0 is every podcast: the top list.
    const podcasts = PODCASTS.filter((p) => cateId === 0 || p.cateId === cateId);
    return ok(paged(podcasts, pageOf(query)).map(viewOf(request).podcast));
  });
  get('podcast/info', (request, reply, query) => {
    // Missing, malformed and unknown ids all end in the same 404, because -1 stands in for an id
    // that could not be read.
    const podcast = podcastById(idOf(query.podcastId) ?? -1);
    return podcast ? ok(viewOf(request).podcast(podcast)) : notFound(reply, 'podcast');
  });
  get('podcast/episode/list', (request, reply, query) => {
    const podcast = podcastById(idOf(query.podcastId) ?? -1);
    if (!podcast) return notFound(reply, 'podcast');
    return ok(EPISODES.filter((e) => e.podcastId === podcast.id).map(viewOf(request).episode));
  });
  get('podcast/episode/info', (request, reply, query) => {
    const episode = episodeById(idOf(query.podcastEpId) ?? -1);
    return episode ? ok(viewOf(request).episode(episode)) : notFound(reply, 'episode');
  });

  get('album/info', (request, reply, query) => {
    const album = albumById(idOf(query.albumId) ?? -1);
    return album ? ok(viewOf(request).album(album)) : notFound(reply, 'album');
  });
  get('album/song/list', (request, reply, query) => {
    const album = albumById(idOf(query.albumId) ?? -1);
    if (!album) return notFound(reply, 'album');
    return ok(paged(viewOf(request).songs(album.songs), pageOf(query)));
  });

  get('song/info', (request, reply, query) => {
    const song = songById(idOf(query.songId) ?? -1);
    return song ? ok(viewOf(request).song(song)) : notFound(reply, 'song');
  });
  get('song/related', (request, _reply, query) => {
    const song = songById(idOf(query.songId) ?? -1);
    // The player asks for the related songs of whatever it plays, episodes too: they have none.
    if (!song) return ok([]);
    // The same artist first, then the rest of the catalogue.
    const others = SONGS.filter((s) => s.id !== song.id);
    // Both halves keep the catalogue order, and the song itself was removed above. Paging runs
    // over the joined list, so the artist's songs fill the first places.
    const related = [
      ...others.filter((s) => s.artistId === song.artistId),
      ...others.filter((s) => s.artistId !== song.artistId),
    ];
    return ok(paged(related, pageOf(query)).map(viewOf(request).song));
  });

  get('search/top', (request) => {
    const v = viewOf(request);
    // An id that leaves the catalogue is dropped here, so the group gets shorter and the mapping
    // below never sees undefined.
    const hot = [songById(605), songById(601), songById(607)].filter((s) => s !== undefined);
    // Written by hand and not with ok(), because topKeyword and topContent sit beside the code and
    // not under "data".
    return {
      code: 200,
      message: 'Success',
      topKeyword: ['Dili', 'Loro Sae', 'Lafaek'],
      topContent: {
        groupName: 'Hot now',
        groupType: 'song',
        items: hot.map((s) => v.searchItem('song', s.id, s.songName, { songInfo: v.song(s) })),
      },
    };
  });
  get('search/all', (request, reply, query) => {
    const text = queryText(query, reply);
    if (text === undefined) return reply;
    const groups = [
      ['Songs', 'song'],
      ['Albums', 'album'],
      ['Playlists', 'playlist'],
      ['Podcasts', 'podcast'],
    ] as const;
    // Each group is cut to its first five hits and empty groups are left out. Seven songs, no
    // album and one playlist give Songs with 5 items and Playlists with 1.
    return ok(
      groups
        .map(([groupName, groupType]) => ({
          groupName,
          groupType,
          items: searchHits(request, groupType, text).slice(0, 5),
        }))
        .filter((group) => group.items.length > 0),
    );
  });
}

interface LibraryDeps {
  readonly view: (request: FastifyRequest) => CatalogueView;
  readonly store: MusicStore;
  readonly owner: (request: FastifyRequest) => Session | undefined;
  readonly db: SandboxDatabase;
  readonly accounts: AccountStore;
}

/**
 * Each row becomes one POST route: path, kind and the lookup that proves the id exists. The kind
 * also names the form field, so 'song' reads songId and 'episode' reads episodeId.
 */
const LIKE_PATHS: readonly (readonly [string, LikeKind, (id: number) => unknown])[] = [
  ['social/song/like', 'song', songById],
  ['social/album/like', 'album', albumById],
  ['social/playlist/like', 'playlist', playlistById],
  ['social/podcast/like', 'podcast', podcastById],
  ['social/like/episode', 'episode', episodeById],
];

/** Each user's own part: likes, the liked lists, playlists and the library counters. */
function registerLibrary(scope: FastifyInstance, { view, store, owner, db, accounts }: LibraryDeps): void {
  /** The signed-in caller of a per-user route; a write also proves the client by its token. */
  const callerOf = (request: FastifyRequest, reply: FastifyReply, write: boolean): Session | undefined => {
    const session = owner(request);
    // The session is checked first, so a signed-out caller is told to sign in even if the client
    // token is wrong too. In both refusals the answer is already sent when undefined is returned.
    if (!session) {
      void refuseSignedOut(reply);
      return undefined;
    }
    if (write && request.headers.token !== MUSIC_CLIENT_TOKEN) {
      void fail(reply, 401, 'Unknown music client');
      return undefined;
    }
    return session;
  };

  /** A user's playlist that this viewer may see: a public one, or their own. */
  const userPlaylistFor = (id: number, viewer: string | undefined) => {
    // Missing and private playlists both give undefined. A signed-out viewer can match no owner
    // and so sees public ones only.
    const own = store.playlist(id);
    return own && (own.isPublic === 1 || own.owner === viewer) ? own : undefined;
  };
  // Tells the two cases apart: true only for a stored playlist this viewer may not see, false for
  // an id the store does not know.
  const isHiddenPlaylist = (id: number, viewer: string | undefined) =>
    store.playlist(id) !== undefined && userPlaylistFor(id, viewer) === undefined;

  const playlistJson = (request: FastifyRequest, id: number): Record<string, unknown> | undefined => {
    // The catalogue is asked first, so its playlist wins over a stored one with the same id.
    const catalogue = playlistById(id);
    if (catalogue) return view(request).playlist(catalogue);
    const own = userPlaylistFor(id, owner(request)?.jidNumber);
    if (!own) return undefined;
    return {
      playlistId: own.id,
      playlistName: own.name,
      avatar: '',
      description: '',
      numberOfSongs: own.songs,
      totalListens: 0,
      totalLiked: store.likeCount('playlist', own.id),
      isLike: 0,
    };
  };
  // Does no visibility check of its own; call it only after playlistJson has found the playlist
  // for this caller.
  const playlistSongIds = (id: number) => playlistById(id)?.songs ?? store.playlistSongs(id);

  scope.get(`${API}/playlist/info`, async (request, reply) => {
    const json = playlistJson(request, idOf((request.query as Query).playlistId) ?? -1);
    return json ? ok(json) : notFound(reply, 'playlist');
  });
  scope.get(`${API}/playlist/song/list`, async (request, reply) => {
    const query = request.query as Query;
    const id = idOf(query.playlistId) ?? -1;
    // The JSON is built only as a check here: undefined means unknown or private, and both get the
    // same 404.
    if (!playlistJson(request, id)) return notFound(reply, 'playlist');
    return ok(paged(view(request).playlistEntries(playlistSongIds(id)), pageOf(query)));
  });

  for (const [path, kind, find] of LIKE_PATHS) {
    scope.post(`${API}/${path}`, async (request, reply) => {
      const session = callerOf(request, reply, true);
      if (!session) return reply;
      const fields = fieldsOf(request);
      const id = idOf(fields[`${kind}Id`]);
      if (id === undefined) return badId(reply, `${kind}Id`);
      // A user's playlist is not in the catalogue, so it is accepted when the caller may see it.
      // Id, existence and action are all checked before anything is written.
      if (find(id) === undefined && !(kind === 'playlist' && userPlaylistFor(id, session.jidNumber)))
        return notFound(reply, kind);
      const action = fields.action;
      if (action !== 'LIKE' && action !== 'UNLIKE') return fail(reply, 400, 'action must be LIKE or UNLIKE');
      // Passes the wanted state and does not toggle: LIKE gives true, UNLIKE gives false. The
      // match is exact, so "like" was refused above.
      store.setLike(session.jidNumber, kind, id, action === 'LIKE');
      return ok({ success: true });
    });
  }

  scope.get(`${API}/social/song/liked/list`, async (request, reply) => {
    const session = callerOf(request, reply, false);
    if (!session) return reply;
    const ids = store.liked(session.jidNumber, 'song');
    return ok(paged(view(request).songs(ids), pageOf(request.query as Query)));
  });
  scope.get(`${API}/social/album/liked/list`, async (request, reply) => {
    const session = callerOf(request, reply, false);
    if (!session) return reply;
    // Liked ids without a catalogue album are dropped before paging, so they leave no gaps in a
    // page.
    const albums = known(store.liked(session.jidNumber, 'album').map(albumById));
    return ok(paged(albums, pageOf(request.query as Query)).map(view(request).album));
  });
  scope.get(`${API}/user/library/info`, async (request, reply) => {
    const session = callerOf(request, reply, false);
    if (!session) return reply;
    // Counts the stored rows directly, so blocked songs are included in song_num although the
    // liked list leaves them out.
    return ok({
      song_num: store.liked(session.jidNumber, 'song').length,
      album_num: store.liked(session.jidNumber, 'album').length,
      playlist_num: store.playlists(session.jidNumber).length,
    });
  });

  scope.get(`${API}/user/playlist/list`, async (request, reply) => {
    const session = callerOf(request, reply, false);
    if (!session) return reply;
    const rows = paged(store.playlists(session.jidNumber), pageOf(request.query as Query));
    // Going through playlistJson gives these rows the same shape as playlist/info.
    return ok(rows.map((row) => playlistJson(request, row.id)));
  });
  scope.post(`${API}/user/playlist/create`, async (request, reply) => {
    const session = callerOf(request, reply, true);
    if (!session) return reply;
    const fields = fieldsOf(request);
    // Trimmed before the check, so a name of spaces only counts as empty and gets the 400.
    const name = (fields.playlistName ?? '').trim();
    if (name === '' || name.length > MAX_NAME_CHARS)
      return fail(reply, 400, 'playlistName is 1 to 100 characters');
    // Only the exact text "1" makes the playlist public; a missing field or any other value leaves
    // it private.
    const id = store.createPlaylist(session.jidNumber, name, fields.isPublic === '1');
    // "Created" rather than 200: a client must count a reply that names the new playlist as done.
    return reply.code(201).send({ code: 201, message: 'Created', data: { id } });
  });
  // Shared guard for changes to a playlist: session and client token, then a readable id, then
  // ownership. The act callback runs only when all have passed, so it needs no owner check, and it
  // gets the reply to refuse its own fields.
  const ownPlaylistWrite = (
    path: string,
    act: (playlistId: number, fields: Record<string, string>, reply: FastifyReply) => unknown,
  ) =>
    scope.post(`${API}/${path}`, async (request, reply) => {
      const session = callerOf(request, reply, true);
      if (!session) return reply;
      const fields = fieldsOf(request);
      const playlistId = idOf(fields.playlistId);
      if (playlistId === undefined) return badId(reply, 'playlistId');
      // Another user's playlist is not there for this caller.
      if (!store.ownPlaylist(session.jidNumber, playlistId)) return notFound(reply, 'playlist');
      return act(playlistId, fields, reply);
    });
  ownPlaylistWrite('user/playlist/add-song', (playlistId, fields, reply) => {
    // An episode is added as the player plays it: under its own id.
    const id = idOf(fields.songId) ?? -1;
    if (!songById(id) && !episodeById(id)) return notFound(reply, 'song');
    store.addSong(playlistId, id);
    return ok({ success: true });
  });
  ownPlaylistWrite('user/playlist/remove-song', (playlistId, fields, reply) => {
    // Unlike adding, removing does not ask the catalogue, so an entry whose song is gone from it
    // can still be taken out.
    const songId = idOf(fields.songId);
    if (songId === undefined) return badId(reply, 'songId');
    store.removeSong(playlistId, songId);
    return ok({ success: true });
  });
  // Both routes need a catalogue song, so an episode id gets a 404. Inside the callbacks, owner is
  // the caller's jidNumber and hides the outer function of that name.
  for (const [path, record] of [
    ['social/song/block', (owner: string, songId: number) => store.blockSong(owner, songId)],
    ['social/song/report', (owner: string, songId: number) => store.reportSong(owner, songId, Date.now())],
  ] as const) {
    scope.post(`${API}/${path}`, async (request, reply) => {
      const session = callerOf(request, reply, true);
      if (!session) return reply;
      const song = songById(idOf(fieldsOf(request).songId) ?? -1);
      if (!song) return notFound(reply, 'song');
      record(session.jidNumber, song.id);
      return ok({ success: true });
    });
  }
  registerMusicComments(scope, {
    db,
    api: API,
    // Writing a comment needs a session and the client token, while reading uses the plain session
    // lookup and works signed out.
    writer: (request, reply) => callerOf(request, reply, true),
    reader: owner,
    hidden: (entity, id, viewer) => entity === 'playlist' && isHiddenPlaylist(id, viewer),
    // Uses || and not ??, so a name that is blank after trimming also falls back to the msisdn.
    authorName: (session) => accounts.profile(session.jidNumber)?.name?.trim() || session.msisdn,
    // Any entity other than song, album or episode is taken as a playlist, from the catalogue or
    // the store. Visibility is not judged here; that is the job of hidden above.
    exists: (entity, id) =>
      (entity === 'song'
        ? songById(id)
        : entity === 'album'
          ? albumById(id)
          : entity === 'episode'
            ? episodeById(id)
            : (playlistById(id) ?? store.playlist(id))) !== undefined,
  });
  ownPlaylistWrite('user/playlist/delete', (playlistId) => {
    store.deletePlaylist(playlistId);
    return ok({ success: true });
  });
}
