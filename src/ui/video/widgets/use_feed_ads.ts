import { useEffect, useRef, useState } from 'react';
import type { VideoAdsModel } from '@/data/model/video/video_records';
import { VideoRepository } from '@/data/repository/video/video_repository';
import type { DetailVideoBloc } from '@/ui/video/feed/detail_video_bloc';
import type { FeedPlayback } from '@/ui/video/feed/feed_playback';
import type { VideoPlayerManager } from '@/ui/video/player/video_player_manager';
import { bindFeedAds } from '@/ui/video/widgets/feed_ads_binding';
import type { FeedAdsScheduler } from '@/ui/video/widgets/feed_ads_scheduler';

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
  const [repository] = useState(() => new VideoRepository());
  const scheduler = useRef<FeedAdsScheduler>(undefined);
  const fullScreenRef = useRef(fullScreen);
  fullScreenRef.current = fullScreen;

  useEffect(() => {
    if (!playback) return;
    const binding = bindFeedAds({
      feed: bloc,
      playback,
      manager,
      lookup: async (cateId, channelId) => (await repository.getVideoAds(cateId, channelId)).ad,
      fullScreen: () => fullScreenRef.current(),
      onActive: setActive,
      setInterval: (run, ms) => window.setInterval(run, ms),
      clearInterval: (handle) => window.clearInterval(handle as number),
    });
    scheduler.current = binding.scheduler;
    return () => {
      binding.stop();
      scheduler.current = undefined;
      setActive(undefined);
    };
  }, [bloc, playback, manager, repository]);

  return { active, dismiss: () => scheduler.current?.dismissed(), repository };
}
