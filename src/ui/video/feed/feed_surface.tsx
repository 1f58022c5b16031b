import { useCallback } from 'react';
import type { FeedPlaybackView } from '@/ui/video/feed/feed_playback';
import type { FeedStage } from '@/ui/video/feed/feed_stage';
import styles from '@/ui/video/feed/short_video_page.module.css';
import { usePlayerHost } from '@/ui/video/feed/use_player_host';

/** The player box's look: shown with its video's fit while the controls show, else see-through. */
export function surfaceClassOf(
  view: Pick<FeedPlaybackView, 'surfaceShown' | 'aspectRatio'>,
  controls: boolean,
): string {
  if (!view.surfaceShown) return `${styles.surface} ${styles.hidden}`;
  const fit = view.aspectRatio < 1 ? styles.portrait : styles.landscape;
  return `${styles.surface} ${fit} ${controls ? '' : styles.hidden}`;
}

export const HIDDEN_SURFACE = surfaceClassOf({ surfaceShown: false, aspectRatio: 1 }, false);

/** A slide's player box: it holds the player's `element` while `holds` is true. */
export function FeedSurface({
  stage,
  videoId,
  element,
  className,
  holds,
}: {
  stage: FeedStage;
  videoId: number;
  element: HTMLVideoElement | undefined;
  className: string;
  holds: boolean;
}) {
  const host = usePlayerHost(element, holds);
  const place = useCallback(
    (box: HTMLDivElement) => {
      host.current = box;
      const forget = stage.placeBox(videoId, box);
      return () => {
        host.current = null;
        forget();
      };
    },
    [host, stage, videoId],
  );
  return <div ref={place} className={className} />;
}
