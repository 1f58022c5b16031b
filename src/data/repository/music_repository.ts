/*
 * Turns each music operation into one HTTP request and a typed reply. A public method chooses the
 * address, its own parameters and a reader; get or post adds the timestamp and headers, awaits the
 * shared client and passes the reply through recordMapOf before the reader runs. Likes and
 * comments also carry the user's name and keys built from the kind of thing they concern. No
 * results are kept between calls, and the user, language and clock are read again for each
 * request.
 */
import type { BaseResponse } from '@/base/base_response';
import { isJsonObject } from '@/base/json_readers';
import { MUSIC_CLIENT_TOKEN } from '@/config/music_config';
import { ApiEndPoint, type ApiEndPoints } from '@/data/api/api_end_point';
import { ApiUtil, type RequestHeaders } from '@/data/api/api_util';
import { installedRequestContext, type RequestContext } from '@/data/api/request_context';
import { HomeMusicResponse } from '@/data/api/response/home/home_responses';
import {
  MusicActionResponse,
  MusicAlbumInfoResponse,
  MusicAlbumListResponse,
  MusicCollectionSongListResponse,
  MusicCommentListResponse,
  MusicCreatePlaylistResponse,
  MusicEpisodeInfoResponse,
  MusicEpisodeListResponse,
  MusicGenreCollectionListResponse,
  MusicGenreDetailResponse,
  MusicPersonalCollectionListResponse,
  MusicPersonalDetailResponse,
  MusicPlaylistInfoResponse,
  MusicPlaylistListResponse,
  MusicPodcastInfoResponse,
  MusicPodcastListResponse,
  MusicSearchAllResponse,
  MusicSearchGroupResponse,
  MusicSearchTopResponse,
  MusicSongInfoResponse,
  MusicSongListResponse,
  MusicUserLibraryInfoResponse,
} from '@/data/api/response/music/music_responses';
import type { MusicJson } from '@/data/model/music/music_json';
import { UserInfo } from '@/data/model/user_info';

/** "LIKE" to like, "UNLIKE" to take the like back. */
export type MusicLikeAction = 'LIKE' | 'UNLIKE';

/** What music comments belong to: 0 episode, 1 song, 2 album, 3 playlist; any other code is a song. */
export type MusicCommentType = number;

/** The names of the signed-in user that likes and comments carry. */
export interface MusicUserNames {
  /**
   * Null and "" mean different things: null lets the username take over, while "" is a name and is
   * sent.
   */
  fullname(): string | null;
  username(): string | null;
}

export interface MusicRepositoryOptions {
  /** The user and device the headers describe; the installed context by default. */
  readonly context?: RequestContext;
  /**
   * Taken from UserInfo when left out.
   */
  readonly names?: MusicUserNames;
  readonly now?: () => number;
  readonly clientToken?: string;
}

/**
 * Values are text because they go into a query or a form. The keys are sent in the order they are
 * written, so the order inside each object literal is part of the request, and tests compare it.
 */
type Params = Record<string, string>;
/**
 * A reader is passed as a bare function and called without its class, so a fromJson used here
 * cannot rely on "this".
 */
type Reader<R> = (json: MusicJson) => R;

/**
 * Each name is looked up when a request needs it, so a change of user after construction shows in
 * the next like or comment.
 */
const userInfoNames: MusicUserNames = {
  fullname: () => UserInfo.instance.fullname,
  username: () => UserInfo.instance.username,
};

/**
 * The four addresses for comments on one kind of content. The entity is also the start of the body
 * keys: "album" gives albumId, albumName and albumAvatar.
 */
interface CommentRoute {
  readonly list: string;
  readonly post: string;
  readonly like: string;
  readonly remove: string;
  readonly entity: 'episode' | 'song' | 'album' | 'playlist';
}

