import { useEffect, useRef, useState } from 'react';
import type { VideoAdsModel } from '@/data/model/video/video_records';
import { VideoRepository } from '@/data/repository/video/video_repository';
import type { DetailVideoBloc } from '@/ui/video/feed/detail_video_bloc';
import type { FeedPlayback } from '@/ui/video/feed/feed_playback';
import type { VideoPlayerManager } from '@/ui/video/player/video_player_manager';
import { FeedAdsScheduler } from '@/ui/video/widgets/feed_ads_scheduler';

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
    const playingVideo = () => bloc.state.videos[playback.view.playingIndex];
    const ads = new FeedAdsScheduler({
      lookup: async (cateId, channelId) => (await repository.getVideoAds(cateId, channelId)).ad,
      positionMs: () => manager.controller.positionMs(),
      durationMs: () => manager.controller.durationMs(),
      playerReady: () => playback.view.playerReady,
      fullScreen: () => fullScreenRef.current(),
      playingVideoId: () => playingVideo()?.id,
      pauseMain: () => manager.pause(),
      playMain: () => manager.play(),
      onActive: setActive,
      setInterval: (run, ms) => window.setInterval(run, ms),
      clearInterval: (handle) => window.clearInterval(handle as number),
    });
    scheduler.current = ads;
    let playedKey = '';
    let index = bloc.state.currentIndex;
    const stopView = playback.subscribe((view) => {
      const video = playingVideo();
      const key = video ? `${view.playingIndex}:${video.id}` : '';
      if (view.playerReady && key !== '' && key !== playedKey && video) {
        playedKey = key;
        ads.clear();
        void ads.load(video);
      } else ads.sync();
    });
    const stopFeed = bloc.subscribe((state) => {
      if (state.currentIndex === index) return;
      index = state.currentIndex;
      playedKey = '';
      ads.clear();
    });
    return () => {
      stopView();
      stopFeed();
      ads.dispose();
      scheduler.current = undefined;
      setActive(undefined);
    };
  }, [bloc, playback, manager, repository]);

  return { active, dismiss: () => scheduler.current?.dismissed(), repository };
}
