import { useEffect, useRef, useState } from 'react';
import type { VideoAdsModel } from '@/data/model/video/video_records';
import { VideoRepository } from '@/data/repository/video/video_repository';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import type { DetailVideoBloc } from '@/ui/video/feed/detail_video_bloc';
import type { FeedPlayback } from '@/ui/video/feed/feed_playback';
import type { VideoPlayerManager } from '@/ui/video/player/video_player_manager';
import { FeedAds } from '@/ui/video/widgets/feed_ads';

/**
 * The feed's ad: looked up when a video starts playing, shown when due, cleared on a swipe.
 * `fullScreen` tells whether the landscape player covers the feed (ads then wait for it to close).
 */
export function useFeedAds(
  bloc: DetailVideoBloc,
  playback: FeedPlayback | undefined,
  manager: VideoPlayerManager,
  fullScreen: () => boolean,
): { active: VideoAdsModel | undefined; dismiss: () => void; repository: VideoRepository } {
  const [active, setActive] = useState<VideoAdsModel>();
  const ads = useScreenBloc(() => new FeedAds(new VideoRepository()));
  const fullScreenRef = useRef(fullScreen);
  fullScreenRef.current = fullScreen;

  useEffect(() => {
    if (!playback) return;
    const unbind = ads.bind({
      feed: bloc,
      playback,
      manager,
      fullScreen: () => fullScreenRef.current(),
      onActive: setActive,
      setInterval: (run, ms) => window.setInterval(run, ms),
      clearInterval: (handle) => window.clearInterval(handle as number),
    });
    return () => {
      unbind();
      setActive(undefined);
    };
  }, [ads, bloc, playback, manager]);

  return { active, dismiss: () => ads.dismiss(), repository: ads.repository };
}
