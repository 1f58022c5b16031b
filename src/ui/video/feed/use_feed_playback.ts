import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Platform } from '@/platform/app_platform';
import { afterFrameDrawn } from '@/platform/video_player/after_frame_drawn';
import { createBrowserLandscapeScreen } from '@/platform/video_player/landscape_screen';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import {
  type DetailVideoBloc,
  type DetailVideoState,
  INITIAL_DETAIL_VIDEO_STATE,
} from '@/ui/video/feed/detail_video_bloc';
import { createFeedAnalytics } from '@/ui/video/feed/feed_collaborators';
import { FeedPlayback, type FeedPlaybackView } from '@/ui/video/feed/feed_playback';
import type { FrameHold } from '@/ui/video/feed/frame_hold';
import { VideoPlaybackPreferences } from '@/ui/video/player/video_playback_preferences';
import { VideoPlayerManager } from '@/ui/video/player/video_player_manager';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';
import { SafeWakelock } from '@/utils/safe_wakelock';

const NO_VIEW_YET = () => () => {};

/**
 * The feed's player bound to its bloc while the page is up: told every state of the feed, with
 * each new error of the bloc shown as a toast. Undefined until the first effect has run. Its view
 * is read under `hold`.
 */
export function useFeedPlayback(
  bloc: Pick<DetailVideoBloc, 'state' | 'subscribe' | 'add'>,
  isShort: boolean,
  hold: FrameHold,
): { playback: FeedPlayback | undefined; view: FeedPlaybackView | undefined } {
  // Read when a toast shows, so a language change keeps the player and its video as they are.
  const texts = useAppLocalizations();
  const localizations = useRef(texts);
  localizations.current = texts;
  const [playback, setPlayback] = useState<FeedPlayback>();

  useEffect(() => {
    let mounted = true;
    const screen = createBrowserLandscapeScreen();
    const next = new FeedPlayback({
      manager: VideoPlayerManager.instance,
      feed: bloc,
      isShort,
      lifecycle: Platform.current.lifecycle,
      wakelock: SafeWakelock,
      afterFrame: (run) => requestAnimationFrame(() => run()),
      afterShown: (video, run) => afterFrameDrawn(run, video),
      delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      autoPlayNext: () => VideoPlaybackPreferences.isAutoPlayNextEnabled(),
      screen,
      analytics: createFeedAnalytics(),
    });
    next.start();
    // The system's own way out of full screen (Escape, a history back) leaves the layer too.
    const stopSystemExit = screen.onSystemExit(() => void next.exitFullscreen());
    setPlayback(next);
    let previous: DetailVideoState = INITIAL_DETAIL_VIDEO_STATE;
    const onState = (current: DetailVideoState) => {
      const before = previous;
      previous = current;
      const error = current.errorMessage;
      if (error && error !== before.errorMessage) {
        ToastHelper.showToast(
          BlocErrorLocalizer.resolveWithL10n(localizations.current, error),
          () => mounted,
        );
      }
      next.onFeedState(before, current);
    };
    onState(bloc.state);
    const stop = bloc.subscribe(onState);
    return () => {
      mounted = false;
      stop();
      stopSystemExit();
      next.dispose();
    };
  }, [bloc, isShort]);

  const store = useMemo(
    () => hold.store(() => playback?.view, playback?.subscribe ?? NO_VIEW_YET),
    [hold, playback],
  );
  const view = useSyncExternalStore(store.subscribe, store.getSnapshot);
  return { playback, view };
}