/**
 * The music service. Each call is one request with the music headers and "timestamp" first; a
 * failed call comes back as a reply with the failure's code and empty content, and a reply whose
 * content has the wrong types rejects the promise.
 */
export class MusicRepository {
  private readonly context: RequestContext;
  private readonly names: MusicUserNames;
  private readonly now: () => number;
  private readonly clientToken: string;

  constructor(
    private readonly api: ApiUtil = ApiUtil.getInstance(),
    private readonly endpoints: ApiEndPoints = ApiEndPoint,
    options: MusicRepositoryOptions = {},
  ) {
    // Keeping the context rather than its values lets one repository follow a change of user or
    // language. The client token, by contrast, is fixed here.
    this.context = options.context ?? installedRequestContext;
    this.names = options.names ?? userInfoNames;
    this.now = options.now ?? Date.now;
    this.clientToken = options.clientToken ?? MUSIC_CLIENT_TOKEN;
  }

  // Catalogue

  getHomeSongList() {
    // Page and size are fixed, so a caller gets the first ten songs and cannot ask for more.
    return this.get(this.endpoints.API_MUSIC_LIST, { page: '0', size: '10' }, HomeMusicResponse.fromJson);
  }

  getNewMusicCategories() {
    return this.get(this.endpoints.API_MUSIC_NEW_CATE_LIST, {}, MusicCollectionSongListResponse.fromJson);
  }

  getNewMusicDetail(cateId: number, page: number) {
    // A list that can be paged: the caller moves through it by page, while the size stays at 20 so
    // that pages do not overlap.
    return this.get(
      this.endpoints.API_MUSIC_NEW_CATE_DETAIL,
      { page: num(page), size: '20', cateId: num(cateId) },
      MusicSongListResponse.fromJson,
    );
  }

  getRankCategories() {
    return this.get(this.endpoints.API_MUSIC_RANKING_CATE_LIST, {}, MusicCollectionSongListResponse.fromJson);
  }

  getRankDetail(cateId: number, page: number) {
    return this.get(
      this.endpoints.API_MUSIC_RANKING_CATE_DETAIL,
      { page: num(page), size: '20', cateId: num(cateId) },
      MusicSongListResponse.fromJson,
    );
  }

  getPersonalCollections() {
    return this.get(
      this.endpoints.API_MUSIC_PERSONAL_COLLECTION_LIST,
      {},
      MusicPersonalCollectionListResponse.fromJson,
    );
  }

  getPersonalDetail(collectionId: number) {
    return this.get(
      this.endpoints.API_MUSIC_COLLECTION_DETAIL,
      { page: '0', size: '10', collectionId: num(collectionId) },
      MusicPersonalDetailResponse.fromJson,
    );
  }

  getGenreCollections() {
    // The fixed page is "1" here, while the other fixed pages in this class are "0". A request
    // test holds both values in place.
    return this.get(
      this.endpoints.API_MUSIC_GENRE_COLLECTION_LIST,
      { page: '1', size: '5' },
      MusicGenreCollectionListResponse.fromJson,
    );
  }

  getGenreDetail(collectionId: number) {
    return this.get(
      this.endpoints.API_MUSIC_GENRE_COLLECTION_DETAIL,
      { collectionId: num(collectionId) },
      MusicGenreDetailResponse.fromJson,
    );
  }

  // Podcasts

  getPodcastCategories() {
    return this.get(this.endpoints.API_MUSIC_PODCAST_CATE_LIST, {}, MusicPodcastListResponse.fromJson);
  }

  /**
   * The defaults work one by one: without options it asks for page 0 with 10 items, and with a
   * page of 2 alone the size is still 10.
   */
  getTopPodcast(cateId: number, { page = 0, size = 10 }: { page?: number; size?: number } = {}) {
    return this.get(
      this.endpoints.API_MUSIC_PODCAST_CATE_DETAIL,
      { page: num(page), size: num(size), cateId: num(cateId) },
      MusicPodcastListResponse.fromJson,
    );
  }

