import { createElement, useMemo, useRef } from 'react';
import { VoucherRepository } from '@/data/repository/selfcare/voucher_repository';
import type { QrScannerController } from '@/platform/camera/qr_scanner';
import { QrScannerScreen } from '@/ui/kit/qr_scan/qr_scanner_screen';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import { RootNavigator } from '@/ui/router/root_navigator';
import { useLoyaltyTexts } from '@/ui/selfcare/loyalty/loyalty_texts';
import { VoucherBillPage } from '@/ui/selfcare/merchant/voucher_bill_page';
import { VoucherScanHandler } from '@/ui/selfcare/merchant/voucher_scan_handler';
import { showScanPopup } from '@/ui/selfcare/merchant/voucher_scan_popup';

// Each scan redeems with a client of its own: the signed fields are the user's at that moment.
function redeemVoucher(userVoucherId: string) {
  const vouchers = new VoucherRepository();
  // biome-ignore lint/correctness/useHookAtTopLevel: a REST call named after its path, not a hook
  return vouchers.useVoucher(userVoucherId);
}

/** The merchant staff's voucher scanner, a page of its own (no route): a good scan redeems. */
export function VoucherQrScanPage() {
  const t = useLoyaltyTexts();
  const page = usePage();
  const camera = useRef<QrScannerController | undefined>(undefined);
  const handler = useMemo(
    () =>
      new VoucherScanHandler({
        pauseCamera: async () => camera.current?.pauseCamera(),
        resumeCamera: async () => camera.current?.resumeCamera(),
        isShown: page.isShown,
        redeemVoucher,
        showInvalidCode: () => ToastHelper.showToast(t.invalidQr, page.isShown),
        showPopup: (popup) => showScanPopup(t, popup),
        openConfirmation: async (voucher) => {
          await RootNavigator.instance.pushPage(createElement(VoucherBillPage, { voucher }));
        },
        closePage: () => page.backAfterFrame(),
        setTimeout: (run, ms) => void globalThis.setTimeout(run, ms),
      }),
    [page, t],
  );

  return (
    <QrScannerScreen
      title={t.scanTitle}
      backLabel={t.back}
      onBack={page.backButton}
      hint={t.scanHint}
      frame="voucher"
      cameraUnavailable={t.cameraUnavailable}
      onCode={(text, scanner) => {
        camera.current = scanner;
        void handler.onScanned(text);
      }}
      testId="voucherScanScreen"
      videoTestId="voucherScanVideo"
    />
  );
}
