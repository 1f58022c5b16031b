import type { LiveBrowseLocalizations } from '@/generated/live_browse_localizations';

export class LiveBrowseLocalizationsEn implements LiveBrowseLocalizations {
  readonly localeName = 'en';
  readonly livestream = 'Livestream';
  readonly starWallet = 'Star wallet';
  readonly search = 'Search';
  readonly startLive = 'Start live';
  readonly channels = 'Channels';
  readonly topLive = 'Top Live';
  readonly news = 'News';
  readonly seeAll = 'See all';
  readonly back = 'Back';

  error(text: string): string {
    return `Error: ${text}`;
  }

  readonly errorLoadingLive = 'Error loading live';
  readonly allLivestreams = 'All Livestreams';
  readonly untitledLivestream = 'Untitled livestream';
  readonly channel = 'Channel';
  readonly notifyMe = 'Notify me';
  readonly notified = 'Notified';
  readonly liveTag = 'Live';
  readonly allChannels = 'All channels';
  readonly follow = 'Follow';
  readonly unfollow = 'Unfollow';
  readonly views = 'views';
  readonly channelLivestreams = 'Channel livestreams';
  readonly noLiveData = 'No live data available';
  readonly detail = 'Detail';
  readonly readMore = 'Read more';
  readonly defaultAuthor = 'Nuvaro';
  readonly categoryPrefix = 'Nuvaro | ';
  readonly searchHint = 'Search...';
  readonly clearSearch = 'Clear';
  readonly noResults = 'No results found. Try different keywords.';
  readonly loading = 'Loading';
}
