/*
 * Supplies the building blocks for showing livestream channels: a ringed avatar, a follow button,
 * a row that joins the two, and a check for ids that can open a channel page. Nothing here stores
 * the follow state; the button reports a toggle and shows the new state once the caller passes
 * another `followed` value. The row takes picture, name and live state from the channel record,
 * and the caller adds the subtitle and the avatar's look.
 */
import { Minus, Plus, Radio } from 'lucide-react';
import type { LivestreamChannelModel } from '@/data/model/livestream/livestream_channel_model';
import type { LiveBrowseLocalizations } from '@/generated/live_browse_localizations';
import { SafeNetworkImage } from '@/ui/kit/image/safe_network_image';
import styles from '@/ui/livestream/widgets/live_browse.module.css';

export interface ChannelAvatarProps {
  readonly avatar: string | undefined;
  readonly size: number;
  readonly isLive: boolean;
  /** The ring's colour when the channel is not live; none draws no ring then. */
  readonly idleRing?: string;
  readonly liveRing: string;
}

/** A channel's round picture; a live channel wears a ring and a small live tag at its foot. */
export function ChannelAvatar({ avatar, size, isLive, idleRing, liveRing }: ChannelAvatarProps) {
  // With a ring, 2 px of padding and a 2 px border surround the picture; without one, 4 px of
  // padding does. Both add 4 px per side, so a 40 px avatar takes 48 px either way and the layout
  // does not shift when a channel goes live.
  const ring = isLive ? liveRing : idleRing;
  return (
    <span
      className={styles.avatarWrap}
      style={ring ? { padding: 2, border: `2px solid ${ring}` } : { padding: 4 }}
      data-live={isLive}
    >
      <span className={styles.avatarImage} style={{ width: size, height: size }}>
        {(avatar ?? '') !== '' && <SafeNetworkImage image={avatar} width={size} height={size} fit="cover" />}
      </span>
      {isLive && (
        <span className={styles.liveTag} data-testid="channelLiveTag">
          <Radio size={10} aria-hidden="true" />
        </span>
      )}
    </span>
  );
}

export function FollowButton(props: {
  readonly followed: boolean;
  readonly t: LiveBrowseLocalizations;
  readonly name: string;
  onToggle(): void;
}) {
  // The label names the channel, so that a screen reader can tell one follow button in a list from
  // the next; the trim drops the trailing space when the name is empty.
  const { followed, t } = props;
  return (
    <button
      type="button"
      className={`${styles.followButton} ${followed ? styles.following : styles.notFollowing}`}
      aria-label={`${followed ? t.unfollow : t.follow} ${props.name}`.trim()}
      aria-pressed={followed}
      onClick={props.onToggle}
      data-testid="channelFollowButton"
    >
      {followed ? <Minus size={14} aria-hidden="true" /> : <Plus size={14} aria-hidden="true" />}
      {followed ? t.unfollow : t.follow}
    </button>
  );
}

export interface ChannelRowProps {
  readonly channel: LivestreamChannelModel;
  readonly followed: boolean;
  readonly subtitle: string;
  /**
   * The caller chooses size and ring colours only. Picture and live state are left out of the type
   * because the row fills them from the channel, and the spread after them would otherwise replace
   * them.
   */
  readonly avatar: Omit<ChannelAvatarProps, 'avatar' | 'isLive'>;
  readonly t: LiveBrowseLocalizations;
  onOpen(channel: LivestreamChannelModel): void;
  onToggleFollow(channel: LivestreamChannelModel): void;
}

/** One channel: its picture, name and count, and the follow button; an empty id does nothing. */
export function ChannelRow({
  channel,
  followed,
  subtitle,
  avatar,
  t,
  onOpen,
  onToggleFollow,
}: ChannelRowProps) {
  // Guards both callbacks. The buttons stay enabled and look the same, but a tap on a channel with
  // no id reaches neither `onOpen` nor `onToggleFollow`.
  const usable = (channel.id ?? '') !== '';
  const name = channel.channelName ?? '';
  return (
    <div className={styles.channelRow} data-testid="channelRow" data-channel-id={channel.id ?? ''}>
      <button type="button" className={styles.channelOpen} onClick={() => usable && onOpen(channel)}>
        <ChannelAvatar avatar={channel.channelAvatar} isLive={channel.statusLive} {...avatar} />
        <span className={styles.cardTexts}>
          <span className={`${styles.channelName} ${styles.wraps}`}>{name}</span>
          <span className={`${styles.small} ${styles.wraps}`} data-testid="channelCount">
            {subtitle}
          </span>
        </span>
      </button>
      <FollowButton
        followed={followed}
        t={t}
        name={name}
        onToggle={() => usable && onToggleFollow(channel)}
      />
    </div>
  );
}

/** A channel id that opens the video channel page: a decimal number above 0. */
export function openableChannelId(id: string | undefined): number | undefined {
  const text = id?.trim() ?? '';
  // Fifteen digits at most keep the number below 2^53, so `Number` converts it exactly. " 42 "
  // gives 42 and "007" gives 7, while "-5", "1.5", "1e3" and an empty id fail the pattern; "0"
  // passes it and is turned away by the check for a value above 0.
  if (!/^\d{1,15}$/.test(text)) return undefined;
  const value = Number(text);
  return value > 0 ? value : undefined;
}
