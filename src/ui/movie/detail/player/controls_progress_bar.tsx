/*
 * Shows a position handed in by the parent and reports slider moves back through `onSeek`. The
 * slider is controlled, so its thumb stays at the new place only once the parent passes a matching
 * position.
 */
import { Maximize, Minimize } from 'lucide-react';
import type { MoviePlayerTexts } from '@/generated/movie_localizations';
import styles from '@/ui/movie/detail/movie_player.module.css';
import { formatPlaybackTime } from '@/utils/helper/playback_time';

/** The position, the seek slider, the duration and the full-screen toggle. */
export function ControlsProgressBar(props: {
  readonly positionMs: number;
  readonly durationMs: number;
  readonly fullscreen: boolean;
  readonly p: MoviePlayerTexts;
  readonly onSeek: (ms: number) => void;
  readonly onToggleFullscreen: () => void;
}) {
  const { durationMs, fullscreen, p } = props;
  // Keeps the slider's range from collapsing to 0..0 while the duration is still 0; in that case
  // the input is also disabled and held at 0.
  const max = Math.max(durationMs, 1);
  // Clamps a position outside the film: with a duration of 60,000, a position of 60,250 shows as
  // 60,000 and -5 shows as 0.
  const value = Math.min(Math.max(props.positionMs, 0), max);
  return (
    <div className={styles.bottom}>
      <span className={styles.time}>{formatPlaybackTime(Math.round(value))}</span>
      <input
        type="range"
        className={styles.slider}
        aria-label={p.seek}
        min={0}
        max={max}
        step={1}
        value={durationMs < 1 ? 0 : value}
        disabled={durationMs < 1}
        onChange={(event) => props.onSeek(Math.round(Number(event.currentTarget.value)))}
      />
      <span className={styles.time}>{formatPlaybackTime(durationMs)}</span>
      <button
        type="button"
        className={styles.icon}
        aria-label={fullscreen ? p.exitFullscreen : p.fullscreen}
        onClick={props.onToggleFullscreen}
      >
        {fullscreen ? <Minimize size={20} aria-hidden="true" /> : <Maximize size={20} aria-hidden="true" />}
      </button>
    </div>
  );
}
