/*
 * Draws one poll from the state it is given and reports taps through callbacks, keeping no pick of
 * its own. Without a poll it shows a spinner under the same title and back button. With one, it
 * first works out whether the poll is closed, whether the results are hidden and how many votes
 * there are. Those values decide if the options can be tapped and if counts, bars and the total
 * appear, while the vote button follows canSubmitVote.
 */
import { Circle, CircleDot, Square, SquareCheck } from 'lucide-react';
import type { PollLocalizations } from '@/generated/poll_localizations';
import { ContactScaffold } from '@/ui/contact/contact_scaffold';
import { AppButton } from '@/ui/kit/button/app_button';
import { useSubScreenMiniPlayerInset } from '@/ui/kit/layout/use_sticky_bottom_inset';
import rows from '@/ui/phone/chat/chat_setting/chat_setting_page.module.css';
import styles from '@/ui/phone/chat/poll/poll.module.css';
import {
  canSubmitVote,
  isMultipleChoice,
  isPollClosed,
  type PollDetailState,
  shouldHideResults,
  totalVotes,
} from '@/ui/phone/chat/poll/poll_detail_state';
import { formatPollExpiry } from '@/ui/phone/chat/poll/poll_expiry';

export interface PollDetailViewProps {
  readonly state: PollDetailState;
  /** The time the view is drawn at: expiry is judged at every draw. */
  readonly nowMs: number;
  readonly texts: PollLocalizations;
  readonly backLabel: string;
  back(): void;
  toggle(optionId: string): void;
  submit(): void;
}

/** One poll with its options, counts and state, and the vote button while a change can be sent. */
export function PollDetailView(props: PollDetailViewProps) {
  const { state, texts } = props;
  const { poll } = state;
  // Called before the early return below, because React needs the same hooks in the same order at
  // every draw.
  const miniPlayerInset = useSubScreenMiniPlayerInset();
  if (!poll)
    return (
      <ContactScaffold
        title={texts.pollDetails}
        backLabel={props.backLabel}
        onBack={props.back}
        testId="pollDetailScreen"
      >
        <div className={rows.center}>
          <span className={rows.spinner} role="progressbar" aria-label={texts.pollDetails} />
        </div>
      </ContactScaffold>
    );
  // The expiry is in seconds and nowMs in milliseconds: with an expireTime of 100 the poll is open
  // at 99,999 ms and closed at 100,000 ms.
  const closed = isPollClosed(poll, props.nowMs);
  const hidden = shouldHideResults(state);
  // The number of voters when it is positive, else the sum of the option counts; hidden results
  // give 0.
  const total = totalVotes(state);
  const multiple = isMultipleChoice(poll);
  return (
    <ContactScaffold
      title={texts.pollDetails}
      backLabel={props.backLabel}
      onBack={props.back}
      testId="pollDetailScreen"
    >
      <div className={styles.body}>
        <h2 className={styles.title}>{poll.title}</h2>
        {multiple ? <p className={styles.note}>{texts.allowMultipleChoices}</p> : null}
        {poll.expireTime > 0 ? (
          <p className={styles.note}>{`${texts.expires}: ${formatPollExpiry(poll.expireTime * 1000)}`}</p>
        ) : null}
        <div className={styles.options}>
          {poll.options.map((option) => {
            // Read from the state and not from the poll's stored choice, so a pick shows before it
            // is sent.
            const selected = state.selected.includes(option.id);
            const Mark = multiple ? (selected ? SquareCheck : Square) : selected ? CircleDot : Circle;
            // The part of the bar to fill: 3 of 4 gives 0.75, drawn as 75%. With several choices
            // allowed and 10 voters, counts of 7 and 6 fill 70% and 60%, so the bars need not add
            // up to 100%. A count above the total is held at 1, and a total of 0 skips the
            // division.
            const share = total > 0 ? Math.min(1, Math.max(0, option.count / total)) : 0;
            return (
              <button
                key={option.id}
                type="button"
                aria-pressed={selected}
                className={styles.optionCard}
                data-selected={selected}
                disabled={closed}
                onClick={() => props.toggle(option.id)}
              >
                <span className={styles.optionLine}>
                  <Mark size={22} className={styles.mark} aria-hidden="true" />
                  <span className={styles.optionText}>{option.title}</span>
                  {hidden ? null : (
                    <span className={styles.count} data-testid="pollOptionCount">
                      {option.count}
                    </span>
                  )}
                </span>
                {!hidden && total > 0 ? (
                  <span className={styles.bar} aria-hidden="true" data-testid="pollOptionBar">
                    <span className={styles.barFill} style={{ width: `${share * 100}%` }} />
                  </span>
                ) : null}
              </button>
            );
          })}
        </div>
        {hidden ? null : (
          <p className={styles.note} data-testid="pollTotal">
            {texts.votes(total)}
          </p>
        )}
        {closed ? <p className={styles.closed}>{texts.pollClosed}</p> : null}
      </div>
      {canSubmitVote(state) ? (
        <div className={styles.footer} style={{ bottom: miniPlayerInset }}>
          <AppButton variant="filled" pill fullWidth onClick={props.submit}>
            {texts.submitVote}
          </AppButton>
        </div>
      ) : null}
    </ContactScaffold>
  );
}
