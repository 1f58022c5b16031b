/*
 * Shows one live poll as a radio list in a modal and sends the viewer's choice. The selection
 * starts from the poll's data, each tap replaces the chosen id, and the submit button hands the
 * whole selection to submitLiveVote. The outcome decides what follows: success closes the modal
 * with true, a failure shows a toast and lets the viewer try again. While a vote is being sent, a
 * ref blocks a second submit and a state value disables the controls.
 */
import { Circle, CircleCheck } from 'lucide-react';
import { useRef, useState } from 'react';
import type { LivestreamModel } from '@/data/model/livestream/livestream_model';
import type { LivestreamVoteModel } from '@/data/model/livestream/livestream_vote_model';
import { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';
import { type CloseModal, showModal } from '@/ui/kit/overlay/show_modal';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { LiveVotePrimaryButton, LiveVoteSheetHeader } from '@/ui/livestream/vote/live_vote_widgets';
import styles from '@/ui/livestream/vote/vote.module.css';
import { failureText, submitLiveVote, type VoteSheetWrites } from '@/ui/livestream/vote/vote_sheet_actions';
import { initialVoteSelection, isVoteRowSelected } from '@/ui/livestream/vote/vote_sheet_data';
import { useStillShown } from '@/ui/phone/chat/detail/item_widget/use_still_shown';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { useLiveVoteTexts } from '@/utils/localization/use_live_vote_texts';

/**
 * Shared by the header, the radio group and the modal, so that both the group and the dialog take
 * their accessible name from the same heading.
 */
const TITLE_ID = 'liveVoteTitle';

function LiveVoteSheet(props: {
  readonly live: LivestreamModel;
  readonly vote: LivestreamVoteModel;
  readonly repository: Pick<VoteSheetWrites, 'applyVote'>;
  readonly close: CloseModal<boolean>;
}) {
  const { live, vote, close } = props;
  const t = useLiveVoteTexts();
  const app = useAppLocalizations();
  const isShown = useStillShown();
  // The initialiser runs on the first render only, so a later change of the vote prop would not
  // reset what the viewer has picked.
  const [selection, setSelection] = useState(() => initialVoteSelection(vote));
  const [submitting, setSubmitting] = useState(false);
  // Taps arrive before the disabled button is drawn: one vote runs at a time.
  const inFlight = useRef(false);

  // Sends the current selection once. The ref is taken before the await and given back only after
  // a failure, since success closes the sheet.
  const submit = async () => {
    if (inFlight.current) return;
    const { selectedId } = selection;
    // Test for undefined, not for a falsy value: an option without an id is picked as 0, and 0 has
    // to count as a choice here.
    if (selectedId === undefined) {
      ToastHelper.showToast(t.pleaseSelectOption);
      return;
    }
    inFlight.current = true;
    setSubmitting(true);
    const outcome = await submitLiveVote(props.repository, live, vote, { ...selection, selectedId }, isShown);
    if (outcome.kind === 'dropped') return;
    if (outcome.kind === 'ok') {
      // The sheet closes first, so this toast is shown without the isShown check that the failure
      // toast below passes along.
      close(true);
      ToastHelper.showToast(t.voteSubmitted);
      return;
    }
    ToastHelper.showToast(failureText(outcome, t, app) ?? '', isShown);
    // Release the ref and the state together: with only the state reset, the button would look
    // ready while submit still returned at its first line.
    inFlight.current = false;
    setSubmitting(false);
  };

  return (
    <div className={styles.dialog} data-testid="liveVoteSheet">
      <LiveVoteSheetHeader title={t.vote} titleId={TITLE_ID} closeLabel={t.close} onClose={() => close()} />
      <p className={styles.pollTitle}>{vote.title?.trim() ? vote.title : t.joinLiveSessionVote}</p>
      <div className={styles.options} role="radiogroup" aria-labelledby={TITLE_ID}>
        {vote.voteDtos.map((option, index) => {
          const selected = isVoteRowSelected(option.id, selection);
          // A missing count reads as 0, and the row shows a count only above 0. Comparing with 0
          // also keeps React from printing a bare "0" for an option without votes.
          const count = option.numberVote ?? 0;
          return (
            <label
              // biome-ignore lint/suspicious/noArrayIndexKey: options have no other stable key
              key={index}
              className={styles.optionRow}
              data-selected={selected}
              data-disabled={submitting}
            >
              <input
                type="radio"
                name="liveVoteOption"
                className={styles.radioInput}
                checked={selected}
                disabled={submitting}
                onChange={() => setSelection((current) => ({ ...current, selectedId: option.id ?? 0 }))}
              />
              {selected ? (
                <CircleCheck size={20} color="#ff5000" aria-hidden="true" />
              ) : (
                <Circle size={20} color="#9a9a9a" aria-hidden="true" />
              )}
              <span className={styles.optionTitle}>{option.title ?? ''}</span>
              {count > 0 && <span className={styles.optionCount}>{`${count}${t.votesSuffix}`}</span>}
            </label>
          );
        })}
      </div>
      <LiveVotePrimaryButton label={t.submitVote} onPress={() => void submit()} loading={submitting} />
    </div>
  );
}

/**
 * The viewer's vote in a dialog that a tap outside closes: true after a vote the server took,
 * nothing when closed otherwise.
 */
export function showLiveVoteSheet(
  live: LivestreamModel,
  vote: LivestreamVoteModel,
  repository: Pick<VoteSheetWrites, 'applyVote'> = new LivestreamRepository(),
): Promise<boolean | undefined> {
  return showModal<boolean>(
    (close) => <LiveVoteSheet live={live} vote={vote} repository={repository} close={close} />,
    { labelledBy: TITLE_ID },
  );
}