  getPodcastInfo(podcastId: number) {
    return this.get(
      this.endpoints.API_MUSIC_PODCAST_INFO,
      { podcastId: num(podcastId) },
      MusicPodcastInfoResponse.fromJson,
    );
  }

  getPodcastEpisodes(podcastId: number) {
    return this.get(
      this.endpoints.API_MUSIC_PODCAST_EPISODE_LIST,
      { podcastId: num(podcastId) },
      MusicEpisodeListResponse.fromJson,
    );
  }

  getEpisodeInfo(episodeId: number) {
    // The key is podcastEpId for this request, while likes and comments name the same id
    // episodeId.
    return this.get(
      this.endpoints.API_MUSIC_PODCAST_EPISODE_INFO,
      { podcastEpId: num(episodeId) },
      MusicEpisodeInfoResponse.fromJson,
    );
  }

  // Albums, playlists and songs

  getAlbumInfo(albumId: number) {
    return this.get(
      this.endpoints.API_MUSIC_ALBUM_INFO,
      { albumId: num(albumId) },
      MusicAlbumInfoResponse.fromJson,
    );
  }

  getAlbumSongs(albumId: number, page: number) {
    return this.get(
      this.endpoints.API_MUSIC_ALBUM_SONG_LIST,
      { page: num(page), size: '20', albumId: num(albumId) },
      MusicSongListResponse.fromJson,
    );
  }

  getPlaylistInfo(playlistId: number) {
    return this.get(
      this.endpoints.API_MUSIC_PLAYLIST_INFO,
      { playlistId: num(playlistId) },
      MusicPlaylistInfoResponse.fromJson,
    );
  }

  /**
   * Unlike the album's songs, the size is the caller's choice and has to be given; the page may be
   * left out and is then 0.
   */
  getPlaylistSongs(playlistId: number, size: number, { page = 0 }: { page?: number } = {}) {
    return this.get(
      this.endpoints.API_MUSIC_PLAYLIST_SONG_LIST,
      { page: num(page), size: num(size), playlistId: num(playlistId) },
      MusicSongListResponse.fromJson,
    );
  }

  getSongInfo(songId: number) {
    return this.get(
      this.endpoints.API_MUSIC_SONG_INFO,
      { songId: num(songId) },
      MusicSongInfoResponse.fromJson,
    );
  }

  getRelatedSongs(songId: number) {
    return this.get(
      this.endpoints.API_MUSIC_SONG_RELATED,
      { page: '0', size: '10', songId: num(songId) },
      MusicSongListResponse.fromJson,
    );
  }

  // Search

  searchTop() {
    return this.get(this.endpoints.API_MUSIC_SEARCH_TOP, {}, MusicSearchTopResponse.fromJson);
  }

  /**
   * The query is sent as typed, without trimming, and without a page or size.
   */
  searchAll(query: string) {
    return this.get(this.endpoints.API_MUSIC_SEARCH_ALL, { qrTxt: query }, MusicSearchAllResponse.fromJson);
  }

  searchGroup(groupType: string, query: string, size = 10) {
    // The query goes before the group type, the reverse of the argument order.
    return this.get(
      this.endpoints.API_MUSIC_SEARCH_GROUP,
      { page: '0', size: num(size), qrTxt: query, groupType },
      MusicSearchGroupResponse.fromJson,
    );
  }

  // The user's library

  getUserLibraryInfo() {
    return this.get(this.endpoints.API_MUSIC_USER_LIBRARY_INFO, {}, MusicUserLibraryInfoResponse.fromJson);
  }

  getLikedSongs(page: number) {
    // No user among the parameters: whose likes these are is told by the headers and by what the
    // shared client adds.
    return this.get(
      this.endpoints.API_MUSIC_SOCIAL_SONG_LIKED_LIST,
      { page: num(page), size: '20' },
      MusicSongListResponse.fromJson,
    );
  }

