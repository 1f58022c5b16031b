import { ArrowLeft, Maximize, Play, RotateCcw } from 'lucide-react';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { VideoModel } from '@/data/model/video/video_model';
import spinners from '@/res/spinner.module.css';
import { useBackAttempt } from '@/ui/router/page_context';
import type { FeedPlayback, FeedPlaybackView } from '@/ui/video/feed/feed_playback';
import {
  type FullscreenClock,
  formatPlaybackTime,
  INITIAL_CLOCK,
  nextClock,
  seekRange,
} from '@/ui/video/feed/fullscreen_clock';
import { type FullscreenTexts, useFullscreenTexts } from '@/ui/video/feed/fullscreen_texts';
import styles from '@/ui/video/feed/short_video_fullscreen.module.css';
import { VideoPlayerManager } from '@/ui/video/player/video_player_manager';
import { VideoNavigation } from '@/ui/video/video_navigation';

/** The "Full Screen" pill just below a letterboxed landscape video. */
export function ShortVideoFullscreenButton({
  label,
  onTap,
  style,
}: {
  label: string;
  onTap: () => void;
  style?: CSSProperties;
}) {
  return (
    <button type="button" className={styles.fullscreenButton} style={style} onClick={onTap}>
      <Maximize size={16} aria-hidden />
      {label}
    </button>
  );
}

interface PlayerClock {
  readonly element: HTMLVideoElement | undefined;
  seekTo(ms: number): void;
}

/** The player's clock, moved a quarter second at a time; nothing is heard without an element. */
function useClock(player: PlayerClock): FullscreenClock {
  const [clock, setClock] = useState(INITIAL_CLOCK);
  const element = player.element;
  useEffect(() => {
    if (!element) return;
    const read = () => {
      const duration = Number.isFinite(element.duration) ? Math.round(element.duration * 1000) : 0;
      setClock((current) => nextClock(current, Math.round(element.currentTime * 1000), duration));
    };
    read();
    const events = ['timeupdate', 'durationchange', 'seeked', 'loadedmetadata'] as const;
    for (const name of events) element.addEventListener(name, read);
    return () => {
      for (const name of events) element.removeEventListener(name, read);
    };
  }, [element]);
  return clock;
}

export interface HorizontalFullscreenProps {
  readonly controller: PlayerClock;
  readonly isPlaying: boolean;
  readonly title: string;
  readonly channelName: string | undefined;
  readonly onExit: () => void;
  readonly onTogglePlay: () => void;
  readonly onChannelTap: (() => void) | undefined;
}

/** The controls over the full-screen player: they stay for the whole stay, with no hide timer. */
export function ShortVideoHorizontalFullscreenControls(props: HorizontalFullscreenProps) {
  const texts = useFullscreenTexts();
  const clock = useClock(props.controller);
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
          disabled={!range.enabled}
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
  const host = useRef<HTMLDivElement>(null);
  useBackAttempt(controls.onExit);
  useEffect(() => {
    const box = host.current;
    if (!box || !element) return;
    box.appendChild(element);
    return () => {
      if (element.parentElement === box) box.removeChild(element);
    };
  }, [element]);
  return (
    <div className={styles.layer} role="dialog" aria-label={texts.fullScreen}>
      <div ref={host} className={styles.player} />
      {spinner ? (
        <div className={styles.veil} role="progressbar">
          <div className={`${spinners.pageSpinner} ${styles.spinner}`} />
        </div>
      ) : null}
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
  playback: FeedPlayback;
  view: FeedPlaybackView;
  video: VideoModel;
  spinner: boolean;
  controls: boolean;
}) {
  const texts = useFullscreenTexts();
  const controller = VideoPlayerManager.instance.controller;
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
                onExit: () => void playback.exitFullscreen(),
                onTogglePlay: () => playback.toggleFullscreenPlayback(),
                // The channel opens once full screen has given its history entry back.
                onChannelTap: channel
                  ? async () => {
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
