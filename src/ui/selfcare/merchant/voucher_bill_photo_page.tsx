/*
 * Previews a bill photo and uploads it for one redeemed voucher. The photo starts as the one
 * passed in and lives in state, so a retake replaces it, and both the preview and the upload
 * follow. While an upload runs both buttons are disabled; a success closes the page with `true`,
 * and a failure keeps it open with the photo for another try.
 */
import { useEffect, useMemo, useState } from 'react';
import { SelfcareRepository } from '@/data/repository/selfcare/selfcare_repository';
import { AccountScaffold } from '@/ui/account/widgets/account_scaffold';
import { Spinner } from '@/ui/kit/spinner';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import styles from '@/ui/selfcare/loyalty/loyalty.module.css';
import { loyaltyErrorText, useLoyaltyTexts } from '@/ui/selfcare/loyalty/loyalty_texts';
import { takeBillPhoto } from '@/ui/selfcare/merchant/bill_photo';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/** The bill photo just taken: retake it, or send it as the proof of the redemption. */
export function VoucherBillPhotoPage(props: { readonly photo: Blob; readonly userVoucherId: string }) {
  const t = useLoyaltyTexts();
  const app = useAppLocalizations();
  const page = usePage();
  const [photo, setPhoto] = useState(props.photo);
  const [submitting, setSubmitting] = useState(false);
  // An object URL keeps its blob in memory until it is revoked. The memo makes one per photo
  // rather than one per render, and the effect below revokes it when the photo changes or the page
  // goes.
  const url = useMemo(() => URL.createObjectURL(photo), [photo]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);

  const retake = async () => {
    const next = await takeBillPhoto();
    // Leaving the camera without a photo keeps the previous one.
    if (next && page.isShown()) setPhoto(next);
  };
  const submit = async () => {
    if (submitting) return;
    setSubmitting(true);
    try {
      const reply = await new SelfcareRepository().uploadVoucherBill(
        photo,
        `bill_${Date.now()}.jpg`,
        props.userVoucherId,
      );
      // If the user left during the upload, neither a toast nor a second step back may follow,
      // since another page is then on screen.
      if (!page.isShown()) return;
      if (reply.code === 200) {
        ToastHelper.showToast(t.photoSent, page.isShown);
        page.backAfterFrame(true);
        return;
      }
      // An empty server message also falls back to the general text, because `||` is used rather
      // than `??`.
      ToastHelper.showToast(reply.message || t.photoSentFailed, page.isShown);
    } catch {
      ToastHelper.showToast(loyaltyErrorText(app, t, 'sc_photo_sent_failed'), page.isShown);
    }
    // Reached after a refusal or a thrown error only. A success has already returned, so the
    // buttons stay disabled while the page closes.
    if (page.isShown()) setSubmitting(false);
  };

  return (
    <AccountScaffold
      title={t.takePhoto}
      backLabel={t.back}
      onBack={() => page.back()}
      testId="billPhotoScreen"
    >
      <div className={styles.detail}>
        <img src={url} alt={t.billPhoto} className={`${styles.detailPicture} ${styles.rounded}`} />
        <div className={styles.pair}>
          <button
            type="button"
            className={styles.outlineButton}
            disabled={submitting}
            onClick={() => void retake()}
          >
            {t.retake}
          </button>
          <button
            type="button"
            className={styles.wideButton}
            disabled={submitting}
            onClick={() => void submit()}
          >
            {submitting ? <Spinner label="…" /> : t.submit}
          </button>
        </div>
      </div>
    </AccountScaffold>
  );
}