  getLikedAlbums(page: number) {
    return this.get(
      this.endpoints.API_MUSIC_SOCIAL_ALBUM_LIKED_LIST,
      { page: num(page), size: '10' },
      MusicAlbumListResponse.fromJson,
    );
  }

  getUserPlaylists(page: number) {
    return this.get(
      this.endpoints.API_MUSIC_USER_PLAYLIST_LIST,
      { page: num(page), size: '20' },
      MusicPlaylistListResponse.fromJson,
    );
  }

  createPlaylist(isPublic: boolean, playlistName: string) {
    // The flag travels as "1" or "0". The avatar and description are sent empty rather than left
    // out, so the form has the same keys for each playlist.
    return this.post(
      this.endpoints.API_MUSIC_USER_PLAYLIST_CREATE,
      { playlistName, avatar: '', description: '', isPublic: isPublic ? '1' : '0' },
      MusicCreatePlaylistResponse.fromJson,
    );
  }

  addSongToPlaylist(playlistId: number, songId: number) {
    return this.post(
      this.endpoints.API_MUSIC_USER_PLAYLIST_ADD_SONG,
      { playlistId: num(playlistId), songId: num(songId) },
      MusicActionResponse.fromJson,
    );
  }

  removeSongFromPlaylist(playlistId: number, songId: number) {
    // The song comes before the playlist here, the other way round from adding a song; a request
    // test compares this order.
    return this.post(
      this.endpoints.API_MUSIC_USER_PLAYLIST_REMOVE_SONG,
      { songId: num(songId), playlistId: num(playlistId) },
      MusicActionResponse.fromJson,
    );
  }

  deletePlaylist(playlistId: number) {
    return this.post(
      this.endpoints.API_MUSIC_USER_PLAYLIST_DELETE,
      { playlistId: num(playlistId) },
      MusicActionResponse.fromJson,
    );
  }

  blockSong(songId: number) {
    return this.post(
      this.endpoints.API_MUSIC_SOCIAL_SONG_BLOCK,
      { songId: num(songId) },
      MusicActionResponse.fromJson,
    );
  }

  reportSong(songId: number) {
    return this.post(
      this.endpoints.API_MUSIC_SOCIAL_SONG_REPORT,
      { songId: num(songId) },
      MusicActionResponse.fromJson,
    );
  }

  // Likes

  likeSong(action: MusicLikeAction, songId: number, songName: string) {
    // The kind given here must be the one the service uses in its keys, since "song" becomes
    // songId, songName and songAvatar.
    return this.like(this.endpoints.API_MUSIC_SOCIAL_SONG_LIKE, 'song', action, songId, songName);
  }

  likeAlbum(action: MusicLikeAction, albumId: number, albumName: string) {
    return this.like(this.endpoints.API_MUSIC_SOCIAL_ALBUM_LIKE, 'album', action, albumId, albumName);
  }

  likePlaylist(action: MusicLikeAction, playlistId: number, playlistName: string) {
    return this.like(
      this.endpoints.API_MUSIC_SOCIAL_PLAYLIST_LIKE,
      'playlist',
      action,
      playlistId,
      playlistName,
    );
  }

  likePodcast(action: MusicLikeAction, podcastId: number, podcastName: string) {
    return this.like(this.endpoints.API_MUSIC_SOCIAL_PODCAST_LIKE, 'podcast', action, podcastId, podcastName);
  }

  likeEpisode(action: MusicLikeAction, episodeId: number, episodeName: string) {
    return this.like(this.endpoints.API_MUSIC_SOCIAL_EPISODE_LIKE, 'episode', action, episodeId, episodeName);
  }

  // Comments

  getComments(commentType: MusicCommentType, contentId: string, level: number, page: number) {
    // The content id is already text, so it skips the number conversion the other ids go through.
    return this.get(
      this.commentRoute(commentType).list,
      { page: num(page), size: '10', contentId, level: num(level) },
      MusicCommentListResponse.fromJson,
    );
  }

