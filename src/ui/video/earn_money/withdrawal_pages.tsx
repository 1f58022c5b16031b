/*
 * Holds the withdrawal form, its result dialog and the page with the earn-money terms, together
 * with the functions that open the two pages. A submitted amount passes the local checks first,
 * and only a valid one is sent to the service. Either way the outcome is shown in the same dialog,
 * and the form waits for it to close. After a success the page goes back with true, which tells
 * the screen that opened it to reload the income.
 */
import { CircleCheck, CircleX, Info, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { VideoRepository } from '@/data/repository/video/video_repository';
import type { VideoChannelLocalizations } from '@/generated/video_channel_localizations';
import { showModal } from '@/ui/kit/overlay/show_modal';
import { usePage } from '@/ui/kit/use_page';
import { RootNavigator } from '@/ui/router/root_navigator';
import styles from '@/ui/video/channel/video_channel.module.css';
import { VideoScaffold } from '@/ui/video/channel/video_scaffold';
import {
  checkWithdrawAmount,
  QUICK_AMOUNTS,
  type WithdrawProblem,
  wholeAmountOf,
} from '@/ui/video/earn_money/withdraw_amount';
import { useVideoChannelTexts } from '@/utils/localization/use_video_channel_texts';

/**
 * The pages take just the call they need, so they can be shown with a small substitute in place of
 * the repository.
 */
export type WithdrawCalls = Pick<VideoRepository, 'requestWithdraw'>;
export type TermsCalls = Pick<VideoRepository, 'getEarnMoneyTerms'>;

function problemText(t: VideoChannelLocalizations, problem: WithdrawProblem): string {
  if (problem === 'amountRequired') return t.enterWithdrawAmount;
  // The last case has no test of its own, so a problem added to the type would also read as
  // insufficient balance until it gets a branch here.
  return problem === 'notDivisibleBy10' ? t.amountDivisibleBy10 : t.insufficientBalance;
}

/**
 * One dialog for both outcomes. The message is rendered only for a failure; a success shows its
 * title alone, even when the service sent a text.
 */
function ResultDialog(props: { success: boolean; message: string; onClose: () => void }) {
  const t = useVideoChannelTexts();
  return (
    <div className={styles.dialog} data-testid={props.success ? 'withdrawSuccess' : 'withdrawFailure'}>
      <button
        type="button"
        className={`${styles.iconButton} ${styles.dialogClose}`}
        aria-label={t.close}
        onClick={props.onClose}
      >
        <X size={20} aria-hidden="true" />
      </button>
      {props.success ? (
        <CircleCheck size={64} color="#2ecc71" aria-hidden="true" />
      ) : (
        <CircleX size={64} color="#ff3b30" aria-hidden="true" />
      )}
      <h2 className={styles.sectionTitle}>{props.success ? t.successfully : t.failed}</h2>
      {!props.success && <p className={styles.dialogMessage}>{props.message}</p>}
      <button type="button" className={styles.primary} onClick={props.onClose}>
        {props.success ? t.backToVideo : t.tryAgain}
      </button>
    </div>
  );
}

/**
 * The promise settles when the dialog closes, and callers await it to hold back their next step.
 * It carries no result, hence the never type. A tap outside does not close the dialog, but Escape
 * does.
 */
function showResult(success: boolean, message = ''): Promise<unknown> {
  return showModal<never>(
    (close) => <ResultDialog success={success} message={message} onClose={() => close()} />,
    { barrierDismissible: false, escapeDismissible: true },
  );
}

export interface WithdrawalRequestPageProps {
  readonly channelId: number;
  readonly available: number;
  readonly calls: WithdrawCalls;
}

/** A payout of part of the channel's income, in tens, within the balance. */
export function WithdrawalRequestPage({ channelId, available, calls }: WithdrawalRequestPageProps) {
  const t = useVideoChannelTexts();
  const page = usePage();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // Yields 0 for text that is not a whole number, and no quick amount equals 0, so invalid text
  // highlights no button.
  const value = wholeAmountOf(text);
  // Compared as numbers, so a typed "050" marks the 50 button just as a tap on it does. An amount
  // such as 30 marks none.
  const selected = QUICK_AMOUNTS.find((amount) => amount === value);

  const submit = async () => {
    // With 95.5 available, "90" goes on as the number 90, "95" stops because it is not a multiple
    // of 10, and "100" stops at the balance. A stopped amount never reaches the service.
    const check = checkWithdrawAmount(text, available);
    if (!check.ok) {
      await showResult(false, problemText(t, check.problem));
      return;
    }
    // Taking the focus from the field closes the on-screen keyboard, which would otherwise cover
    // part of the page and the result.
    input.current?.blur();
    setSending(true);
    // Preset to a failure with the general text, so an exception needs no handling of its own: the
    // empty catch falls through and these values are shown.
    let success = false;
    let message = t.withdrawRequestFailed;
    try {
      const reply = await calls.requestWithdraw(check.amount, channelId);
      success = reply.code === 200;
      // The service's own wording wins when there is one. The local text replaces only null or
      // undefined, so an empty message stays empty.
      message = reply.message ?? t.withdrawRequestFailed;
    } catch {
      // Shown as the failure below.
    }
    // The user may have left while the request ran. Then neither the state is set nor a dialog
    // opened over another screen.
    if (!page.isShown()) return;
    setSending(false);
    await showResult(success, message);
    // Checked again because the page can go while the dialog is open. A failure stays on the form
    // with the typed text kept, ready for another try.
    if (success && page.isShown()) page.backAfterFrame(true);
  };

  return (
    <VideoScaffold
      title={t.withdrawRequest}
      backLabel={t.back}
      onBack={() => page.back(false)}
      testId="withdrawRequestScreen"
      bottom={
        <button
          type="button"
          className={styles.primary}
          disabled={sending}
          aria-busy={sending}
          aria-label={t.withdrawRequest}
          onClick={() => void submit()}
        >
          {sending ? <span className={styles.whiteSpinner} aria-hidden="true" /> : t.withdrawRequest}
        </button>
      }
    >
      <div className={styles.stack}>
        <label className={styles.field} htmlFor="withdrawAmountField">
          {t.enterAmountToWithdraw}
        </label>
        <div className={styles.amountField}>
          <span aria-hidden="true">$</span>
          <input
            id="withdrawAmountField"
            ref={input}
            inputMode="numeric"
            autoComplete="off"
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
          {text !== '' && (
            <button
              type="button"
              className={styles.iconButton}
              aria-label={t.clearAmount}
              onClick={() => setText('')}
            >
              <X size={18} aria-hidden="true" />
            </button>
          )}
        </div>
        <div className={styles.quickGrid}>
          {QUICK_AMOUNTS.map((amount) => (
            <button
              key={amount}
              type="button"
              className={amount === selected ? styles.quickChosen : styles.quick}
              aria-pressed={amount === selected}
              onClick={() => {
                // The field's text is the single source for the amount, so a quick button writes
                // text and the highlight and the checks follow from it.
                setText(String(amount));
                input.current?.focus();
              }}
            >
              {`$${amount}`}
            </button>
          ))}
        </div>
        <p className={styles.notice}>
          <Info size={16} aria-hidden="true" />
          {t.withdrawNotice}
        </p>
      </div>
    </VideoScaffold>
  );
}

/** The earn-money terms, as the video service words them. */
export function WithdrawalRulePage({ calls }: { calls: TermsCalls }) {
  const t = useVideoChannelTexts();
  const page = usePage();
  const [loading, setLoading] = useState(true);
  const [terms, setTerms] = useState('');
  useEffect(() => {
    // Local to this run of the effect, so a late reply from an earlier run cannot overwrite the
    // terms of a newer one.
    let live = true;
    void (async () => {
      try {
        const reply = await calls.getEarnMoneyTerms();
        if (live) setTerms(reply.terms);
      } catch {
        // Shown as not available.
      }
      // Also runs after a failed read; the terms are then still empty and the not-available text
      // replaces the spinner.
      if (live) setLoading(false);
    })();
    return () => {
      live = false;
    };
  }, [calls]);
  return (
    <VideoScaffold title={t.rules} backLabel={t.back} onBack={() => page.back()} testId="withdrawRuleScreen">
      {loading ? (
        <div className={styles.spinnerBox}>
          <span className={styles.spinner} role="progressbar" aria-label={t.loading} />
        </div>
      ) : (
        <p className={`${styles.termsBody} ${styles.stack}`}>
          {terms.trim() === '' ? t.termsNotAvailable : terms}
        </p>
      )}
    </VideoScaffold>
  );
}

/**
 * Each page is pushed with a new repository. The promise of the request page is what the income
 * screen awaits; leaving by the back button gives false.
 */
export const WithdrawalNavigation = {
  /** True after a request the service took. */
  openRequest: (channelId: number, available: number) =>
    RootNavigator.instance.pushPage(
      <WithdrawalRequestPage channelId={channelId} available={available} calls={new VideoRepository()} />,
    ),
  openRules: () => RootNavigator.instance.pushPage(<WithdrawalRulePage calls={new VideoRepository()} />),
};
