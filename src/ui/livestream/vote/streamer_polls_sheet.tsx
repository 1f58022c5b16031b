/*
 * Lists the streamer's polls for one live and starts the actions on them. Opening the sheet loads
 * the list; a poll's status then decides whether a tap on its card opens the running sheet, opens
 * the results or offers to enable it. Deleting or saving a poll reloads the list in place, while
 * enabling or ending one closes the sheet with true. Each action waits for a dialog or another
 * sheet, then checks that this sheet is still shown before it goes on.
 */
import { CalendarDays, Circle, CircleCheck, Inbox, Plus, Trash2 } from 'lucide-react';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import type { LivestreamModel } from '@/data/model/livestream/livestream_model';
import {
  type LivestreamVoteModel,
  VOTE_STATUS_ENDED,
  VOTE_STATUS_RUNNING,
} from '@/data/model/livestream/livestream_vote_model';
import { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';
import type { LiveVoteLocalizations } from '@/generated/live_vote_localizations';
import { showConfirmDialog } from '@/ui/kit/dialog/confirm_dialog';
import { type CloseModal, showModal } from '@/ui/kit/overlay/show_modal';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { LiveVoteTheme } from '@/ui/livestream/vote/live_vote_theme';
import { LiveVoteSheetHeader } from '@/ui/livestream/vote/live_vote_widgets';
import {
  type PollSheetRepository,
  showStreamerActiveVoteSheet,
  showVoteResultsSheet,
} from '@/ui/livestream/vote/poll_result_sheets';
import styles from '@/ui/livestream/vote/vote.module.css';
import { showVoteFormSheet } from '@/ui/livestream/vote/vote_form_sheet';
import {
  changePollStatus,
  deletePoll,
  failureText,
  POLL_ENABLE,
  type VoteActionOutcome,
} from '@/ui/livestream/vote/vote_sheet_actions';
import { loadStreamerPolls } from '@/ui/livestream/vote/vote_sheet_data';
import { useStillShown } from '@/ui/phone/chat/detail/item_widget/use_still_shown';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { useLiveVoteTexts } from '@/utils/localization/use_live_vote_texts';

const TITLE_ID = 'streamerPollsTitle';
/**
 * A card previews at most this many options: a poll with five lists its first three.
 */
const CARD_OPTIONS = 3;

interface PollCardProps {
  readonly vote: LivestreamVoteModel;
  readonly t: LiveVoteLocalizations;
  readonly onOpen: () => void;
  readonly onDelete: () => void;
  /** None for a running poll, which cannot be changed. */
  readonly onEdit?: (() => void) | undefined;
  /**
   * Left out for a running poll, whose card draws a plain mark in place of the enable button.
   */
  readonly onEnable?: (() => void) | undefined;
}

/**
 * Draws one poll and leaves every action to the callbacks. The area that opens the card is an
 * empty button beside the content, not around it, because HTML does not allow the enable, delete
 * and edit buttons inside another button.
 */
function PollCard({ vote, t, onOpen, onDelete, onEdit, onEnable }: PollCardProps) {
  const created = LiveVoteTheme.createdDateText(vote);
  // Decides two things below: a running poll gets a fixed mark instead of the enable button, and
  // it loses the bottom row, so neither delete nor edit can be reached from its card.
  const running = vote.status === VOTE_STATUS_RUNNING;
  // Also the accessible name of the empty open button, which has no text of its own.
  const title = vote.title ?? '';
  return (
    <li className={styles.card} data-testid="pollCard">
      <button type="button" className={styles.cardOpen} aria-label={title} onClick={onOpen} />
      <div className={styles.cardTop}>
        {created !== '' && (
          <span className={styles.chip}>
            <CalendarDays size={14} aria-hidden="true" />
            {created}
          </span>
        )}
        <span className={styles.markSlot}>
          {running ? (
            <span className={`${styles.mark} ${styles.runningMark}`} role="img" aria-label={t.pollRunning}>
              <CircleCheck size={22} fill="#ff5000" color="#fff" aria-hidden="true" />
            </span>
          ) : (
            <button type="button" className={styles.mark} aria-label={t.enableVote} onClick={onEnable}>
              <Circle size={22} aria-hidden="true" />
            </button>
          )}
        </span>
      </div>
      <p className={styles.cardTitle}>{title}</p>
      {vote.voteDtos.length > 0 && (
        <ul className={styles.cardOptions}>
          {vote.voteDtos.slice(0, CARD_OPTIONS).map((option, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: options have no other stable key
            <li key={index}>{`•  ${option.title ?? ''}`}</li>
          ))}
        </ul>
      )}
      {!running && (
        <div className={styles.cardBottom}>
          <button
            type="button"
            className={`${styles.mark} ${styles.raised}`}
            aria-label={t.deleteTitle}
            onClick={onDelete}
          >
            <Trash2 size={20} color="#ff3b30" aria-hidden="true" />
          </button>
          {onEdit && (
            <button type="button" className={styles.editPill} onClick={onEdit}>
              {t.edit}
            </button>
          )}
        </div>
      )}
    </li>
  );
}

function StreamerPollsSheet(props: {
  readonly live: LivestreamModel;
  readonly repository: PollSheetRepository;
  readonly close: CloseModal<boolean>;
}) {
  const { live, repository, close } = props;
  const t = useLiveVoteTexts();
  const app = useAppLocalizations();
  const isShown = useStillShown();
  const [polls, setPolls] = useState<readonly LivestreamVoteModel[]>([]);
  const [loading, setLoading] = useState(true);

  // Reads the list and shows it. The caller passes the check for still being shown, because the
  // effect needs one tied to its own run while the reloads after an action use the sheet's.
  // useCallback keeps the function stable, so the effect runs again only when the repository or
  // the live changes.
  const load = useCallback(
    async (stillShown: () => boolean) => {
      // Puts the ring back on a reload too, so the old cards cannot be tapped while the new list
      // is being read.
      setLoading(true);
      const read = await loadStreamerPolls(repository, live, stillShown);
      // An undefined read changes no state, which is different from an empty list: that one is
      // stored and shows the empty message.
      if (read === undefined) return;
      setPolls(read);
      setLoading(false);
    },
    [repository, live],
  );
  useEffect(() => {
    // Turned off by the cleanup, so a read begun for an earlier live or repository can be told
    // apart from the current one.
    let open = true;
    void load(() => open);
    return () => {
      open = false;
    };
  }, [load]);

  const tell = (outcome: VoteActionOutcome) =>
    ToastHelper.showToast(failureText(outcome, t, app) ?? '', isShown);

  // Reached both from the mark on a card and from a tap on a card that is neither running nor
  // ended.
  const confirmEnable = async (vote: LivestreamVoteModel) => {
    const confirmed = await showConfirmDialog(t.confirm, t.enableVoteMessage, t.enableVote, {
      cancelText: t.cancel,
      theme: 'livestream',
    });
    // The sheet may have been closed while the dialog was open; in that case nothing is sent, even
    // after a yes.
    if (confirmed !== true || !isShown()) return;
    const outcome = await changePollStatus(repository, vote, POLL_ENABLE, isShown);
    // Closes with true so that the caller knows a poll was enabled. Any other outcome leaves the
    // sheet open and goes to tell.
    if (outcome.kind === 'ok') close(true);
    else tell(outcome);
  };

  const confirmDelete = async (vote: LivestreamVoteModel) => {
    const confirmed = await showConfirmDialog(t.confirm, t.deleteVoteMessage, t.deleteTitle, {
      cancelText: t.cancel,
      type: 'delete',
      icon: 'delete',
      theme: 'livestream',
    });
    if (confirmed !== true || !isShown()) return;
    const outcome = await deletePoll(repository, vote, isShown);
    // Unlike enabling, a delete keeps the sheet open and reads the list again instead of removing
    // the card locally.
    if (outcome.kind === 'ok') await load(isShown);
    else tell(outcome);
  };

  // Without a vote the form opens to create a poll, with one to edit it. Only a result of true
  // reloads the list, so backing out of the form costs no read.
  const openForm = async (vote?: LivestreamVoteModel) => {
    const saved = await showVoteFormSheet(live, vote ? 'edit' : 'create', { vote, repository });
    if (saved === true && isShown()) await load(isShown);
  };

  // Picks what a card tap does from the status in the loaded list. A status that is neither
  // running nor ended, a missing one included, falls through to the enable question.
  const openVote = async (vote: LivestreamVoteModel) => {
    if (vote.status === VOTE_STATUS_RUNNING) {
      // True means the poll was ended in the inner sheet, so this sheet closes with true as well.
      // Closing the inner sheet any other way returns to the list as it was.
      if ((await showStreamerActiveVoteSheet(vote, repository)) === true && isShown()) close(true);
    } else if (vote.status === VOTE_STATUS_ENDED) {
      await showVoteResultsSheet(vote, repository);
    } else {
      await confirmEnable(vote);
    }
  };

  let body: ReactNode;
  if (loading) {
    body = <div className={`${styles.ring} ${styles.bigRing}`} role="progressbar" aria-label={t.yourPolls} />;
  } else if (polls.length === 0) {
    body = (
      <div className={styles.empty}>
        <Inbox size={56} aria-hidden="true" />
        <span>{t.emptyPolls}</span>
      </div>
    );
  } else {
    body = (
      <ul className={styles.list} aria-labelledby={TITLE_ID}>
        {polls.map((vote, index) => {
          // Ended polls count as changeable too: anything that is not running gets the edit and
          // enable callbacks.
          const changeable = vote.status !== VOTE_STATUS_RUNNING;
          return (
            <PollCard
              key={vote.id ?? `index-${index}`}
              vote={vote}
              t={t}
              onOpen={() => void openVote(vote)}
              onDelete={() => void confirmDelete(vote)}
              onEdit={changeable ? () => void openForm(vote) : undefined}
              onEnable={changeable ? () => void confirmEnable(vote) : undefined}
            />
          );
        })}
      </ul>
    );
  }

  return (
    <div className={`${styles.sheet} ${styles.pollsSheet}`} data-testid="streamerPollsSheet">
      <LiveVoteSheetHeader
        title={t.yourPolls}
        titleId={TITLE_ID}
        closeLabel={t.close}
        onClose={() => close()}
      />
      <button type="button" className={styles.createRow} onClick={() => void openForm()}>
        <span className={styles.plusSquare} aria-hidden="true">
          <Plus size={18} color="#fff" />
        </span>
        {t.createVote}
      </button>
      {body}
    </div>
  );
}

/**
 * The streamer's polls of one live: create, edit, enable, end and delete them. True when a poll
 * was enabled or ended from it.
 */
export function showStreamerPollsSheet(
  live: LivestreamModel,
  repository: PollSheetRepository = new LivestreamRepository(),
): Promise<boolean | undefined> {
  // The repository is fixed before the modal renders. A new one on each render would change load
  // and make its effect read the list again.
  return showModal<boolean>(
    (close) => <StreamerPollsSheet live={live} repository={repository} close={close} />,
    { labelledBy: TITLE_ID },
  );
}
