/*
 * Draws the layers over the feed's player from one playback snapshot, `view`, and sends taps back
 * as calls on `playback`. Two flags worked out on each render decide the slide's own spinner and
 * tap button, and also go to `FeedFullscreen`. A play error turns both flags off, which leaves the
 * error layer and its retry button, and starts the mobile data check.
 */
import { Play } from 'lucide-react';
import { useEffect } from 'react';
import type { VideoModel } from '@/data/model/video/video_model';
import type { FeedPlayback, FeedPlaybackView } from '@/ui/video/feed/feed_playback';
import type { FeedTexts } from '@/ui/video/feed/feed_texts';
import { FeedSpinnerVeil } from '@/ui/video/feed/feed_veil';
import { slideControlsShown, spinnerShown } from '@/ui/video/feed/feed_view_flags';
import { FeedFullscreen } from '@/ui/video/feed/short_video_fullscreen';
import styles from '@/ui/video/feed/short_video_page.module.css';
import { MobileDataRegistrationService } from '@/utils/service/mobile_data_registration_service';

/** Over the player of the video on screen: its spinner, the tap to pause and the error overlay. */
export function FeedPlayerLayer({
  playback,
  view,
  texts,
  video,
}: {
  playback: FeedPlayback;
  view: FeedPlaybackView;
  texts: FeedTexts;
  video: VideoModel;
}) {
  // A video that will not play may be a line without data: the guard offers the data packages.
  useEffect(() => {
    if (!view.playError) return;
    // Each run of the effect has its own flag, so the cleanup of an earlier error cannot cancel a
    // later check.
    let shown = true;
    // Passed as a function so that the check can read the flag's value at the moment it asks.
    void MobileDataRegistrationService.checkDataOnPlayError(() => shown);
    return () => {
      // Runs when `playError` changes or the layer unmounts.
      shown = false;
    };
  }, [view.playError]);
  const controls = slideControlsShown(view);
  // While a ready player buffers, this and `controls` are both true, so the tap button is drawn
  // along with the spinner.
  const spinner = spinnerShown(view);
  return (
    <>
      {spinner ? <FeedSpinnerVeil /> : null}
      {controls ? (
        <button
          type="button"
          className={styles.tapArea}
          aria-label={view.playing ? texts.pause : texts.play}
          onClick={() => playback.togglePlayback()}
        >
          <Play
            size={72}
            fill="currentColor"
            className={styles.playIcon}
            style={{ opacity: view.playing ? 0 : 1 }}
          />
        </button>
      ) : null}
      <FeedFullscreen playback={playback} view={view} video={video} spinner={spinner} controls={controls} />
      {view.playError ? (
        <div className={styles.errorLayer} role="alert">
          <p>{texts.failedToLoadVideos}</p>
          <button type="button" className={styles.retry} onClick={() => playback.retry()}>
            {texts.retry}
          </button>
        </div>
      ) : null}
    </>
  );
}
