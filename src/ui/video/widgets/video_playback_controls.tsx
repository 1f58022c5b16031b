import { useEffect, useState } from 'react';
import { useVideoWidgetTexts } from '@/ui/video/widgets/video_widget_texts';
import styles from '@/ui/video/widgets/video_widgets.module.css';

const BUCKET_MS = 250;

/** What the seek bar needs of the feed's player. */
export interface SeekablePlayer {
  readonly element: HTMLVideoElement | undefined;
  positionMs(): number | null;
  durationMs(): number | null;
  seekTo(ms: number): void;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Minutes and seconds below an hour, hours, minutes and seconds from an hour on. */
export function formatPlaybackTime(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return hours > 0 ? `${two(hours)}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}

/** The slider's range and value: the position clamped into the duration; no duration disables it. */
export function seekSlider(
  positionMs: number,
  durationMs: number,
): { max: number; value: number; disabled: boolean } {
  if (durationMs < 1) return { max: 1, value: 0, disabled: true };
  const max = Math.floor(durationMs);
  return { max, value: Math.min(Math.max(0, Math.floor(positionMs)), max), disabled: false };
}

/**
 * Follows the player in quarter seconds: a report that stays in the same quarter and brings the
 * same duration changes nothing, so the bar redraws at most four times a second.
 */
export class PlaybackClock {
  private bucket = -1;
  private duration = 0;

  /** The new position and duration to draw, or undefined when nothing visible changed. */
  next(
    positionMs: number | null,
    durationMs: number | null,
  ): { position: number; duration: number } | undefined {
    const position = positionMs ?? 0;
    const duration = durationMs ?? 0;
    const bucket = Math.floor(position / BUCKET_MS);
    if (bucket === this.bucket && duration === this.duration) return undefined;
    this.bucket = bucket;
    this.duration = duration;
    return { position, duration };
  }
}

/** The seek bar over the bottom of the video on screen. */
export function VideoPlaybackControls({ player }: { player: SeekablePlayer }) {
  const texts = useVideoWidgetTexts();
  const [time, setTime] = useState({ position: 0, duration: 0 });
  useEffect(() => {
    const element = player.element;
    if (!element) return;
    const clock = new PlaybackClock();
    const read = () => {
      const shown = clock.next(player.positionMs(), player.durationMs());
      if (shown) setTime(shown);
    };
    read();
    const events = ['timeupdate', 'durationchange', 'seeked', 'loadedmetadata'] as const;
    for (const name of events) element.addEventListener(name, read);
    return () => {
      for (const name of events) element.removeEventListener(name, read);
    };
  }, [player]);
  const slider = seekSlider(time.position, time.duration);
  return (
    <div className={styles.seekBar}>
      <input
        type="range"
        min={0}
        max={slider.max}
        value={slider.value}
        disabled={slider.disabled}
        aria-label={texts.seek}
        onChange={(event) => player.seekTo(Number(event.target.value))}
      />
      <div className={styles.seekTimes}>
        <span>{formatPlaybackTime(time.position)}</span>
        <span>{formatPlaybackTime(time.duration)}</span>
      </div>
    </div>
  );
}
