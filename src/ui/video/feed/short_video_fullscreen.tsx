/*
 * Draws the way into full screen and the layer shown while in it. FeedFullscreen reads what to
 * show from the view snapshot and sends its commands to playback; the layer goes through a portal
 * into document.body, outside the feed's own box. There the layer takes the controller's video
 * element into its box, and the controls run a clock on that same controller to show the position
 * and to seek. The arrow, the rotate button and the back key all leave through the one onExit
 * callback.
 */
import { ArrowLeft, Maximize, Play, RotateCcw } from 'lucide-react';
import type { CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import type { VideoModel } from '@/data/model/video/video_model';
import { useBackAttempt } from '@/ui/router/page_context';
import type { FeedPlayback, FeedPlaybackView } from '@/ui/video/feed/feed_playback';
import { FeedSpinnerVeil } from '@/ui/video/feed/feed_veil';
import { type FullscreenTexts, useFullscreenTexts } from '@/ui/video/feed/fullscreen_texts';
import styles from '@/ui/video/feed/short_video_fullscreen.module.css';
import { usePlayerHost } from '@/ui/video/feed/use_player_host';
import { VideoPlayerManager } from '@/ui/video/player/video_player_manager';
import { VideoNavigation } from '@/ui/video/video_navigation';
import { type SeekablePlayer, seekRange, usePlaybackClock } from '@/ui/video/widgets/video_playback_clock';
import { formatPlaybackTime } from '@/utils/helper/playback_time';

/** The "Full Screen" pill just below a letterboxed landscape video. */
export function ShortVideoFullscreenButton({
  label,
  onTap,
  style,
}: {
  label: string;
  onTap: () => void;
  /**
   * The caller supplies the vertical place, because it depends on the video's aspect ratio, which
   * the button does not know.
   */
  style?: CSSProperties;
}) {
  return (
    <button type="button" className={styles.fullscreenButton} style={style} onClick={onTap}>
      <Maximize size={16} aria-hidden />
      {label}
    </button>
  );
}

export interface HorizontalFullscreenProps {
  readonly controller: SeekablePlayer;
  /**
   * Picks which button is drawn: a bare tap area that pauses while playing, or the large play icon
   * while paused. Both call onTogglePlay.
   */
  readonly isPlaying: boolean;
  readonly title: string;
  /**
   * Undefined or an empty name leaves the channel button out.
   */
  readonly channelName: string | undefined;
  readonly onExit: () => void;
  readonly onTogglePlay: () => void;
  readonly onChannelTap: (() => void) | undefined;
}

/** The controls over the full-screen player: they stay for the whole stay, with no hide timer. */
export function ShortVideoHorizontalFullscreenControls(props: HorizontalFullscreenProps) {
  const texts = useFullscreenTexts();
  const clock = usePlaybackClock(props.controller);
  // The slider and its filled part both come from this one range, so they cannot disagree: a value
  // of 30 with a max of 120 puts the thumb at 30 and sets --played to 25%. The two time labels
  // read the clock directly, in milliseconds.
  const range = seekRange(clock);
  return (
    <div className={styles.controls}>
      {props.isPlaying ? (
        <button
          type="button"
          className={styles.tapArea}
          aria-label={texts.pause}
          onClick={props.onTogglePlay}
        />
      ) : (
        <button
          type="button"
          className={styles.playButton}
          aria-label={texts.play}
          onClick={props.onTogglePlay}
        >
          <Play size={72} fill="currentColor" aria-hidden />
        </button>
      )}
      <div className={styles.top}>
        <button type="button" className={styles.iconButton} aria-label={texts.back} onClick={props.onExit}>
          <ArrowLeft size={20} aria-hidden />
        </button>
        <div className={styles.heading}>
          <p className={styles.title}>{props.title}</p>
          {props.channelName ? (
            <button type="button" className={styles.channel} onClick={props.onChannelTap}>
              {props.channelName}
            </button>
          ) : null}
        </div>
      </div>
      <div className={styles.bottom}>
        <input
          type="range"
          className={styles.seek}
          aria-label={texts.seek}
          min={0}
          max={range.max}
          step={1}
          value={range.value}
          disabled={range.disabled}
          style={{ '--played': `${(range.value / range.max) * 100}%` } as CSSProperties}
          onChange={(event) => props.controller.seekTo(Number(event.currentTarget.value))}
        />
        <div className={styles.times}>
          <span data-testid="fullscreenPosition">{formatPlaybackTime(clock.positionMs)}</span>
          <span className={styles.gap} />
          <span data-testid="fullscreenDuration">{formatPlaybackTime(clock.durationMs)}</span>
          <button
            type="button"
            className={styles.rotate}
            aria-label={texts.exitFullScreen}
            onClick={props.onExit}
          >
            <RotateCcw size={22} aria-hidden />
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * The full-screen layer: the player filling a black layer, its spinner and the controls. The
 * back key leaves full screen rather than the page.
 */
export function ShortVideoFullscreenLayer({
  element,
  spinner,
  controls,
  texts,
}: {
  element: HTMLVideoElement | undefined;
  spinner: boolean;
  controls: HorizontalFullscreenProps;
  texts: FullscreenTexts;
}) {
  // While the layer is mounted its box holds the element; on unmount the element is removed only
  // if it is still in this box. With no element yet, the box stays empty and the controls are
  // drawn all the same.
  const host = usePlayerHost(element, true);
  useBackAttempt(controls.onExit);
  return (
    <div className={styles.layer} role="dialog" aria-label={texts.fullScreen}>
      <div ref={host} className={styles.player} />
      {spinner ? <FeedSpinnerVeil /> : null}
      <ShortVideoHorizontalFullscreenControls {...controls} />
    </div>
  );
}

/**
 * The feed's full-screen parts for the video on screen: the button below a landscape video while
 * its controls show, and the layer over everything while in full screen.
 */
export function FeedFullscreen({
  playback,
  view,
  video,
  spinner,
  controls,
}: {
  /**
   * Takes the commands (enter, exit, toggle); what is drawn comes from view, so a command shows
   * here once a new view arrives.
   */
  playback: FeedPlayback;
  view: FeedPlaybackView;
  video: VideoModel;
  spinner: boolean;
  controls: boolean;
}) {
  const texts = useFullscreenTexts();
  // Read again at each draw, so the element shown and the controller that seeks belong together.
  const controller = VideoPlayerManager.instance.controller;
  // A square video, with a ratio of 1, counts as landscape. The ratio is width over height, so a
  // video filling the width is 100 / ratio cqw high and its lower edge lies 50 / ratio cqw below
  // the middle: a ratio of 2 puts the button at 50% + 25cqw, plus the 16px gap.
  const landscape = view.aspectRatio >= 1;
  const channel = video.channel;
  return (
    <>
      {controls && landscape ? (
        <ShortVideoFullscreenButton
          label={texts.fullScreen}
          // Just below the letterboxed video.
          style={{ top: `calc(50% + ${50 / view.aspectRatio}cqw + 16px)` }}
          onTap={() => playback.enterFullscreen()}
        />
      ) : null}
      {view.isFullscreen && view.playerReady && landscape
        ? createPortal(
            <ShortVideoFullscreenLayer
              element={controller.element}
              spinner={spinner}
              texts={texts}
              controls={{
                controller,
                isPlaying: view.playing,
                title: video.videoTitle,
                channelName: channel?.channelName || undefined,
                // The promise is dropped because nothing here follows the exit, unlike the channel
                // tap below, which has to wait for it.
                onExit: () => void playback.exitFullscreen(),
                onTogglePlay: () => playback.toggleFullscreenPlayback(),
                // The channel opens once full screen has given its history entry back.
                onChannelTap: channel
                  ? async () => {
                      // If this exit rejects, the function ends here and the channel is not
                      // opened.
                      await playback.exitFullscreen();
                      await VideoNavigation.openChannelById(channel.id);
                    }
                  : undefined,
              }}
            />,
            document.body,
          )
        : null}
    </>
  );
}
