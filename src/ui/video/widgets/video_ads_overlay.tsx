/*
 * Puts one feed ad on screen and hands its timing and reports to a controller built once per
 * mount. Mounting starts that controller and unmounting disposes of it. In between, the component
 * redraws from the controller's view, which decides between the countdown and the skip button.
 * Skip, the clip's end and a press on the ad all go to the controller, and the feed is told
 * through onDismissed only after the matching report has settled.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { VideoModel } from '@/data/model/video/video_model';
import type { VideoAdsModel } from '@/data/model/video/video_records';
import type { VideoRepository } from '@/data/repository/video/video_repository';
import { openExternal } from '@/platform/external_link/open_external';
import { VideoAdsOverlayController } from '@/ui/video/widgets/video_ads_overlay_controller';
import { useVideoWidgetTexts } from '@/ui/video/widgets/video_widget_texts';
import styles from '@/ui/video/widgets/video_widgets.module.css';

export interface VideoAdsOverlayProps {
  readonly video: VideoModel;
  readonly ad: VideoAdsModel;
  readonly repository: Pick<VideoRepository, 'logVideoAdAction'>;
  readonly onDismissed: () => void;
}

/** One in-feed ad over the whole feed: a picture or a short clip, its skip countdown and its link. */
export function VideoAdsOverlay({ video, ad, repository, onDismissed }: VideoAdsOverlayProps) {
  const texts = useVideoWidgetTexts();
  const clip = useRef<HTMLVideoElement>(null);
  const dismissedRef = useRef(onDismissed);
  // Refreshed on every render, because the controller is built once and would otherwise go on
  // calling the first render's callback.
  dismissedRef.current = onDismissed;
  // The initializer runs once per mount, so the controller keeps the first render's ad, video and
  // repository. Another ad needs a fresh mount to get its own countdown and reports.
  const [controller] = useState(
    () =>
      new VideoAdsOverlayController({
        ad,
        report: (eventKey, totalWatchTime) =>
          repository.logVideoAdAction({
            adsId: ad.id,
            campaignId: ad.campaignId,
            channelId: video.channelId ?? 0,
            eventKey,
            totalWatchTime,
            videoId: video.id,
          }),
        // The element counts in seconds: a position of 2.4007 gives 2400 ms. With no clip mounted
        // the result is 0.
        watchTimeMs: () => Math.floor((clip.current?.currentTime ?? 0) * 1000),
        openLink: (url) => {
          openExternal(url);
        },
        onDismissed: () => dismissedRef.current(),
        setInterval: (run, ms) => window.setInterval(run, ms),
        clearInterval: (handle) => window.clearInterval(handle as number),
      }),
  );
  const view = useSyncExternalStore(controller.subscribe, () => controller.view);
  // The controller calls onDismissed only between start and dispose, so a report still under way
  // at unmount ends without telling the feed.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  const isVideo = ad.type !== 0;
  // Shown only for a picture ad whose image path is blank; a description of spaces alone also
  // gives way to the name.
  const fallback = ad.description.trim() !== '' ? ad.description : ad.name;
  const picture = isVideo ? (
    <video
      ref={clip}
      className={styles.adMedia}
      src={ad.videoPath}
      autoPlay
      playsInline
      muted
      onEnded={() => void controller.dismiss()}
      data-testid="adClip"
    />
  ) : ad.imagePath.trim() !== '' ? (
    <AdPicture src={ad.imagePath} name={ad.name} />
  ) : (
    <p className={styles.adText}>{fallback}</p>
  );
  return (
    <div className={styles.adLayer} data-testid="videoAd">
      <button
        type="button"
        className={styles.adPicture}
        aria-label={texts.openAd}
        onClick={() => void controller.click()}
      >
        {picture}
      </button>
      {view.canSkip ? (
        <button type="button" className={styles.adSkip} onClick={() => void controller.dismiss()}>
          {texts.skipAd}
        </button>
      ) : (
        <span className={styles.adCountdown} role="timer">
          {texts.skipIn(view.remaining)}
        </span>
      )}
      {ad.name.trim() !== '' ? <p className={styles.adName}>{ad.name}</p> : null}
    </div>
  );
}

function AdPicture({ src, name }: { src: string; name: string }) {
  const [failed, setFailed] = useState(false);
  // After a load error the name stays in place of the picture until this component is mounted
  // anew.
  if (failed) return <p className={styles.adText}>{name}</p>;
  return <img className={styles.adMedia} src={src} alt={name} onError={() => setFailed(true)} />;
}
