/*
 * Maps a scan outcome to the title, message and icon of a confirm dialog with one button and waits
 * for that dialog.
 */
import type { LoyaltyLocalizations } from '@/generated/loyalty_localizations';
import { showConfirmDialog } from '@/ui/kit/dialog/confirm_dialog';
import type { ScanPopup } from '@/ui/selfcare/merchant/voucher_scan_handler';

/** The one-button popup of a scan's outcome; resolves when it closes. */
export async function showScanPopup(t: LoyaltyLocalizations, popup: ScanPopup): Promise<void> {
  // The string outcomes are tested first, so the last branch holds the error object; || also
  // replaces an empty error text with the general one.
  const [title, message, icon] =
    popup === 'used'
      ? [t.voucherUsedTitle, t.voucherUsed, 'confirm' as const]
      : popup === 'expired'
        ? [t.voucherExpiredTitle, t.voucherExpired, 'confirm' as const]
        : popup === 'failed'
          ? [t.errorTitle, t.scanFailed, 'error' as const]
          : [t.errorTitle, popup.error || t.errorOccurred, 'error' as const];
  await showConfirmDialog(t.close, message, title, { isOneButton: true, icon });
}
