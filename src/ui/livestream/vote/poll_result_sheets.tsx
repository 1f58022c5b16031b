/*
 * Holds the two sheets that show a poll's counts: one for a running poll, which can also end it,
 * and one for an ended poll. Both get their data through usePollDetail, which reads the poll again
 * on opening, and both draw a ring until that read settles. Ending a poll goes through a confirm
 * dialog, then changePollStatus, and closes the sheet with true on success. The results sheet only
 * reads and closes without a value.
 */
import { useEffect, useRef, useState } from 'react';
import type { LivestreamVoteModel } from '@/data/model/livestream/livestream_vote_model';
import { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';
import { showConfirmDialog } from '@/ui/kit/dialog/confirm_dialog';
import { type CloseModal, showModal } from '@/ui/kit/overlay/show_modal';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { LiveVoteTheme } from '@/ui/livestream/vote/live_vote_theme';
import {
  LiveVotePrimaryButton,
  LiveVoteSheetHeader,
  VoteResultBar,
  voteTotalText,
} from '@/ui/livestream/vote/live_vote_widgets';
import styles from '@/ui/livestream/vote/vote.module.css';
import {
  changePollStatus,
  failureText,
  POLL_END,
  type VoteSheetWrites,
} from '@/ui/livestream/vote/vote_sheet_actions';
import { loadVoteDetail, type VoteSheetReads } from '@/ui/livestream/vote/vote_sheet_data';
import { useStillShown } from '@/ui/phone/chat/detail/item_widget/use_still_shown';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { useLiveVoteTexts } from '@/utils/localization/use_live_vote_texts';

export type PollSheetRepository = VoteSheetReads & VoteSheetWrites;

/** The poll as the server has it now; the given one until then, and when the read fails. */
function usePollDetail(repository: VoteSheetReads, vote: LivestreamVoteModel) {
  // Made here but not used by the effect below, which has its own flag. It is handed back for
  // callers that must check the sheet after an await of their own.
  const isShown = useStillShown();
  const [detail, setDetail] = useState<LivestreamVoteModel | undefined>();
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    // One flag for each run of the effect. If the repository or the vote changes, the cleanup
    // turns off the old run's flag, so a slow earlier read cannot overwrite the newer poll.
    let open = true;
    void (async () => {
      const read = await loadVoteDetail(repository, vote, () => open);
      // Both checks come before the state is set: a read that finishes after the cleanup is
      // ignored, and so is one that gives no poll.
      if (!open || read === undefined) return;
      setDetail(read);
      setLoading(false);
    })();
    return () => {
      open = false;
    };
  }, [repository, vote]);
  // Falls back to the poll the caller passed in for as long as no detail has been stored.
  return { shown: detail ?? vote, loading, isShown };
}

const ACTIVE_TITLE_ID = 'streamerActiveVoteTitle';
const RESULTS_TITLE_ID = 'voteResultsTitle';

