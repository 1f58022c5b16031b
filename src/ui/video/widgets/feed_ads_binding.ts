import type { VideoAdsModel } from '@/data/model/video/video_records';
import type { DetailVideoState } from '@/ui/video/feed/detail_video_bloc';
import type { FeedPlayback } from '@/ui/video/feed/feed_playback';
import type { VideoPlayerManager } from '@/ui/video/player/video_player_manager';
import { FeedAdsScheduler } from '@/ui/video/widgets/feed_ads_scheduler';

export interface FeedAdsBindingDeps {
  readonly feed: {
    readonly state: DetailVideoState;
    subscribe(listener: (state: DetailVideoState) => void): () => void;
  };
  readonly playback: Pick<FeedPlayback, 'view' | 'subscribe' | 'setAdOnScreen'>;
  readonly manager: Pick<VideoPlayerManager, 'controller' | 'pause' | 'play'>;
  readonly lookup: (cateId: number, channelId: number) => Promise<VideoAdsModel | undefined>;
  /** Whether the landscape player covers the feed (ads then wait for it to close). */
  readonly fullScreen: () => boolean;
  readonly onActive: (ad: VideoAdsModel | undefined) => void;
  readonly setInterval: (run: () => void, ms: number) => unknown;
  readonly clearInterval: (handle: unknown) => void;
}

/**
 * Ties the feed's ad to its playback: a lookup when a video starts playing, the main video held
 * paused while the ad is on screen, the ad cleared on a swipe. Returns the scheduler and the function that unties it.
 */
export function bindFeedAds(deps: FeedAdsBindingDeps): { scheduler: FeedAdsScheduler; stop: () => void } {
  const { feed, playback, manager } = deps;
  const playingVideo = () => feed.state.videos[playback.view.playingIndex];
  const ads = new FeedAdsScheduler({
    lookup: deps.lookup,
    positionMs: () => manager.controller.positionMs(),
    durationMs: () => manager.controller.durationMs(),
    playerReady: () => playback.view.playerReady,
    fullScreen: deps.fullScreen,
    playingVideoId: () => playingVideo()?.id,
    pauseMain: () => manager.pause(),
    playMain: () => manager.play(),
    onActive: (ad) => {
      playback.setAdOnScreen(ad !== undefined);
      deps.onActive(ad);
    },
    setInterval: deps.setInterval,
    clearInterval: deps.clearInterval,
  });
  let playedKey = '';
  let index = feed.state.currentIndex;
  let fullScreen = playback.view.isFullscreen;
  const stopView = playback.subscribe((view) => {
    // An ad that fell due behind the landscape player shows as soon as it closes.
    if (fullScreen && !view.isFullscreen) ads.leftFullScreen();
    fullScreen = view.isFullscreen;
    const video = playingVideo();
    const key = video ? `${view.playingIndex}:${video.id}` : '';
    if (view.playerReady && key !== '' && key !== playedKey && video) {
      playedKey = key;
      ads.clear();
      void ads.load(video);
    } else ads.sync();
  });
  const stopFeed = feed.subscribe((state) => {
    if (state.currentIndex === index) return;
    index = state.currentIndex;
    playedKey = '';
    ads.clear();
  });
  return {
    scheduler: ads,
    stop: () => {
      stopView();
      stopFeed();
      ads.dispose();
    },
  };
}
