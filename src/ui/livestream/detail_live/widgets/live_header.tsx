/*
 * Draws the top of the live screen in two rows from props alone: the channel, the viewer count and
 * the two round buttons above, the top donors button and the live mark below. It keeps no state;
 * taps go straight to the callbacks it is given.
 */
import { Eye, Heart, MoreHorizontal, X } from 'lucide-react';
import type { LivestreamModel } from '@/data/model/livestream/livestream_model';
import type { LiveRoomLocalizations } from '@/generated/live_room_localizations';
import styles from '@/ui/livestream/detail_live/widgets/live_room.module.css';
import { Utilities } from '@/utils/helper/utilities';

export interface LiveHeaderProps {
  readonly t: LiveRoomLocalizations;
  readonly live: LivestreamModel;
  /**
   * Shown in full, unlike the follower count, which is shortened.
   */
  readonly viewerCount: number;
  /**
   * Chooses the dark fill over video and the light one elsewhere, for the pills and the buttons
   * alike.
   */
  readonly overVideo: boolean;
  /**
   * Read out for the close button, which shows only an icon; moreLabel does the same for its
   * neighbour.
   */
  readonly closeLabel: string;
  readonly moreLabel: string;
  readonly onClose: () => void;
  readonly onMore: () => void;
  /**
   * Without it the button is replaced by an empty span, so the second row keeps two children and
   * the live mark stays the last of them.
   */
  readonly onTopDonate?: (() => void) | undefined;
}

/** The channel, the viewers, more and close; below them the top donors and the live mark. */
export function LiveHeader(props: LiveHeaderProps) {
  const { t, live } = props;
  const fill = props.overVideo ? styles.fillDark : styles.fillLight;
  // May be missing: the header then shows an empty name, 0 followers and a blank avatar span, so
  // the row keeps its shape while there is no channel.
  const channel = live.channel;
  return (
    <div className={styles.header}>
      <div className={styles.headerRow}>
        <div className={`${styles.channelPill} ${fill}`}>
          {channel?.channelAvatar ? (
            <img className={styles.channelAvatar} src={channel.channelAvatar} alt="" />
          ) : (
            <span className={styles.channelAvatar} />
          )}
          <div className={styles.channelText}>
            <span className={styles.channelName}>{channel?.channelName ?? ''}</span>
            <span className={styles.followers}>
              <Heart size={12} aria-hidden="true" /> {Utilities.shortenViewNumber(channel?.numFollows ?? 0)}
            </span>
          </div>
        </div>
        <span className={styles.spacer} />
        <span className={`${styles.viewerPill} ${fill}`} title={t.viewers}>
          <Eye size={16} aria-hidden="true" />
          <span data-testid="liveViewerCount">{props.viewerCount}</span>
        </span>
        <button
          type="button"
          className={`${styles.round} ${styles.round36} ${fill}`}
          aria-label={props.moreLabel}
          onClick={props.onMore}
        >
          <MoreHorizontal size={20} aria-hidden="true" />
        </button>
        <button
          type="button"
          className={`${styles.round} ${styles.round36} ${fill}`}
          aria-label={props.closeLabel}
          onClick={props.onClose}
        >
          <X size={20} aria-hidden="true" />
        </button>
      </div>
      <div className={styles.headerRow}>
        {props.onTopDonate ? (
          <button type="button" className={`${styles.pill} ${fill}`} onClick={props.onTopDonate}>
            {t.topDonate}
          </button>
        ) : (
          <span />
        )}
        <span className={styles.liveBadge}>
          <span className={styles.liveDot} aria-hidden="true" />
          {t.live}
        </span>
      </div>
    </div>
  );
}
