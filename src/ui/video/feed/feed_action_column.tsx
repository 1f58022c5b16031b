import { Heart } from 'lucide-react';
import { memo } from 'react';
import type { VideoEventModel } from '@/data/model/video/video_model';
import { RecommendLoginDialog } from '@/ui/auth/widgets/recommend_login_dialog';
import { ToggleLikeVideo } from '@/ui/video/feed/detail_video_bloc';
import type { FeedVideoBlock } from '@/ui/video/feed/feed_video_block';
import styles from '@/ui/video/feed/short_video_page.module.css';
import { FeedSheetButtons } from '@/ui/video/widgets/feed_sheets';
import { Utilities } from '@/utils/helper/utilities';

/**
 * The column of actions at the right of the video on screen: like and the sheets. Drawn again
 * only when its video or its props change, not with every state of the feed.
 */
export const FeedActionColumn = memo(function FeedActionColumn({
  bloc,
  busy,
  video,
  texts,
  sheets,
  event,
}: FeedVideoBlock & { event: VideoEventModel | undefined }) {
  const liked = video.isLike === 1;
  return (
    <div className={styles.actions}>
      <button
        type="button"
        className={styles.action}
        aria-label={texts.like}
        aria-pressed={liked}
        disabled={busy}
        onClick={() => {
          if (RecommendLoginDialog.guard()) bloc.add(new ToggleLikeVideo());
        }}
      >
        <Heart
          size={36}
          className={liked ? styles.liked : undefined}
          fill={liked ? 'currentColor' : 'none'}
        />
        <span data-testid="feedLikeCount">{Utilities.formatNumber(video.totalLikes ?? 0)}</span>
      </button>
      <FeedSheetButtons video={video} sheets={sheets} pageEvent={event} actionClass={styles.action} />
    </div>
  );
});