  postComment(
    commentType: MusicCommentType,
    content: string,
    entityId: number,
    entityName: string,
    level: number,
    toContentId: string,
  ) {
    // Address and key prefix come from the same route, so an album comment cannot be sent with
    // song keys.
    const route = this.commentRoute(commentType);
    // For type 3, entity 901 and the name "Morning Dili" the last keys are playlistId "901",
    // playlistName "Morning Dili" and playlistAvatar "1". What the comment is attached to goes
    // separately in toContentId, as text.
    return this.post(
      route.post,
      {
        toContentId,
        withContent: content,
        level: num(level),
        userName: this.userName(),
        [`${route.entity}Id`]: num(entityId),
        [`${route.entity}Name`]: entityName,
        [`${route.entity}Avatar`]: '1',
      },
      MusicActionResponse.fromJson,
    );
  }

  likeComment(
    action: MusicLikeAction,
    commentId: string,
    commentType: MusicCommentType,
    entityId: number,
    entityName: string,
  ) {
    const route = this.commentRoute(commentType);
    // The comment is named by commentId, and the entity keys say what it belongs to. The user's
    // name is read at this moment, as it is for a new comment.
    return this.post(
      route.like,
      {
        commentId,
        action,
        userName: this.userName(),
        [`${route.entity}Id`]: num(entityId),
        [`${route.entity}Name`]: entityName,
        [`${route.entity}Avatar`]: '1',
      },
      MusicActionResponse.fromJson,
    );
  }

  deleteComment(
    commentId: string,
    commentType: MusicCommentType,
    entityId: number,
    inContentId: string,
    level: number,
  ) {
    const route = this.commentRoute(commentType);
    // Deleting sends the entity's id without its name or avatar, and without the user's name.
    return this.post(
      route.remove,
      { commentId, level: num(level), [`${route.entity}Id`]: num(entityId), inContentId },
      MusicActionResponse.fromJson,
    );
  }

  /**
   * Built from this instance's endpoints at each call, so a repository given other addresses uses
   * them for comments too.
   */
  private commentRoute(commentType: MusicCommentType): CommentRoute {
    const e = this.endpoints;
    switch (commentType) {
      case 0:
        return {
          entity: 'episode',
          list: e.API_MUSIC_SOCIAL_EPISODE_COMMENT_LIST,
          post: e.API_MUSIC_SOCIAL_EPISODE_COMMENT_POST,
          like: e.API_MUSIC_SOCIAL_EPISODE_COMMENT_LIKE,
          remove: e.API_MUSIC_SOCIAL_EPISODE_COMMENT_DELETE,
        };
      case 2:
        return {
          entity: 'album',
          list: e.API_MUSIC_SOCIAL_ALBUM_COMMENT_LIST,
          post: e.API_MUSIC_SOCIAL_ALBUM_COMMENT_POST,
          like: e.API_MUSIC_SOCIAL_ALBUM_COMMENT_LIKE,
          remove: e.API_MUSIC_SOCIAL_ALBUM_COMMENT_DELETE,
        };
      case 3:
        return {
          entity: 'playlist',
          list: e.API_MUSIC_SOCIAL_PLAYLIST_COMMENT_LIST,
          post: e.API_MUSIC_SOCIAL_PLAYLIST_COMMENT_POST,
          like: e.API_MUSIC_SOCIAL_PLAYLIST_COMMENT_LIKE,
          remove: e.API_MUSIC_SOCIAL_PLAYLIST_COMMENT_DELETE,
        };
      // Code 1 lands here together with unknown codes: a comment of type 7 is posted as a song
      // comment, with songId and songName.
      default:
        return {
          entity: 'song',
          list: e.API_MUSIC_SOCIAL_SONG_COMMENT_LIST,
          post: e.API_MUSIC_SOCIAL_SONG_COMMENT_POST,
          like: e.API_MUSIC_SOCIAL_SONG_COMMENT_LIKE,
          remove: e.API_MUSIC_SOCIAL_SONG_COMMENT_DELETE,
        };
    }
  }

