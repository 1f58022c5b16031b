import type { FeedPlaybackView } from '@/ui/video/feed/feed_playback';

/** The player is set up and shows its video without an error: the controls over it may show. */
export function playerShowing(view: FeedPlaybackView): boolean {
  return view.playerReady && !view.settingUp && !view.playError;
}

/** The controls over the slide on screen show: the player shows there, not in full screen. */
export function slideControlsShown(view: FeedPlaybackView): boolean {
  return playerShowing(view) && !view.isFullscreen;
}

/** The spinner turns while no frame is coming, unless the user paused or the video failed. */
export function spinnerShown(view: FeedPlaybackView): boolean {
  return !view.playError && !view.userPaused && !(view.playerReady && !view.settingUp && !view.buffering);
}
