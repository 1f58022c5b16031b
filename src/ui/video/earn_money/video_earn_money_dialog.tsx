/*
 * Shows the earn-money terms in a modal and sends the registration once the box is ticked. Opening
 * it loads the terms, and a reply with code 200 closes it with true, which makes the opening
 * function run its callback. Both requests can outlive the dialog, so they share one ref that
 * tells whether it is still mounted and check it before touching state. A failed terms read does
 * not block registration.
 */
import { X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { AppLogger } from '@/base/logger';
import { VideoRepository } from '@/data/repository/video/video_repository';
import { showModal } from '@/ui/kit/overlay/show_modal';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import styles from '@/ui/video/channel/video_channel.module.css';
import { useVideoChannelTexts } from '@/utils/localization/use_video_channel_texts';

/**
 * Narrowed to the two calls the dialog makes, so a caller can pass any object that has them in
 * place of a full repository.
 */
export type EarnMoneyCalls = Pick<VideoRepository, 'getEarnMoneyTerms' | 'requestEarnMoney'>;

interface EarnMoneyDialogProps {
  readonly channelId: number;
  readonly calls: EarnMoneyCalls;
  /** Closes the dialog; true after the service took the request. */
  readonly onClose: (registered: boolean) => void;
}

/** The programme's terms, the box to accept them and the registration request. */
export function VideoEarnMoneyDialog({ channelId, calls, onClose }: EarnMoneyDialogProps) {
  const t = useVideoChannelTexts();
  const [loading, setLoading] = useState(true);
  const [terms, setTerms] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // A ref and not state, because the async functions below must read the current value after an
  // await and not the one captured when they started.
  const shown = useRef(true);

  useEffect(() => {
    // Set again on every run: when the effect is run anew, the cleanup before it has left the ref
    // false.
    shown.current = true;
    void (async () => {
      try {
        const reply = await calls.getEarnMoneyTerms();
        if (!shown.current) return;
        setTerms(reply.terms);
      } catch {
        // The terms read as not available.
      }
      // Runs after success and failure alike. After a failure the terms are still empty, so the
      // body shows the not-available text in place of the spinner.
      if (shown.current) setLoading(false);
    })();
    return () => {
      shown.current = false;
    };
  }, [calls]);

  const submit = async () => {
    setSubmitting(true);
    try {
      const reply = await calls.requestEarnMoney(channelId);
      // A dialog dismissed during the request ignores the reply: no toast appears and onClose is
      // not called a second time.
      if (!shown.current) return;
      if (reply.code === 200) {
        onClose(true);
        // The condition is constantly true because the dialog has just been closed, so its own ref
        // can no longer speak for this message. The failure toast below does depend on the ref.
        ToastHelper.showToast(t.earnMoneyPending, () => true);
        return;
      }
      ToastHelper.showToast(reply.message ?? t.earnMoneyFailed, () => shown.current);
    } catch (error) {
      AppLogger.instance.e('VideoEarnMoneyDialog: the request failed', error);
    }
    // Reached after a refusal or an exception, so the user can try again. Success returns earlier
    // and leaves the button busy while the dialog closes.
    if (shown.current) setSubmitting(false);
  };

  return (
    <div className={styles.termsDialog}>
      <h2 className={styles.sectionTitle} id="earnMoneyTitle">
        {t.earnMoneyProgram}
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t.close}
          onClick={() => onClose(false)}
        >
          <X size={20} aria-hidden="true" />
        </button>
      </h2>
      {loading ? (
        <div className={styles.spinnerBox}>
          <span className={styles.spinner} role="progressbar" aria-label={t.loading} />
        </div>
      ) : (
        <p className={styles.termsBody} data-testid="earnMoneyTerms">
          {terms.trim() === '' ? t.termsNotAvailable : terms}
        </p>
      )}
      <label className={styles.check}>
        <input type="checkbox" checked={agreed} onChange={(event) => setAgreed(event.target.checked)} />
        {t.agreeTerms}
      </label>
      <button
        type="button"
        className={styles.primary}
        disabled={!agreed || submitting}
        aria-busy={submitting}
        aria-label={t.registerEarnMoney}
        onClick={() => void submit()}
      >
        {submitting ? <span className={styles.whiteSpinner} aria-hidden="true" /> : t.registerEarnMoney}
      </button>
    </div>
  );
}

/** Opens the dialog; `onDone` runs once after a successful registration. */
export async function showVideoEarnMoneyDialog(
  channelId: number,
  onDone: () => void,
  calls: EarnMoneyCalls = new VideoRepository(),
): Promise<void> {
  const registered = await showModal<boolean>(
    (close) => <VideoEarnMoneyDialog channelId={channelId} calls={calls} onClose={close} />,
    { barrierDismissible: true, labelledBy: 'earnMoneyTitle' },
  );
  // The close button passes false, and a dismissal need not bring a boolean at all, so only an
  // exact true counts as registered.
  if (registered === true) onDone();
}
