import type { VideoModel } from '@/data/model/video/video_model';
import { FeedBackButton } from '@/ui/video/feed/feed_back_button';
import { FeedCover } from '@/ui/video/feed/feed_cover';
import type { FeedTexts } from '@/ui/video/feed/feed_texts';
import { FeedSpinnerVeil } from '@/ui/video/feed/feed_veil';
import styles from '@/ui/video/feed/short_video_page.module.css';

/** The feed while its first videos load: the opened video's still under a spinner. */
export function FeedLoading({
  video,
  texts,
  onBack,
}: {
  video: VideoModel;
  texts: FeedTexts;
  onBack: () => void;
}) {
  return (
    <div className={styles.page}>
      <FeedCover video={video} />
      <FeedSpinnerVeil deep />
      <FeedBackButton texts={texts} onBack={onBack} />
    </div>
  );
}

/** The feed that could not load, or came back empty: why, and a way to ask again. */
export function FeedFailure({
  message,
  texts,
  onRetry,
  onBack,
}: {
  message: string;
  texts: FeedTexts;
  onRetry: () => void;
  onBack: () => void;
}) {
  return (
    <div className={styles.page}>
      <div className={styles.failure} role="alert">
        <p>{message}</p>
        <button type="button" className={styles.retry} onClick={onRetry}>
          {texts.retry}
        </button>
      </div>
      <FeedBackButton texts={texts} onBack={onBack} />
    </div>
  );
}
