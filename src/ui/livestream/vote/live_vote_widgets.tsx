import { X } from 'lucide-react';
import type {
  LivestreamVoteModel,
  LivestreamVoteOptionModel,
} from '@/data/model/livestream/livestream_vote_model';
import type { LiveVoteLocalizations } from '@/generated/live_vote_localizations';
import styles from '@/ui/livestream/vote/vote.module.css';

/** The poll sheets' filled orange button; while loading it shows a ring and takes no tap. */
export function LiveVotePrimaryButton(props: {
  readonly label: string;
  readonly onPress: () => void;
  readonly loading: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.primary}
      disabled={props.loading}
      aria-busy={props.loading}
      aria-label={props.label}
      onClick={props.onPress}
    >
      {props.loading ? <span className={styles.ring} aria-hidden="true" /> : props.label}
    </button>
  );
}

/** A sheet's title, centred, with the close mark on the right. */
export function LiveVoteSheetHeader(props: {
  readonly title: string;
  readonly titleId: string;
  readonly closeLabel: string;
  readonly onClose: () => void;
}) {
  return (
    <div className={styles.header}>
      <h2 className={styles.headerTitle} id={props.titleId}>
        {props.title}
      </h2>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={props.closeLabel}
        onClick={props.onClose}
      >
        <X size={22} aria-hidden="true" />
      </button>
    </div>
  );
}

/** One option's share of a poll's votes: no fill while the poll has none. */
export function VoteResultBar(props: {
  readonly option: LivestreamVoteOptionModel;
  readonly total: number;
  readonly t: LiveVoteLocalizations;
}) {
  const count = props.option.numberVote ?? 0;
  const share = props.total < 1 ? 0 : Math.min(1, count / props.total);
  return (
    <div className={styles.bar} data-testid="voteResultBar">
      <div className={styles.barFill} style={{ width: `${share * 100}%` }} data-share={share} />
      <div className={styles.barText}>
        <span>{props.option.title ?? ''}</span>
        <span>{`${count} ${props.t.votes}`}</span>
      </div>
    </div>
  );
}

/** "Total : 3 votes", the prefix the same in every language. */
export function voteTotalText(vote: LivestreamVoteModel, t: LiveVoteLocalizations): string {
  return `${t.totalPrefix}${vote.totalVotes} ${t.votes}`;
}
