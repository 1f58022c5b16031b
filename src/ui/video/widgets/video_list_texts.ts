/*
 * Holds the wording of the video screens in four languages and picks one set by language code.
 * React components can use the hook, which reads the current locale, while other code calls the
 * lookup with a code of its own. Each set is typed against one interface, so a text missing in one
 * language is a compile error and not a gap on screen. Several texts are fragments to be joined to
 * a number or a search term, and their spaces and punctuation belong to them.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/** The texts of the video tab, its lists and the library. */
export interface VideoListTexts {
  /**
   * A new text goes here and into each of the four sets; the compiler points out a set that lacks
   * it.
   */
  readonly videoTitle: string;
  readonly notifications: string;
  readonly search: string;
  readonly searchHint: string;
  readonly back: string;
  readonly clear: string;
  readonly videoTab: string;
  readonly channelTab: string;
  readonly channelHeading: string;
  readonly seeAll: string;
  readonly notFollowingAny: string;
  /**
   * Each set ends this text with a colon, ready for the search term to follow. The same holds for
   * noChannelsFor.
   */
  readonly noVideosFor: string;
  readonly noChannelsFor: string;
  readonly noResult: string;
  readonly failedToLoadVideos: string;
  readonly loading: string;
  /**
   * Joined directly to the shortened view count, so the space between them has to be in the text.
   */
  readonly views: string;
  /**
   * Joined directly to the follower count. There is one form for all counts, unlike the pair for
   * videos below.
   */
  readonly followers: string;
  /**
   * Used for counts of 0 and 1; manyVideos takes over from 2.
   */
  readonly oneVideo: string;
  readonly manyVideos: string;
  readonly subscribe: string;
  /**
   * Shown on the follow button of a channel already followed, and also part of that button's
   * label.
   */
  readonly subscribed: string;
  /**
   * This and the next two are picked by name through STATUS_BADGES, so a search for direct uses of
   * the field does not find the badge.
   */
  readonly pending: string;
  readonly approved: string;
  readonly rejected: string;
  /**
   * Not drawn on the card: it opens the more button's label, as in "More: " and the video's title.
   */
  readonly more: string;
  readonly hotVideo: string;
  readonly recommendedVideo: string;
  readonly following: string;
  readonly newVideo: string;
  readonly shortVideo: string;
  readonly noVideosInSection: string;
  readonly followingChannel: string;
  readonly myChannel: string;
  readonly uploadVideo: string;
  /** "Following " + n + " channels" */
  readonly followingCount: (count: number) => string;
  readonly videoLibrary: string;
  readonly watchLater: string;
  readonly saved: string;
  readonly noWatchLater: string;
  readonly noSaved: string;
  readonly libraryHint: string;
}

/**
 * Also the set that videoListTexts falls back to for a code outside the catalogue.
 */
const EN: VideoListTexts = {
  videoTitle: 'Video',
  notifications: 'Notifications',
  search: 'Search',
  searchHint: 'Search…',
  back: 'Back',
  clear: 'Clear',
  videoTab: 'Video',
  channelTab: 'Channel',
  channelHeading: 'Channel',
  seeAll: 'See all',
  notFollowingAny: 'You are not following any channels yet',
  noVideosFor: 'Sorry, no videos found for your search: ',
  noChannelsFor: 'Sorry, no channels found for your search: ',
  noResult: 'No result is found.',
  failedToLoadVideos: 'Failed to load videos',
  loading: 'Loading',
  views: ' views',
  followers: ' followers',
  oneVideo: ' video',
  manyVideos: ' videos',
  subscribe: 'Subscribe',
  subscribed: 'Subscribed',
  pending: 'Pending',
  approved: 'Approved',
  rejected: 'Rejected',
  more: 'More',
  hotVideo: 'Hot video',
  recommendedVideo: 'Recommended video',
  following: 'Following',
  newVideo: 'New video',
  shortVideo: 'Short video',
  noVideosInSection: 'No videos in this section',
  followingChannel: 'Following channel',
  myChannel: 'My channel',
  uploadVideo: 'Upload video',
  // A count of 3 gives "Following 3 channels". It is a function because the number's place in the
  // sentence differs between languages.
  followingCount: (count) => `Following ${count} channels`,
  videoLibrary: 'Video library',
  watchLater: 'Watch later',
  saved: 'Saved',
  noWatchLater: 'No watch later videos found',
  noSaved: 'No saved videos found',
  libraryHint: 'Select "+" to save your favorites and easily watch them at any time',
};

/**
 * The leading spaces in views, followers and the two video texts must stay, or the word runs into
 * its number.
 */
const TET: VideoListTexts = {
  videoTitle: 'Vídeo',
  notifications: 'Notifikasaun',
  search: 'Buka',
  searchHint: 'Buka…',
  back: 'Fila',
  clear: 'Hamoos',
  videoTab: 'Vídeo',
  channelTab: 'Kanál',
  channelHeading: 'Kanál',
  seeAll: 'Haree hotu',
  notFollowingAny: 'Ita seidauk tuir kanál ida',
  noVideosFor: 'Deskulpa, la hetan vídeo ba ita-nia buka: ',
  noChannelsFor: 'Deskulpa, la hetan kanál ba ita-nia buka: ',
  noResult: 'La hetan rezultadu.',
  failedToLoadVideos: 'La konsege karrega vídeo',
  loading: 'Karrega hela',
  views: ' haree',
  followers: " tuir-na'in",
  oneVideo: ' vídeo',
  manyVideos: ' vídeo sira',
  subscribe: 'Subskreve',
  subscribed: 'Subskreve ona',
  pending: 'Hein hela',
  approved: 'Aprova ona',
  rejected: 'Rejeita ona',
  more: 'Barak liu',
  hotVideo: 'Vídeo populár',
  recommendedVideo: 'Vídeo rekomendadu',
  following: 'Tuir hela',
  newVideo: 'Vídeo foun',
  shortVideo: 'Vídeo badak',
  noVideosInSection: "Seksaun ne'e la iha vídeo",
  followingChannel: "Kanál ne'ebé tuir",
  myChannel: "Ha'u-nia kanál",
  uploadVideo: 'Haruka vídeo',
  // Here the number comes last: 3 gives "Tuir kanál 3".
  followingCount: (count) => `Tuir kanál ${count}`,
  videoLibrary: 'Biblioteka vídeo',
  watchLater: 'Haree fali depois',
  saved: 'Rai ona',
  noWatchLater: 'La iha vídeo atu haree depois',
  noSaved: "La iha vídeo ne'ebé rai ona",
  libraryHint: 'Hili "+" atu rai ita-nia favoritu no haree sira iha tempu ruma',
};