function StreamerActiveVoteSheet(props: {
  readonly vote: LivestreamVoteModel;
  readonly repository: PollSheetRepository;
  readonly close: CloseModal<boolean>;
}) {
  const t = useLiveVoteTexts();
  const app = useAppLocalizations();
  const { shown, loading, isShown } = usePollDetail(props.repository, props.vote);
  const [ending, setEnding] = useState(false);
  const inFlight = useRef(false);
  const created = LiveVoteTheme.createdDateText(shown);

  // Asks first, then ends the poll. The ref is taken only after the confirmation, so cancelling
  // the dialog leaves nothing to undo.
  const endVote = async () => {
    if (inFlight.current) return;
    const confirmed = await showConfirmDialog(t.confirm, t.endVoteMessage, t.endVote, {
      cancelText: t.cancel,
      theme: 'livestream',
    });
    // Everything is checked again because time passed while the dialog was open: the sheet may be
    // gone, or another call may have taken the ref. Two taps could both pass the first check, but
    // only the first one confirmed gets past this one.
    if (confirmed !== true || !isShown() || inFlight.current) return;
    inFlight.current = true;
    setEnding(true);
    // The status change is sent for the poll that was passed in, not for the re-read copy on
    // screen.
    const outcome = await changePollStatus(props.repository, props.vote, POLL_END, isShown);
    if (outcome.kind === 'dropped') return;
    if (outcome.kind === 'ok') {
      // Returns with the ref and the loading state still set, so the button stays busy until the
      // sheet is gone.
      props.close(true);
      return;
    }
    ToastHelper.showToast(failureText(outcome, t, app) ?? '', isShown);
    // After a failure the streamer may try again, so the ref and the button's loading state are
    // both released.
    inFlight.current = false;
    setEnding(false);
  };

  return (
    <div className={styles.sheet} data-testid="streamerActiveVoteSheet">
      <LiveVoteSheetHeader
        title={t.yourPolls}
        titleId={ACTIVE_TITLE_ID}
        closeLabel={t.close}
        onClose={() => props.close()}
      />
      {loading ? (
        <div className={`${styles.ring} ${styles.bigRing}`} role="progressbar" aria-label={t.yourPolls} />
      ) : (
        <div className={styles.activePanel}>
          <div className={styles.liveLine}>
            <span className={styles.redDot} aria-hidden="true" />
            {t.pollLiveInVideo}
          </div>
          <p className={styles.cardTitle}>{shown.title ?? ''}</p>
          <div className={styles.metaRow}>
            <span>{created}</span>
            <span>{voteTotalText(shown, t)}</span>
          </div>
          {shown.voteDtos.map((option, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: options have no other stable key
            <VoteResultBar key={index} option={option} total={shown.totalVotes} t={t} />
          ))}
          <LiveVotePrimaryButton label={t.endVote} onPress={() => void endVote()} loading={ending} />
        </div>
      )}
    </div>
  );
}

function VoteResultsSheet(props: {
  readonly vote: LivestreamVoteModel;
  readonly repository: VoteSheetReads;
  /**
   * The never type means close cannot be given a result, so the caller learns only that the sheet
   * was closed.
   */
  readonly close: CloseModal<never>;
}) {
  const t = useLiveVoteTexts();
  const { shown, loading } = usePollDetail(props.repository, props.vote);
  return (
    <div className={styles.sheet} data-testid="voteResultsSheet">
      <LiveVoteSheetHeader
        title={t.voteResults}
        titleId={RESULTS_TITLE_ID}
        closeLabel={t.close}
        onClose={() => props.close()}
      />
      {loading ? (
        <div className={`${styles.ring} ${styles.bigRing}`} role="progressbar" aria-label={t.voteResults} />
      ) : (
        <>
          <p className={styles.cardTitle}>{shown.title ?? ''}</p>
          <p className={styles.completed}>{t.votingCompleted}</p>
          <p className={styles.completed}>{voteTotalText(shown, t)}</p>
          {shown.voteDtos.map((option, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: options have no other stable key
            <VoteResultBar key={index} option={option} total={shown.totalVotes} t={t} />
          ))}
        </>
      )}
    </div>
  );
}

/** The running poll with its live counts and "End vote": true once it was ended. */
export function showStreamerActiveVoteSheet(
  vote: LivestreamVoteModel,
  repository: PollSheetRepository = new LivestreamRepository(),
): Promise<boolean | undefined> {
  // The default repository is created once per call and captured here, so it stays the same object
  // across renders. One made inside the component would differ on each render and restart the read
  // in usePollDetail.
  return showModal<boolean>(
    (close) => <StreamerActiveVoteSheet vote={vote} repository={repository} close={close} />,
    { labelledBy: ACTIVE_TITLE_ID },
  );
}

/** An ended poll's results. */
export async function showVoteResultsSheet(
  vote: LivestreamVoteModel,
  repository: VoteSheetReads = new LivestreamRepository(),
): Promise<void> {
  await showModal<never>((close) => <VoteResultsSheet vote={vote} repository={repository} close={close} />, {
    labelledBy: RESULTS_TITLE_ID,
  });
}
