import { Play } from 'lucide-react';
import { useEffect } from 'react';
import type { VideoModel } from '@/data/model/video/video_model';
import type { FeedPlayback, FeedPlaybackView } from '@/ui/video/feed/feed_playback';
import type { FeedTexts } from '@/ui/video/feed/feed_texts';
import { FeedSpinnerVeil } from '@/ui/video/feed/feed_veil';
import { playerShowing, spinnerShown } from '@/ui/video/feed/feed_view_flags';
import { FeedFullscreen } from '@/ui/video/feed/short_video_fullscreen';
import styles from '@/ui/video/feed/short_video_page.module.css';
import { usePlayerHost } from '@/ui/video/feed/use_player_host';
import { VideoPlayerManager } from '@/ui/video/player/video_player_manager';
import { MobileDataRegistrationService } from '@/utils/service/mobile_data_registration_service';

/** The player, its spinner, the tap to pause and the error overlay of the video on screen. */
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
  const fullscreen = view.isFullscreen;
  // In full screen the player lives in the full-screen layer.
  const host = usePlayerHost(VideoPlayerManager.instance.controller.element, !fullscreen);
  // A video that will not play may be a line without data: the guard offers the data packages.
  useEffect(() => {
    if (!view.playError) return;
    let shown = true;
    void MobileDataRegistrationService.checkDataOnPlayError(() => shown);
    return () => {
      shown = false;
    };
  }, [view.playError]);
  const controls = playerShowing(view) && !fullscreen;
  const spinner = spinnerShown(view);
  const surface = view.surfaceShown
    ? `${styles.surface} ${view.aspectRatio < 1 ? styles.portrait : styles.landscape} ${controls ? '' : styles.hidden}`
    : `${styles.surface} ${styles.hidden}`;
  return (
    <>
      <div ref={host} className={surface} />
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
