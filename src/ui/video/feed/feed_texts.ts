/*
 * Keeps the feed's wording as one complete set per language and picks a set by language code.
 * Components call `useFeedTexts`, which takes the locale name from the localization context and
 * passes it to `feedTexts` for the lookup.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/** The short-video feed's texts; the feed chooses them in place by the active language. */
export interface FeedTexts {
  readonly failedToLoadVideos: string;
  readonly retry: string;
  readonly back: string;
  readonly like: string;
  readonly comments: string;
  readonly subscribe: string;
  readonly subscribed: string;
  /**
   * `play` and `pause` name what a tap will do, not the present state: the tap button is labelled
   * `pause` while the video plays.
   */
  readonly play: string;
  readonly pause: string;
  readonly videoFeed: string;
}

const EN: FeedTexts = {
  failedToLoadVideos: 'Failed to load videos',
  retry: 'Retry',
  back: 'Back',
  like: 'Like',
  comments: 'Comments',
  subscribe: 'Subscribe',
  subscribed: 'Subscribed',
  play: 'Play',
  pause: 'Pause',
  videoFeed: 'Videos',
};

const TET: FeedTexts = {
  failedToLoadVideos: 'La konsege karrega vídeo',
  retry: 'Koko fali',
  back: 'Fila',
  like: 'Gosta',
  comments: 'Komentáriu',
  subscribe: 'Subskreve',
  subscribed: 'Subskreve ona',
  play: 'Toka',
  pause: 'Para',
  videoFeed: 'Vídeo',
};

const VI: FeedTexts = {
  failedToLoadVideos: 'Không tải được video',
  retry: 'Thử lại',
  back: 'Quay lại',
  like: 'Thích',
  comments: 'Bình luận',
  subscribe: 'Đăng ký',
  subscribed: 'Đã đăng ký',
  play: 'Phát',
  pause: 'Tạm dừng',
  videoFeed: 'Video',
};

const ZH: FeedTexts = {
  failedToLoadVideos: '视频加载失败',
  retry: '重试',
  back: '返回',
  like: '点赞',
  comments: '评论',
  subscribe: '订阅',
  subscribed: '已订阅',
  play: '播放',
  pause: '暂停',
  videoFeed: '视频',
};

/**
 * The `Record` over `AppLanguageCode` makes a language without its set a type error, so the lookup
 * needs no fallback.
 */
const CATALOGUE: Readonly<Record<AppLanguageCode, FeedTexts>> = { en: EN, tet: TET, vi: VI, zh: ZH };

export function feedTexts(language: AppLanguageCode): FeedTexts {
  return CATALOGUE[language];
}

/**
 * A hook, so it must be called during render; `feedTexts` has no such limit.
 */
export function useFeedTexts(): FeedTexts {
  return feedTexts(useAppLocalizations().localeName);
}
