import { type CSSProperties, useRef, useState } from 'react';
import styles from '@/ui/music/player_music/music_player_page.module.css';
import { formatPlaybackTime } from '@/utils/helper/playback_time';

export interface MusicPlayerSeekBarProps {
  /** Milliseconds. */
  readonly position: number;
  readonly duration: number;
  readonly label: string;
  readonly onSeek: (ms: number) => void;
}

/**
 * The seek bar and its times. A drag only moves the thumb; the seek goes out once, on release, so
 * the player is not asked to load a range for every pixel the finger passes.
 */
export function MusicPlayerSeekBar(props: MusicPlayerSeekBarProps) {
  const total = Math.floor(props.duration);
  const enabled = total >= 1;
  const [drag, setDrag] = useState<number | undefined>(undefined);
  const pointerDown = useRef(false);
  const latest = useRef(0);
  const clamp = (ms: number) => Math.min(Math.max(Math.floor(ms), 0), Math.max(total, 0));
  const value = enabled ? clamp(drag ?? props.position) : 0;
  const rest = Math.max(0, total - value);

  const release = () => {
    if (!pointerDown.current) return;
    pointerDown.current = false;
    props.onSeek(latest.current);
    setDrag(undefined);
  };

  return (
    <div className={styles.seek}>
      <input
        type="range"
        className={styles.seekBar}
        aria-label={props.label}
        aria-valuetext={formatPlaybackTime(value)}
        min={0}
        max={enabled ? total : 1}
        step={1}
        value={value}
        disabled={!enabled}
        style={{ '--filled': `${enabled ? (value / total) * 100 : 0}%` } as CSSProperties}
        onPointerDown={() => {
          pointerDown.current = true;
          latest.current = value;
        }}
        onPointerUp={release}
        onPointerCancel={release}
        onLostPointerCapture={release}
        onChange={(event) => {
          const next = clamp(Number(event.currentTarget.value));
          latest.current = next;
          // Keys and assistive tools move the bar in steps of their own: each step is a seek.
          if (pointerDown.current) setDrag(next);
          else props.onSeek(next);
        }}
      />
      <div className={styles.times}>
        <span>{formatPlaybackTime(value)}</span>
        <span>-{formatPlaybackTime(rest)}</span>
      </div>
    </div>
  );
}
