import type { AppLanguageCode } from '@/generated/app_localizations';

// The texts of the live browsing screens (live home, news, search, category, channels), apart
// from the app's catalogue so that only their chunk carries them.
export interface LiveBrowseLocalizations {
  readonly localeName: AppLanguageCode;
  readonly livestream: string;
  readonly starWallet: string;
  readonly search: string;
  readonly startLive: string;
  readonly channels: string;
  readonly topLive: string;
  readonly news: string;
  readonly seeAll: string;
  readonly back: string;
  error(text: string): string;
  readonly errorLoadingLive: string;
  readonly allLivestreams: string;
  readonly untitledLivestream: string;
  readonly channel: string;
  readonly notifyMe: string;
  readonly notified: string;
  readonly liveTag: string;
  readonly allChannels: string;
  readonly follow: string;
  readonly unfollow: string;
  /** The follower count of the channel list: the number, a blank and this word. */
  readonly views: string;
  readonly channelLivestreams: string;
  readonly noLiveData: string;
  readonly detail: string;
  readonly readMore: string;
  readonly defaultAuthor: string;
  readonly categoryPrefix: string;
  readonly searchHint: string;
  readonly clearSearch: string;
  readonly noResults: string;
  readonly loading: string;
}
