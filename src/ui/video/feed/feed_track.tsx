import type { ReactNode } from 'react';
import type { VideoModel } from '@/data/model/video/video_model';
import { FeedCover } from '@/ui/video/feed/feed_cover';
import { type FeedStage, trackShift } from '@/ui/video/feed/feed_stage';
import { FeedSurface, HIDDEN_SURFACE } from '@/ui/video/feed/feed_surface';
import styles from '@/ui/video/feed/short_video_page.module.css';

/**
 * The column of slides moved to the video on screen; only it and its two neighbours are drawn.
 * Each has a player box, shown and holding the player in the slide on screen (`surface`);
 * `current` goes over it.
 */
export function FeedTrack({
  videos,
  index,
  stage,
  surface,
  current,
}: {
  videos: readonly VideoModel[];
  index: number;
  stage: FeedStage;
  surface: {
    readonly element: HTMLVideoElement | undefined;
    readonly className: string;
    readonly holds: boolean;
  };
  current: ReactNode;
}) {
  return (
    <div ref={stage.placeTrack} className={styles.track} style={{ transform: trackShift(index) }}>
      {videos.map((video, at) =>
        Math.abs(at - index) > 1 ? null : (
          <div
            key={video.id}
            className={styles.item}
            style={{ top: `${at * 100}%` }}
            data-testid={at === index ? 'feedCurrentVideo' : undefined}
            aria-hidden={at !== index}
          >
            <FeedCover video={video} />
            <FeedSurface
              stage={stage}
              videoId={video.id}
              element={surface.element}
              className={at === index ? surface.className : HIDDEN_SURFACE}
              holds={at === index && surface.holds}
            />
            {at === index ? current : null}
          </div>
        ),
      )}
    </div>
  );
}
