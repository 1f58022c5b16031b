import {
  ftthHistoryRoute,
  ftthPaymentInfoRoute,
  ftthPaymentRoute,
  liveNewsDetailRoute,
  minigameGroupRoute,
  minigamePlayRoute,
  packageDetailRoute,
  storeDetailRoute,
  votingCategoryRoute,
} from '@/ui/router/item_routes';
import { asExtraMap, EMPTY_VIEW, plain, type RouteInput, route, routeOf } from '@/ui/router/route_definition';
import { decodeAgain } from '@/ui/router/route_query';
import { parseWholeNumber } from '@/utils/whole_number';

export type VideoSeeAllType = 'short' | 'hot' | 'recommended' | 'following' | 'newVideo';

const SEE_ALL_KEYS: Readonly<Record<string, VideoSeeAllType>> = {
  short: 'short',
  hot: 'hot',
  recommended: 'recommended',
  following: 'following',
  new: 'newVideo',
};

// A shared link names its video by "ref"; the app's own address by "videoId", since the product
// host hands every "/video?ref=" it is asked for over to the app as a link, a reload included.
const VIDEO_REF = 'ref';
const VIDEO_ID = 'videoId';
const SHORT_FLAG = 'short';

function parseVideo({ extra, query }: RouteInput) {
  const map = asExtraMap(extra);
  const video = map?.video;
  if (video === undefined || video === null) {
    // A shared link, or the address a reload finds, names the video by its id.
    const ref = query.optionalNumber(VIDEO_ID) ?? query.optionalNumber(VIDEO_REF);
    if (ref === undefined || ref < 1) return { kind: 'home' as const };
    return { kind: 'ref' as const, videoId: ref, isShort: query.flag(SHORT_FLAG, '1') };
  }
  return { kind: 'short' as const, isShort: map?.isshort === true, video, event: map?.event };
}

/** The id of the video handed along, and whether it plays as a short. */
function keepVideo(extra: unknown): Record<string, string> | undefined {
  const map = asExtraMap(extra);
  const id = asExtraMap(map?.video)?.id;
  if (typeof id !== 'number' || !Number.isInteger(id) || id < 1) return undefined;
  return map?.isshort === true ? { [VIDEO_ID]: String(id), [SHORT_FLAG]: '1' } : { [VIDEO_ID]: String(id) };
}

const CHANNEL_ID = 'channelId';

/** A channel id handed along: an integer or a decimal text; anything else is 0. */
function channelIdOf(extra: unknown): number {
  if (typeof extra === 'number') return Number.isInteger(extra) ? extra : 0;
  return extra === undefined || extra === null ? 0 : (parseWholeNumber(String(extra)) ?? 0);
}

// The id handed along wins; a reload finds it in the address.
function parseChannel({ extra, query }: RouteInput) {
  const channelId = extra === undefined ? query.number(CHANNEL_ID, 0) : channelIdOf(extra);
  return channelId < 1 ? EMPTY_VIEW : { channelId };
}

function keepChannelId(extra: unknown): Record<string, string> | undefined {
  const channelId = channelIdOf(extra);
  return channelId < 1 ? undefined : { [CHANNEL_ID]: String(channelId) };
}

// The music home's five tabs; a tab out of range opens the first.
const MUSIC_TAB_COUNT = 5;
const musicTabOf = (tab: number) => (tab >= 0 && tab < MUSIC_TAB_COUNT ? tab : 0);

const isSongLike = (value: unknown) => Number.isInteger(asExtraMap(value)?.id);

// A reload, a deep link or the back stack can bring these without the map their screen needs:
// the music home opens in their place.
const MUSIC_HOME = routeOf('/music');

const SONG_ID = 'songId';

function parseMusicPlayer({ extra, query }: RouteInput) {
  const map = asExtraMap(extra);
  const songs = map?.songs;
  if (!Array.isArray(songs) || !songs.every(isSongLike)) {
    // A reload has only the song's id: the player fetches the song and plays it on its own.
    const songId = extra === undefined ? query.number(SONG_ID, 0) : 0;
    return songId > 0 ? { source: 'id' as const, songId } : MUSIC_HOME;
  }
  // An empty list plays what the app-wide player already holds.
  if (songs.length === 0) return { source: 'current' as const };
  const index = indexIn(map?.currentIndex, songs.length);
  const asPlaylist = typeof map?.playAsPlaylist === 'boolean' ? map.playAsPlaylist : songs.length >= 2;
  return { source: 'list' as const, song: songs[index], playlist: asPlaylist ? songs : undefined };
}

