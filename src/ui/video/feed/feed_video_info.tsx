/*
 * Draws the channel row and title at the bottom of the video on screen, from props alone. Without
 * a channel the whole row is left out, options button included, and only the title remains. A tap
 * on follow passes the login guard and then becomes an event for `bloc`; nothing is stored here,
 * so the button changes its look only when new props arrive.
 */
import { Plus, User } from 'lucide-react';
import { Channel } from '@/data/model/video/channel';
import { RecommendLoginDialog } from '@/ui/auth/widgets/recommend_login_dialog';
import { SafeNetworkImage } from '@/ui/kit/image/safe_network_image';
import { ToggleFollowChannel } from '@/ui/video/feed/detail_video_bloc';
import type { FeedVideoBlock } from '@/ui/video/feed/feed_video_block';
import styles from '@/ui/video/feed/short_video_page.module.css';
import { VideoNavigation } from '@/ui/video/video_navigation';
import { FeedOptionsButton } from '@/ui/video/widgets/feed_sheets';

/**
 * Width and height in one number; half of it, 15, is the corner radius, which makes the square
 * picture a circle.
 */
const AVATAR_SIZE = 30;

// Shown while the channel has no picture, while it loads and when it fails.
const avatarPlaceholder = (
  <div className={styles.avatarPlaceholder} data-testid="feedChannelAvatarPlaceholder">
    <User size={18} aria-hidden="true" />
  </div>
);

/** The bottom of the video on screen: its channel, the options, the follow button and the title. */
export function FeedVideoInfo({
  bloc,
  busy,
  video,
  texts,
  sheets,
  onLibraryChanged,
}: FeedVideoBlock & { onLibraryChanged: () => void }) {
  const channel = video.channel;
  // `isFollow` is a number: 0 or a missing value means not following, and any other number means
  // following.
  const following = (channel?.isFollow ?? 0) !== 0;
  return (
    <div className={styles.info}>
      {channel ? (
        <div className={styles.channelRow}>
          <button
            type="button"
            className={styles.avatarButton}
            aria-label={channel.channelName}
            onClick={() => void VideoNavigation.openChannelById(channel.id)}
          >
            <SafeNetworkImage
              image={Channel.channelAvatar(channel)}
              width={AVATAR_SIZE}
              height={AVATAR_SIZE}
              borderRadius={AVATAR_SIZE / 2}
              alt=""
              placeholder={avatarPlaceholder}
              errorView={avatarPlaceholder}
            />
          </button>
          <span className={styles.channelName} data-testid="feedChannelName">
            {channel.channelName}
          </span>
          <FeedOptionsButton
            video={video}
            sheets={sheets}
            className={styles.more}
            onLibraryChanged={onLibraryChanged}
          />
          {Channel.isMyChannel(channel) ? null : (
            <button
              type="button"
              className={`${styles.follow} ${following ? styles.following : ''}`}
              aria-pressed={following}
              disabled={busy}
              onClick={() => {
                // The guard is asked first, and the event is added only if it returns a true
                // value. The event carries no channel, so `bloc` has to work out which one is
                // meant. The button is disabled while `busy`, which keeps a second tap from adding
                // another toggle.
                if (RecommendLoginDialog.guard()) bloc.add(new ToggleFollowChannel());
              }}
            >
              {following ? null : <Plus size={16} />}
              {following ? texts.subscribed : texts.subscribe}
            </button>
          )}
        </div>
      ) : null}
      <p className={styles.title} data-testid="feedVideoTitle">
        {video.videoTitle}
      </p>
    </div>
  );
}
