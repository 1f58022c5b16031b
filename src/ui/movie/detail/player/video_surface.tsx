/*
 * Puts the video element owned by the controller into a box that React renders empty, so React
 * never creates or replaces the element itself.
 */
import { useEffect, useRef } from 'react';
import type { MoviePlayerController } from '@/platform/movie_player/movie_player';
import styles from '@/ui/movie/detail/movie_player.module.css';

/** Hosts the player's own video element. */
export function VideoSurface({ controller }: { readonly controller: MoviePlayerController }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const video = controller.element;
    const host = box.current;
    if (!video || !host) return;
    video.className = styles.video ?? '';
    // Appending moves an element that already has a parent, so a remounted surface takes the same
    // video over instead of copying it.
    host.append(video);
  }, [controller]);
  return <div ref={box} className={styles.surface} />;
}