/** The index asked for, within the list: past the end is the last song, anything odd the first. */
function indexIn(asked: unknown, length: number): number {
  const index = typeof asked === 'number' && Number.isFinite(asked) ? Math.trunc(asked) : 0;
  return Math.min(Math.max(index, 0), length - 1);
}

function keepSongId(extra: unknown): Record<string, string> | undefined {
  const songs = asExtraMap(extra)?.songs;
  if (!Array.isArray(songs) || songs.length === 0 || !songs.every(isSongLike)) return undefined;
  const id = asExtraMap(songs[indexIn(asExtraMap(extra)?.currentIndex, songs.length)])?.id as number;
  return id > 0 ? { [SONG_ID]: String(id) } : undefined;
}

function parseCommentAnswer({ extra }: RouteInput) {
  const map = asExtraMap(extra);
  const valid =
    map !== undefined &&
    Number.isInteger(map.commentType) &&
    Number.isInteger(map.entityId) &&
    typeof map.entityName === 'string' &&
    asExtraMap(map.parentComment) !== undefined;
  if (!valid) return MUSIC_HOME;
  return {
    commentType: map.commentType as number,
    entityId: map.entityId as number,
    entityName: map.entityName as string,
    parentComment: map.parentComment,
  };
}

/** Media, home, self-care and rewards. */
export const featureRoutes = {
  '/video': route(parseVideo, { keepInAddress: keepVideo }),
  '/channel': route(parseChannel, { keepInAddress: keepChannelId }),
  '/uploadVideo': plain(),
  '/createChannel': route(({ extra }) => ({ channel: extra })),
  '/videoFollowing': plain(),
  '/videoLibrary': plain(),
  '/videoSeeAll': route(({ query }) => ({ type: SEE_ALL_KEYS[query.text('type')] ?? 'hot' })),
  '/videoIncome': route(({ query }) => ({ channelId: query.number('channelId', 0) })),
  '/game': plain(),
  '/playGame': route(({ query }) => ({
    gameId: query.number('gameId', 0),
    // Decoded once: a link's own percent-escapes reach the page as the opener gave them.
    title: query.text('title'),
    link: query.text('link'),
  })),
  '/movieCategory': plain(),
  '/movieDetail': route(({ query }) => ({
    movieId: query.text('movieId'),
    categoryId: query.number('categoryId', 0),
  })),

  '/liveHome': plain(),
  '/liveCategory': plain(),
  '/liveSearch': plain(),
  '/liveAllChannels': plain(),
  '/liveChannel': route(({ query }) => ({ channelId: query.text('channelId') })),
  // A live id that is not a whole number opens live 0 rather than breaking the route.
  '/liveDetail': route(({ query }) => ({ liveId: query.number('liveId', 0) })),
  '/liveNews': plain(),
  '/liveNewsDetail': liveNewsDetailRoute,
  '/liveStart': route(({ query }) => ({ liveId: query.number('liveId', 0) })),
  '/liveInput': route(({ query }) => ({
    liveId: query.optionalText('liveId'),
    waitingImage: decodeAgain(query.text('waitingImage')),
  })),
  '/liveStarWallet': plain(),
  '/liveWithdraw': route(({ query }) => ({ channelId: query.text('channelId') })),
  '/liveRechargeHistory': plain(),

  '/music': route(({ query }) => ({ tab: musicTabOf(query.number('tab', 0)) })),
  '/musicSearch': route(({ query }) => ({ playlistId: query.optionalNumber('playlistId') })),
  '/musicList': plain(),
  '/musicSongDetail': route(({ query }) => ({
    cateId: query.number('cateId', 0),
    title: query.text('title'),
    isRank: query.flag('isRank', 'true'),
  })),
  '/musicPersonalDetail': route(({ query }) => ({
    collectionId: query.number('collectionId', 0),
    title: query.text('title'),
  })),
  '/musicGenreDetail': route(({ query }) => ({
    collectionId: query.number('collectionId', 0),
    title: query.text('title'),
  })),
  '/musicAlbumDetail': route(({ query }) => ({
    albumId: query.number('albumId', 0),
    title: query.text('title'),
    avatar: query.text('avatar'),
  })),
  '/musicPlaylists': plain(),
  '/musicPlaylistDetail': route(({ query }) => ({
    playlistId: query.number('playlistId', 0),
    title: query.text('title'),
    avatar: query.text('avatar'),
  })),
  '/musicLikedSongs': plain(),
  '/musicLikedAlbums': plain(),
  '/musicPodcastCate': plain(),
  '/musicPodcastCateDetail': route(({ query, texts }) => ({
    cateId: query.number('cateId', 0),
    title: query.text('title', texts.podcast),
  })),
  '/musicPodcastDetail': route(({ query }) => ({ podcastId: query.number('podcastId', 0) })),
  '/musicEpisodeDetail': route(({ query }) => ({ episodeId: query.number('episodeId', 0) })),
  '/musicComments': route(({ query }) => {
    const entityId = query.number('entityId', 0);
    return {
      type: query.number('type', 1),
      entityKey: String(entityId),
      entityId,
      title: query.text('title'),
    };
  }),
  '/musicCommentAnswer': route(parseCommentAnswer),
  '/musicPlayer': route(parseMusicPlayer, { keepInAddress: keepSongId }),

  '/selfcare/recharge': plain(),
  '/selfcare/qrScan': plain(),
  '/selfcare/account': route(({ query }) => ({ historyTab: query.flag('tab', 'history') })),
  '/selfcare/packages': route(({ query }) => ({ tab: query.number('tab', 0) })),
  '/selfcare/package': packageDetailRoute,
  '/selfcare/stores': plain(),
  '/selfcare/stores/detail': storeDetailRoute,
  '/selfcare/speedTest': plain(),
  '/selfcare/ftth': route(({ query }) => ({ tab: query.number('tab', 0) })),
  '/selfcare/ftth/detail': route(({ query }) => ({
    code: query.text('code'),
    speed: query.number('speed', 0),
  })),
  '/selfcare/ftth/payment': ftthPaymentRoute,
  '/selfcare/ftth/payment-info': ftthPaymentInfoRoute,
  '/selfcare/ftth/history': ftthHistoryRoute,
  '/selfcare/loyalty': plain(),
  '/selfcare/loyalty/exchange': route(({ query }) => ({
    type: query.number('type', 1),
    points: query.number('points', 0),
  })),
  '/selfcare/loyalty/point-history': route(({ query }) => ({ tab: query.number('tab', 0) })),
  '/selfcare/vouchers': plain(),
  '/selfcare/my-vouchers': plain(),
  '/selfcare/vouchers/merchant': route(({ query }) => ({ merchantId: query.number('merchantId', 0) })),
  '/selfcare/voucher': route(({ query, extra }) => ({
    voucher: extra,
    userVoucherId: query.optionalText('userVoucherId'),
  })),
  '/selfcare/luckyGame': route(({ query }) => {
    const ref = query.text('ref').trim();
    return { sharedBy: ref === '' ? undefined : ref };
  }),

  '/home/search': plain(),
  // Without the strip's list (a reload) the page fetches the packages offered to the user again.
  '/home/all-packages': route(({ extra }) => ({
    packages: extra === undefined ? undefined : Array.isArray(extra) ? (extra as unknown[]) : [],
  })),
  '/home/notifications': route(({ extra }) => ({ listType: typeof extra === 'string' ? extra : 'home' })),
  '/home/video-leaderboard': plain(),
  '/home/game-leaderboard': plain(),
  '/home/voting': plain(),
  '/home/voting/category': votingCategoryRoute,
  '/home/voting/detail': route(({ query, extra }) => ({ eventId: query.number('eventId', 0), event: extra })),
  '/home/minigame': plain(),
  '/home/minigame/rank': plain(),
  '/home/minigame/gifts': plain(),
  '/home/minigame/tap': minigamePlayRoute,
  '/home/minigame/shake': minigamePlayRoute,
  '/home/minigame/group': minigameGroupRoute,
};
