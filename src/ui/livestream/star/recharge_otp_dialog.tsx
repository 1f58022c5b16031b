/*
 * Asks the buyer for a one-time code and reports whether the purchase went through. The flow
 * object holds the request, countdown and confirmation state outside React, and its change
 * callback forces a render that reads those fields afresh. Mounting requests the first code, and
 * unmounting closes the flow so that late replies are dropped. The result travels from the flow's
 * confirmed event through the close callback to the promise the opener awaits.
 */
import { RefreshCw, X } from 'lucide-react';
import { useEffect, useReducer, useRef, useState } from 'react';
import type { LivestreamStarPackageModel } from '@/data/model/livestream/livestream_star_models';
import { showModal } from '@/ui/kit/overlay/show_modal';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { showLivestreamStatusDialog } from '@/ui/livestream/star/livestream_status_dialog';
import { type RechargeOtpCalls, RechargeOtpFlow } from '@/ui/livestream/star/recharge_otp_flow';
import styles from '@/ui/livestream/star/star.module.css';
import { OtpCodeInput } from '@/ui/login/otp_code_input';
import { useLiveStarTexts } from '@/utils/localization/use_live_star_texts';

/**
 * The heading's id and the modal's labelledBy option share this value, so the modal takes its
 * accessible name from the heading.
 */
const OTP_TITLE_ID = 'rechargeOtpTitle';

export interface RechargeOtpDialogProps {
  readonly repository: RechargeOtpCalls;
  readonly pack: LivestreamStarPackageModel;
  readonly buyer: { readonly name?: string | undefined; readonly avatar?: string | undefined };
  /**
   * Gets true from the flow's confirmed event and false from the close button.
   */
  onClose(confirmed: boolean): void;
}

/** "OTP Verification": the code the service sent for the package, with a resend after 60 s. */
export function RechargeOtpDialog(props: RechargeOtpDialogProps) {
  const t = useLiveStarTexts();
  const [code, setCode] = useState('');
  // The count itself is never read; raising it makes React render again after the flow changes its
  // own fields.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(true);
  const { onClose } = props;
  // The initializer runs once, so the request id and the countdown survive every redraw. The
  // callbacks below therefore keep the texts and onClose of the first render.
  const [flow] = useState(
    () =>
      new RechargeOtpFlow({
        repository: props.repository,
        pack: props.pack,
        buyer: props.buyer,
        onChange: redraw,
        // The check reads the ref when it is called, not when the toast is requested, so it
        // reflects an unmount in between.
        toast: (text, prefixed) =>
          ToastHelper.showToast(prefixed ? `${t.errorPrefix}${text}` : text, () => shown.current),
        // An empty message falls back to the general text just as a missing one does. The code
        // dialog stays open, so another code can be typed.
        refused: (message) => void showLivestreamStatusDialog(message || t.purchaseFailed, 'failed'),
        confirmed: () => onClose(true),
      }),
  );
  useEffect(() => {
    shown.current = true;
    void flow.requestCode();
    return () => {
      shown.current = false;
      flow.close();
    };
  }, [flow]);

  // Above 0 this number replaces the refresh icon and disables the button; at 59, for instance,
  // the button shows 59.
  const seconds = flow.secondsLeft;
  return (
    <div className={styles.dialog} data-testid="rechargeOtpDialog">
      <h2 className={styles.dialogTitle} id={OTP_TITLE_ID}>
        {t.otpVerification}
      </h2>
      <button
        type="button"
        className={`${styles.iconButton} ${styles.dialogClose}`}
        aria-label={t.close}
        onClick={() => onClose(false)}
      >
        <X size={20} aria-hidden="true" />
      </button>
      {flow.requesting ? (
        <div className={styles.centre}>
          <span className={styles.spinner} role="progressbar" aria-label={t.otpVerification} />
        </div>
      ) : (
        <>
          <div className={styles.otpRow}>
            <OtpCodeInput
              code={code}
              invalid={false}
              readOnly={flow.confirming}
              label={t.enterOtp}
              onChange={setCode}
            />
            <button
              type="button"
              className={styles.resend}
              disabled={seconds > 0}
              aria-label={seconds > 0 ? t.secondsLeft(seconds) : t.resendCode}
              onClick={() => void flow.requestCode()}
            >
              {seconds > 0 ? seconds : <RefreshCw size={20} aria-hidden="true" />}
            </button>
          </div>
          <button
            type="button"
            className={styles.confirmBar}
            disabled={flow.confirming}
            aria-busy={flow.confirming}
            onClick={() => void flow.confirm(code)}
          >
            {flow.confirming ? <span className={styles.whiteSpinner} aria-hidden="true" /> : t.confirm}
          </button>
        </>
      )}
    </div>
  );
}

/** Shows the code dialog; a tap outside does not close it. True only after a confirmed purchase. */
export async function showRechargeOtpDialog(
  repository: RechargeOtpCalls,
  pack: LivestreamStarPackageModel,
  buyer: RechargeOtpDialogProps['buyer'],
): Promise<boolean> {
  // With outside taps and Escape both turned off, the buyer leaves through the close button or a
  // confirmed purchase.
  const confirmed = await showModal<boolean>(
    (close) => <RechargeOtpDialog repository={repository} pack={pack} buyer={buyer} onClose={close} />,
    { barrierDismissible: false, escapeDismissible: false, labelledBy: OTP_TITLE_ID },
  );
  // A modal that ends with no value counts as not purchased.
  return confirmed === true;
}
