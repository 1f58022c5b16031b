/*
 * Draws a slider with the elapsed and total time beneath it, tied to the feed's player in both
 * directions. Events on the player's element move the clock, and seekRange turns that clock into
 * the slider's bounds and value. Dragging only asks the player to seek; the thumb follows once the
 * clock reports the new position.
 */
import { type SeekablePlayer, seekRange, usePlaybackClock } from '@/ui/video/widgets/video_playback_clock';
import { useVideoWidgetTexts } from '@/ui/video/widgets/video_widget_texts';
import styles from '@/ui/video/widgets/video_widgets.module.css';
import { formatPlaybackTime } from '@/utils/helper/playback_time';

/** The seek bar over the bottom of the video on screen. */
export function VideoPlaybackControls({ player }: { player: SeekablePlayer }) {
  const texts = useVideoWidgetTexts();
  const clock = usePlaybackClock(player);
  const slider = seekRange(clock);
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
        <span>{formatPlaybackTime(clock.positionMs)}</span>
        <span>{formatPlaybackTime(clock.durationMs)}</span>
      </div>
    </div>
  );
}
