/*
 * Shows the welcome dialog in a loop until it ends with something other than a request to scan.
 * The dialog hands typed codes to a ReferralCodeClaim, which decides when to show the busy state,
 * the empty-code toast or the outcome. A tap on scan closes the dialog with the text typed so far,
 * the camera page runs, and the next pass opens a new dialog with the code to offer.
 */
import { X } from 'lucide-react';
import { createElement, useMemo, useState } from 'react';
import { ReferralRepository } from '@/data/repository/selfcare/referral_repository';
import { ReferralCodeClaim } from '@/ui/account/invite_friends/referral_code_claim';
import { ReferralCodeField } from '@/ui/account/invite_friends/referral_code_field';
import { showReferralStatusDialog } from '@/ui/account/invite_friends/referral_dialogs';
import { ReferralQrScanPage } from '@/ui/account/invite_friends/referral_qr_scan_page';
import styles from '@/ui/account/invite_friends/rewards.module.css';
import { type CloseModal, showModal } from '@/ui/kit/overlay/show_modal';
import { Spinner } from '@/ui/kit/spinner';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { RootNavigator } from '@/ui/router/root_navigator';
import { useRewardsTexts } from '@/ui/selfcare/lucky_game/rewards_texts';

/** How the dialog ended: the claim was shown, the user left, or the camera is wanted. */
type Ending = { readonly scan: string } | 'done';

/**
 * Owns the typed text and the busy mark. It is mounted afresh on each pass of the loop, so
 * props.code only seeds the field.
 */
function ReferralCodeDialog(props: {
  readonly code: string;
  readonly claimByCode: ReferralRepository['claimByCode'];
  readonly close: CloseModal<Ending>;
  readonly isOpen: () => boolean;
}) {
  const t = useRewardsTexts();
  const { claimByCode, close, isOpen } = props;
  const [code, setCode] = useState(props.code.trim());
  const [submitting, setSubmitting] = useState(false);
  // Each keystroke renders the dialog again. The memo keeps one claim across those renders,
  // because its private busy flag is what stops a second submit and a new instance would start
  // with it cleared.
  const claim = useMemo(
    () =>
      new ReferralCodeClaim({
        claimByCode,
        isOpen,
        showEmptyCode: () => ToastHelper.showToast(t.pleaseEnterCode),
        showSubmitting: () => setSubmitting(true),
        closeWithOutcome: async (success, message) => {
          // Closes first, so the status dialog does not open above this one. "done" also ends the
          // loop in show, which therefore returns without waiting for the status dialog.
          close('done');
          await showReferralStatusDialog(t, success, message);
        },
      }),
    [t, claimByCode, close, isOpen],
  );
  return (
    <form
      className={`${styles.dialog} ${styles.welcomeDialog}`}
      data-testid="referralInputHomeDialog"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        void claim.submit(code);
      }}
    >
      <button
        type="button"
        className={styles.dialogClose}
        aria-label={t.close}
        disabled={submitting}
        onClick={() => close()}
      >
        <X size={20} aria-hidden="true" />
      </button>
      <h2 className={styles.title} id="referralWelcomeTitle">
        {t.welcome}
      </h2>
      <p className={styles.giftLine}>{t.giftCodeForYou}</p>
      <ReferralCodeField
        code={code}
        onChange={setCode}
        onScan={() => close({ scan: code })}
        scanDisabled={submitting}
        className={styles.fullWidth}
      />
      <button
        type="submit"
        className={`${styles.primary} ${styles.fullWidth}`}
        aria-label={t.confirm}
        aria-busy={submitting}
        disabled={submitting}
      >
        {submitting ? <Spinner label="…" /> : t.confirm}
      </button>
    </form>
  );
}

/**
 * The welcome dialog of a friend's referral link: the code to claim, typed or scanned. The camera
 * page cannot open above a dialog, so the dialog steps aside while it scans and comes back with
 * the code read (or what was typed, when nothing was read).
 */
export const ReferralInputHomeDialog = {
  async show(code: string): Promise<void> {
    // Made once per show, so every pass of the loop hands the dialog the same claimByCode
    // function.
    const referrals = new ReferralRepository();
    const claimByCode = (text: string) => referrals.claimByCode(text);
    let offered = code;
    for (;;) {
      // Declared inside the loop so that each dialog's isOpen reads its own flag; a reply that
      // outlives its dialog sees false even if a later dialog is open.
      let open = true;
      const ending = await showModal<Ending>(
        (close) => (
          <ReferralCodeDialog code={offered} claimByCode={claimByCode} close={close} isOpen={() => open} />
        ),
        { labelledBy: 'referralWelcomeTitle' },
      );
      open = false;
      // The close button passes no value, so undefined means that the user left.
      if (ending === undefined || ending === 'done') return;
      const scanned = await RootNavigator.instance.pushPage(createElement(ReferralQrScanPage));
      // Leaving the camera without a code restores the typed text: with "AB" typed, a scan of "QQ"
      // offers "QQ" and a cancelled scan offers "AB" again.
      offered = typeof scanned === 'string' && scanned !== '' ? scanned : ending.scan;
    }
  },
};
