import { Vote } from 'lucide-react';
import type { LiveVoteLocalizations } from '@/generated/live_vote_localizations';
import styles from '@/ui/livestream/vote/vote.module.css';

/** The strip over a live while a poll runs: its question and "Join"; a tap opens the vote. */
export function LiveVoteBanner(props: {
  readonly title: string | undefined;
  readonly onTap: () => void;
  readonly t: LiveVoteLocalizations;
}) {
  const { t } = props;
  const title = props.title?.trim() ? props.title : t.joinLiveSessionVote;
  return (
    <button type="button" className={styles.banner} data-testid="liveVoteBanner" onClick={props.onTap}>
      <Vote size={20} color="#fff" aria-hidden="true" />
      <span className={styles.bannerTitle}>{title}</span>
      <span className={styles.bannerDivider} aria-hidden="true" />
      <span className={styles.bannerJoin}>{t.join}</span>
    </button>
  );
}