/**
 * oneVideo and manyVideos are the same, as Vietnamese nouns do not change with number. Both are
 * still needed because channelCountsLine chooses between them.
 */
const VI: VideoListTexts = {
  videoTitle: 'Video',
  notifications: 'Thông báo',
  search: 'Tìm kiếm',
  searchHint: 'Tìm kiếm…',
  back: 'Quay lại',
  clear: 'Xóa',
  videoTab: 'Video',
  channelTab: 'Kênh',
  channelHeading: 'Kênh',
  seeAll: 'Xem tất cả',
  notFollowingAny: 'Bạn chưa theo dõi kênh nào',
  noVideosFor: 'Rất tiếc, không tìm thấy video nào cho: ',
  noChannelsFor: 'Rất tiếc, không tìm thấy kênh nào cho: ',
  noResult: 'Không tìm thấy kết quả.',
  failedToLoadVideos: 'Không tải được video',
  loading: 'Đang tải',
  views: ' lượt xem',
  followers: ' người theo dõi',
  oneVideo: ' video',
  manyVideos: ' video',
  subscribe: 'Đăng ký',
  subscribed: 'Đã đăng ký',
  pending: 'Chờ duyệt',
  approved: 'Đã duyệt',
  rejected: 'Bị từ chối',
  more: 'Thêm',
  hotVideo: 'Video nổi bật',
  recommendedVideo: 'Video đề xuất',
  following: 'Đang theo dõi',
  newVideo: 'Video mới',
  shortVideo: 'Video ngắn',
  noVideosInSection: 'Không có video trong mục này',
  followingChannel: 'Kênh đang theo dõi',
  myChannel: 'Kênh của tôi',
  uploadVideo: 'Tải video lên',
  followingCount: (count) => `Đang theo dõi ${count} kênh`,
  videoLibrary: 'Thư viện video',
  watchLater: 'Xem sau',
  saved: 'Đã lưu',
  noWatchLater: 'Không có video xem sau',
  noSaved: 'Không có video đã lưu',
  libraryHint: 'Chọn "+" để lưu video yêu thích và xem lại bất cứ lúc nào',
};

/**
 * The two search texts end in a full-width colon with no space after it, as that character brings
 * its own spacing. The count texts do keep their leading space.
 */
const ZH: VideoListTexts = {
  videoTitle: '视频',
  notifications: '通知',
  search: '搜索',
  searchHint: '搜索…',
  back: '返回',
  clear: '清除',
  videoTab: '视频',
  channelTab: '频道',
  channelHeading: '频道',
  seeAll: '查看全部',
  notFollowingAny: '你还没有关注任何频道',
  noVideosFor: '抱歉，没有找到相关视频：',
  noChannelsFor: '抱歉，没有找到相关频道：',
  noResult: '没有找到结果。',
  failedToLoadVideos: '视频加载失败',
  loading: '加载中',
  views: ' 次观看',
  followers: ' 位关注者',
  oneVideo: ' 个视频',
  manyVideos: ' 个视频',
  subscribe: '订阅',
  subscribed: '已订阅',
  pending: '待审核',
  approved: '已通过',
  rejected: '已拒绝',
  more: '更多',
  hotVideo: '热门视频',
  recommendedVideo: '推荐视频',
  following: '关注',
  newVideo: '最新视频',
  shortVideo: '短视频',
  noVideosInSection: '此栏目暂无视频',
  followingChannel: '关注的频道',
  myChannel: '我的频道',
  uploadVideo: '上传视频',
  // The spaces around the number are part of the template: 3 gives "已关注 3 个频道".
  followingCount: (count) => `已关注 ${count} 个频道`,
  videoLibrary: '视频库',
  watchLater: '稍后观看',
  saved: '已保存',
  noWatchLater: '没有稍后观看的视频',
  noSaved: '没有已保存的视频',
  libraryHint: '选择“+”保存你喜欢的视频，随时观看',
};

/**
 * The record is keyed by AppLanguageCode, so a code added to that type does not compile until it
 * has a set here.
 */
const CATALOGUE: Readonly<Record<AppLanguageCode, VideoListTexts>> = { en: EN, tet: TET, vi: VI, zh: ZH };

/** The texts in a language; an unknown code reads as English. */
export function videoListTexts(language: string): VideoListTexts {
  // The cast only satisfies the type checker; at run time an unlisted code finds undefined and ??
  // picks English. The match is exact, so 'vi' gives Vietnamese but 'vi-VN' gives English.
  return CATALOGUE[language as AppLanguageCode] ?? EN;
}

/**
 * As a React hook it must be called at the top level of a component or of another hook. The sets
 * are module constants, so the same locale returns the same object on each render.
 */
export function useVideoListTexts(): VideoListTexts {
  return videoListTexts(useAppLocalizations().localeName);
}