  /**
   * Shared by the five kinds of like. For song 601 it sends songId "601", the action, userName,
   * songName and songAvatar "1", in that order; taking a like back differs in the action alone.
   */
  private like(url: string, entity: string, action: MusicLikeAction, id: number, name: string) {
    return this.post(
      url,
      {
        [`${entity}Id`]: num(id),
        action,
        userName: this.userName(),
        [`${entity}Name`]: name,
        [`${entity}Avatar`]: '1',
      },
      MusicActionResponse.fromJson,
    );
  }

  /** The full name, else the username, else ""; an empty full name is sent as it is. */
  private userName(): string {
    return this.names.fullname() ?? this.names.username() ?? '';
  }

  private headers(): RequestHeaders {
    // The language falls back only when it is null or undefined, while an empty platform or build
    // number is replaced as well. The shared client may still put its own language in place of
    // this one, as the sandbox test shows.
    return {
      'Accept-language': this.context.userLanguage() ?? 'en',
      userId: this.context.jidNumber(),
      token: this.clientToken,
      'Client-Type': this.context.platform() || 'Android',
      revision: this.context.buildNumber() || '0',
    };
  }

  /** "timestamp" first, then the operation's own keys in their order. */
  private params(own: Params): Params {
    // The first key written is the first one sent, so the timestamp has to come before the spread.
    // Truncating keeps a fractional clock value out of the request: 1500.7 is sent as "1500".
    return { timestamp: String(Math.trunc(this.now())), ...own };
  }

  private async get<R>(url: string, own: Params, read: Reader<R>): Promise<R> {
    // Nothing is caught here: a failure arrives as a reply from the client, and whatever the
    // client or the reader throws rejects the caller's promise.
    const reply = await this.api.get(url, { params: this.params(own), header: this.headers() });
    return read(recordMapOf(reply));
  }

  private async post<R>(url: string, own: Params, read: Reader<R>): Promise<R> {
    // The values go in under the same option as for a GET, but leave as a form body.
    const reply = await this.api.post(url, { params: this.params(own), header: this.headers() });
    return read(recordMapOf(reply));
  }
}

/**
 * Decides whether a text body counts as content. This constant and the helper after it stand below
 * the class that needs them, which works because methods run after the module has loaded.
 */
const SUCCESS = 200;
/**
 * Whole numbers as text: 11.9 becomes "11" and 20 becomes "20".
 */
const num = (value: number) => String(Math.trunc(value));

/** The map a reply record reads: the reply object with the envelope's code, or the envelope itself. */
export function recordMapOf(reply: BaseResponse): MusicJson {
  const data = reply.data;
  // The body's own code wins whenever the key is present, even if its value is null: a code of 500
  // inside a 200 reply stays 500. Otherwise the envelope's code is added, such as 401 taken from
  // errorCode. The spread makes a new object, so the reply's data is left unchanged.
  if (isJsonObject(data)) return 'code' in data ? { ...data } : { ...data, code: reply.code ?? null };
  // An error page (a gateway's HTML, or nothing) carries no content: a failed list reads as empty,
  // as a request that got no reply does.
  const isErrorPage = typeof data === 'string' && (data.trim() === '' || reply.code !== SUCCESS);
  // An array goes on as the content, so two songs in a bare array are read as a list of two. Text
  // that is not blank and came with code 200 is kept too, and is then up to the reader.
  const content = isErrorPage ? null : data;
  // With no reply the code is null, which does not count as success, and the message falls back to
  // the error's text, such as "offline".
  return { code: reply.code ?? null, message: reply.message ?? reply.errMessage ?? null, data: content };
}
