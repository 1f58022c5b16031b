/*
 * Draws the top of a channel page and decides what stands at its right edge. Visitors get a follow
 * button, while the owner gets a way to register for the earn-money programme, a coloured status
 * chip or nothing. The component keeps no follow state: it reads the channel passed in and hands
 * taps to the callbacks, so the button changes once the parent passes an updated channel.
 */
import { BadgeCheck, User } from 'lucide-react';
import { useState } from 'react';
import { Channel, EARN_MONEY_STATUS_UNSET } from '@/data/model/video/channel';
import type { VideoChannelLocalizations } from '@/generated/video_channel_localizations';
import styles from '@/ui/video/channel/video_channel.module.css';
import { Utilities } from '@/utils/helper/utilities';

/** " video" for none or one, " videos" above. */
export function videoCountText(t: VideoChannelLocalizations, count: number | undefined): string {
  // A missing count reads the same as 0.
  const value = count ?? 0;
  return `${value}${value > 1 ? t.videosSuffix : t.videoSuffix}`;
}

export type EarnMoneyChip = 'none' | 'approved' | 'rejected' | 'pending' | 'register';

/** What the owner sees of the earn-money programme by the channel's status. */
export function earnMoneyChipOf(statusEarnMoney: number | undefined): EarnMoneyChip {
  // A missing status is replaced by the unset constant before the cases are tried; a number
  // outside the four listed, such as 3, ends in 'register'.
  switch (statusEarnMoney ?? EARN_MONEY_STATUS_UNSET) {
    case 2:
      return 'none';
    case 1:
      return 'approved';
    case -1:
      return 'rejected';
    case 0:
      return 'pending';
    default:
      return 'register';
  }
}

/**
 * 'none' and 'register' are left out of the key type because neither is drawn as a coloured chip,
 * so the compiler insists that both are handled before a colour is looked up.
 */
const CHIP_COLOURS: Readonly<Record<Exclude<EarnMoneyChip, 'none' | 'register'>, string>> = {
  approved: '#2e7d32',
  rejected: '#d32f2f',
  pending: '#f59e0b',
};

/**
 * Shows the fallback at once for an empty src, without creating an img, and switches to it when
 * the image fails to load.
 */
function Picture(props: { src: string; className?: string; fallback: React.ReactNode; alt: string }) {
  const [failed, setFailed] = useState(false);
  if (props.src === '' || failed) return <>{props.fallback}</>;
  return <img src={props.src} alt={props.alt} className={props.className} onError={() => setFailed(true)} />;
}

export interface ChannelHeaderProps {
  readonly channel: Channel;
  readonly t: VideoChannelLocalizations;
  /**
   * Disables the follow button while a request is open, matching the guard in ChannelBloc that
   * ignores taps during that time.
   */
  readonly isFollowBusy: boolean;
  onToggleFollow(): void;
  onRegisterEarnMoney(): void;
}

/** Banner, avatar, name, counts, and the follow button or the owner's earn-money chip. */
export function ChannelHeader({
  channel,
  t,
  isFollowBusy,
  onToggleFollow,
  onRegisterEarnMoney,
}: ChannelHeaderProps) {
  const banner = Channel.headerBanner(channel);
  const avatar = Channel.channelAvatar(channel);
  const mine = Channel.isMyChannel(channel);
  // Worked out for every channel, but used only when the channel is the user's own.
  const chip = earnMoneyChipOf(channel.statusEarnMoney);
  // Only an exact 1 counts as following. A missing value shows the subscribe label, in line with
  // ChannelBloc, which then sends a follow.
  const following = channel.isFollow === 1;
  // Ownership is tested first, so a visitor never sees the earn-money status, and an owner is not
  // offered to follow their own channel.
  const trailing = () => {
    if (!mine) {
      return (
        <button
          type="button"
          className={following ? styles.subscribed : styles.subscribe}
          disabled={isFollowBusy}
          onClick={onToggleFollow}
        >
          {following ? t.subscribed : t.subscribe}
        </button>
      );
    }
    // Returning for 'none' here and for 'register' next leaves approved, rejected and pending,
    // exactly the keys CHIP_COLOURS has.
    if (chip === 'none') return null;
    if (chip === 'register') {
      return (
        <button type="button" className={styles.subscribe} onClick={onRegisterEarnMoney}>
          {t.registerEarnMoney}
        </button>
      );
    }
    return (
      <span className={styles.chip} style={{ background: CHIP_COLOURS[chip] }} data-testid="earnMoneyChip">
        {chip === 'approved' ? t.approved : chip === 'rejected' ? t.rejected : t.pending}
      </span>
    );
  };
  return (
    <section aria-label={channel.channelName} data-testid="channelHeader">
      <Picture src={banner} className={styles.banner} alt="" fallback={<div className={styles.banner} />} />
      <div className={styles.headerRow}>
        <Picture
          src={avatar}
          className={styles.avatar}
          alt={channel.channelName}
          fallback={
            <span className={styles.avatar}>
              <User size={26} aria-hidden="true" />
            </span>
          }
        />
        <div className={styles.headerText}>
          <h2 className={styles.channelName} data-testid="channelName">
            <span>{channel.channelName}</span>
            {channel.isOfficial === 1 && <BadgeCheck size={16} color="#1d9bf0" aria-hidden="true" />}
          </h2>
          <p className={styles.counts} data-testid="channelCounts">
            {`${Utilities.formatNumber(channel.numFollows ?? 0)}${t.followersSuffix} • ${videoCountText(
              t,
              channel.numVideos,
            )}`}
          </p>
        </div>
        {trailing()}
      </div>
    </section>
  );
}
