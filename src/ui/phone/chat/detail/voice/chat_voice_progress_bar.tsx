/*
 * Draws a voice note's seek bar and time label without state of its own: the position becomes a
 * fraction of the duration for the slider, and a drag is multiplied back into whole milliseconds
 * for `onSeek`.
 */
import styles from '@/ui/phone/chat/detail/voice/chat_voice_progress_bar.module.css';

const MAX_SHOWN_SECONDS = 5999;

/** "0:00", "1:05"; at most "99:59". */
export function formatVoiceTime(ms: number): string {
  const seconds = Math.min(Math.max(Math.floor(ms / 1000), 0), MAX_SHOWN_SECONDS);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The seek bar of a voice note and its time label; times in milliseconds. */
export function ChatVoiceProgressBar(props: {
  readonly positionMs: number;
  readonly durationMs: number;
  readonly onSeek: (positionMs: number) => void;
  readonly seekEnabled: boolean;
  readonly showPosition: boolean;
  readonly label: string;
}) {
  const total = Math.round(props.durationMs);
  // A total of 0 would divide by zero, so the thumb rests at 0. A late position is clamped: 5000
  // of 4000 ms gives 1, not 1.25.
  const value = total === 0 ? 0 : Math.min(Math.max(Math.round(props.positionMs) / total, 0), 1);
  const enabled = props.seekEnabled && total > 0;
  // Without a known length the position is shown even when `showPosition` is false.
  const shown = props.showPosition || total === 0 ? props.positionMs : props.durationMs;
  return (
    <div className={styles.row}>
      <input
        className={styles.slider}
        type="range"
        min={0}
        max={1}
        step="any"
        value={value}
        disabled={!enabled}
        aria-label={props.label}
        style={{ ['--fill' as string]: `${value * 100}%` }}
        onChange={(event) => props.onSeek(Math.round(Number(event.currentTarget.value) * total))}
        data-voice-seek
      />
      <span className={styles.time} data-voice-time>
        {formatVoiceTime(shown)}
      </span>
    </div>
  );
}
