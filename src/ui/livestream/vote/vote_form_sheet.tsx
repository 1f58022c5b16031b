/*
 * Draws the sheet on which a poll is written or changed, and hands true to its opener once the
 * save went through. The starting values are copied into local state, edited there, and tested by
 * voteFormProblem before saveVoteForm sends them. A rule broken or a save refused leaves the sheet
 * open with everything typed still in place. Work that waits, the time picker and the save, asks
 * isShown afterwards, since the sheet may have closed meanwhile. showVoteFormSheet is the way in:
 * it mounts the form in a modal and fills in the default repository and clock.
 */
import { CalendarDays, Plus, X } from 'lucide-react';
import { useRef, useState } from 'react';
import type { LivestreamModel } from '@/data/model/livestream/livestream_model';
import type { LivestreamVoteModel } from '@/data/model/livestream/livestream_vote_model';
import { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';
import { type CloseModal, showModal } from '@/ui/kit/overlay/show_modal';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { LiveVoteTheme } from '@/ui/livestream/vote/live_vote_theme';
import { LiveVotePrimaryButton, LiveVoteSheetHeader } from '@/ui/livestream/vote/live_vote_widgets';
import styles from '@/ui/livestream/vote/vote.module.css';
import { showVoteEndPicker } from '@/ui/livestream/vote/vote_end_picker';
import {
  pickedVoteEnd,
  voteChannelId,
  voteEndPicker,
  voteFormProblem,
} from '@/ui/livestream/vote/vote_form_rules';
import { saveVoteForm, type VoteSheetWrites, voteFormText } from '@/ui/livestream/vote/vote_sheet_actions';
import { initialVoteForm, type VoteFormMode } from '@/ui/livestream/vote/vote_sheet_data';
import { useStillShown } from '@/ui/phone/chat/detail/item_widget/use_still_shown';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { useLiveVoteTexts } from '@/utils/localization/use_live_vote_texts';

/**
 * Given both to the header as its title's id and to the modal as labelledBy; the two must match
 * for the dialog to be named by its title.
 */
const TITLE_ID = 'voteFormTitle';
/**
 * Counts fields on screen, blank ones included. voteFormProblem counts only options with text, so
 * two fields may be showing and the form still be refused.
 */
const MIN_FIELDS = 2;

/** One option field: its text and a key that stays with it when fields above it go. */
interface OptionField {
  /**
   * Used as the React key. With the index instead, removing a field would shift the keys of those
   * below it, and focus could land in the wrong input.
   */
  readonly key: number;
  readonly text: string;
}

function VoteFormSheet(props: {
  readonly live: LivestreamModel;
  readonly mode: VoteFormMode;
  readonly vote: LivestreamVoteModel | undefined;
  readonly repository: Pick<VoteSheetWrites, 'createVote'>;
  readonly now: () => number;
  readonly close: CloseModal<boolean>;
}) {
  // props.now stays a function and is called at each pick and each save, so a sheet left open for
  // long still tests against the current time.
  const { live, mode, vote, close } = props;
  const t = useLiveVoteTexts();
  const app = useAppLocalizations();
  const isShown = useStillShown();
  const edit = mode === 'edit';
  // The initialiser runs once per mount, so a poll refreshed while the sheet is open does not
  // overwrite what was typed.
  const [start] = useState(() => initialVoteForm(mode, vote));
  // The starting answers take their indexes as keys, so the first free key is their count: two
  // answers use 0 and 1, and the next field gets 2. The counter only goes up, so a removed field's
  // key is not given out again.
  const nextKey = useRef(start.answers.length);
  const [question, setQuestion] = useState(start.title);
  const [options, setOptions] = useState<readonly OptionField[]>(() =>
    start.answers.map((text, key) => ({ key, text })),
  );
  const [timeEnd, setTimeEnd] = useState(start.timeEnd);
  const [submitting, setSubmitting] = useState(false);
  // Taps arrive before the disabled button is drawn: one save runs at a time.
  const inFlight = useRef(false);
  const removable = options.length > MIN_FIELDS;

  const addOption = () => {
    setOptions((current) => [...current, { key: nextKey.current++, text: '' }]);
  };
  const removeOption = (index: number) => {
    // The count is tested again on the current list because a second tap may come before the
    // buttons are redrawn. From three fields, two quick taps remove one; the second finds two left
    // and changes nothing.
    setOptions((current) => (current.length > MIN_FIELDS ? current.filter((_, i) => i !== index) : current));
  };
  const pickTimeEnd = async () => {
    const picked = await showVoteEndPicker(voteEndPicker(timeEnd, props.now()), t);
    // A picker left without a choice keeps the earlier end time. A pick of 20:00 is stored as
    // 20:00:59.
    if (picked && isShown()) setTimeEnd(pickedVoteEnd(picked.day, picked.hour, picked.minute));
  };
  const submit = async () => {
    if (inFlight.current) return;
    const form = {
      question,
      options: options.map((option) => option.text),
      timeEnd,
      channelId: voteChannelId(live),
    };
    // The clock is read once and shared by the test below and the one inside saveVoteForm, so a
    // time about to pass cannot be accepted by one and refused by the other.
    const request = { live, mode, vote, form, now: props.now() };
    const problem = voteFormProblem(form, request.now);
    if (problem !== undefined) {
      // This happens before inFlight is set, so after a broken rule the button works again at
      // once.
      ToastHelper.showToast(voteFormText({ kind: 'invalid', problem }, mode, t, app) ?? '', isShown);
      return;
    }
    // The ref changes immediately, while the state only shows on the next render; the ref stops a
    // second tap and the state draws the loading button.
    inFlight.current = true;
    setSubmitting(true);
    const outcome = await saveVoteForm(props.repository, request, isShown);
    // The sheet is gone: there is nothing to close, tell or reset.
    if (outcome.kind === 'dropped') return;
    if (outcome.kind === 'ok') close(true);
    // On success the sheet has just been closed, so this toast is not tied to isShown as the one
    // for a broken rule is.
    ToastHelper.showToast(voteFormText(outcome, mode, t, app) ?? '');
    // Leaves inFlight set, so a tap while the sheet goes away cannot save the poll twice. Only a
    // failed save opens the way for another try.
    if (outcome.kind === 'ok') return;
    inFlight.current = false;
    setSubmitting(false);
  };

  const title = edit ? t.updateVote : t.createVote;
  return (
    <div className={styles.sheet} data-testid="voteFormSheet">
      <LiveVoteSheetHeader title={title} titleId={TITLE_ID} closeLabel={t.close} onClose={() => close()} />
      <input
        className={styles.field}
        placeholder={t.askQuestionVote}
        aria-label={t.askQuestionVote}
        value={question}
        onChange={(event) => setQuestion(event.target.value)}
      />
      <p className={styles.label}>{t.option}</p>
      <div className={styles.optionCard}>
        {options.map((option, index) => (
          <div className={styles.optionLine} key={option.key}>
            <input
              className={styles.optionField}
              placeholder={String(index + 1)}
              aria-label={`${t.option} ${index + 1}`}
              value={option.text}
              onChange={(event) => {
                const text = event.target.value;
                // Spreading the old field keeps its key, so the input being typed in stays
                // mounted.
                setOptions((current) =>
                  current.map((field, i) => (i === index ? { ...field, text } : field)),
                );
              }}
            />
            {removable && (
              <button
                type="button"
                className={styles.iconButton}
                aria-label={`${t.removeOption} ${index + 1}`}
                onClick={() => removeOption(index)}
              >
                <X size={18} aria-hidden="true" />
              </button>
            )}
          </div>
        ))}
        <button type="button" className={styles.addRow} onClick={addOption}>
          <Plus size={18} aria-hidden="true" />
          {t.addOption}
        </button>
      </div>
      <p className={styles.label}>{t.timeFinish}</p>
      <button
        type="button"
        className={`${styles.field} ${styles.timeBox}`}
        data-empty={timeEnd === undefined}
        aria-label={`${t.timeFinish}: ${timeEnd === undefined ? t.setTimeFinish : LiveVoteTheme.formatVoteDate(timeEnd)}`}
        onClick={() => void pickTimeEnd()}
      >
        <span>{timeEnd === undefined ? t.setTimeFinish : LiveVoteTheme.formatVoteDate(timeEnd)}</span>
        <CalendarDays size={20} aria-hidden="true" />
      </button>
      <LiveVotePrimaryButton label={title} onPress={() => void submit()} loading={submitting} />
    </div>
  );
}

/** Writes a new poll or changes one; true once the server saved it. */
export function showVoteFormSheet(
  live: LivestreamModel,
  mode: VoteFormMode,
  options: {
    /**
     * Read in edit mode only; in create mode neither its texts nor its id are used.
     */
    readonly vote?: LivestreamVoteModel | undefined;
    readonly repository?: Pick<VoteSheetWrites, 'createVote'>;
    readonly now?: () => number;
  } = {},
): Promise<boolean | undefined> {
  const repository = options.repository ?? new LivestreamRepository();
  // Resolves to what close was given: true after a save, undefined when the header's close button
  // ended the sheet.
  return showModal<boolean>(
    (close) => (
      <VoteFormSheet
        live={live}
        mode={mode}
        vote={options.vote}
        repository={repository}
        now={options.now ?? Date.now}
        close={close}
      />
    ),
    { labelledBy: TITLE_ID },
  );
}
