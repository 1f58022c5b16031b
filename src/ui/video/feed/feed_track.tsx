import type { ReactNode } from 'react';
import type { VideoModel } from '@/data/model/video/video_model';
import { FeedCover } from '@/ui/video/feed/feed_cover';
import styles from '@/ui/video/feed/short_video_page.module.css';

/**
 * The column of slides moved to the video on screen; only it and its two neighbours are drawn.
 * `current` goes over the still of the video on screen.
 */
export function FeedTrack({
  videos,
  index,
  current,
}: {
  videos: readonly VideoModel[];
  index: number;
  current: ReactNode;
}) {
  return (
    <div className={styles.track} style={{ transform: `translateY(${-index * 100}%)` }}>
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
            {at === index ? current : null}
          </div>
        ),
      )}
    </div>
  );
}
