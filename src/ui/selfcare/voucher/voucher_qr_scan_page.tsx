import { createElement, useEffect, useRef, useState } from 'react';
import { AppLogger } from '@/base/logger';
import { VoucherRepository } from '@/data/repository/voucher_repository';
import { startBrowserQrScanner } from '@/platform/camera/browser_qr_scanner';
import type { QrScannerController } from '@/platform/camera/qr_scanner';
import styles from '@/ui/account/qr/qr_pages.module.css';
import { AccountScaffold } from '@/ui/account/widgets/account_scaffold';
import { useAccountPage } from '@/ui/account/widgets/use_account_page';
import { RootNavigator } from '@/ui/router/root_navigator';
import { usePageBack } from '@/ui/router/use_page_back';
import { useLoyaltyTexts } from '@/ui/selfcare/loyalty/loyalty_texts';
import { VoucherBillPage } from '@/ui/selfcare/merchant/voucher_bill_page';
import { VoucherScanHandler } from '@/ui/selfcare/merchant/voucher_scan_handler';
import { showScanPopup } from '@/ui/selfcare/merchant/voucher_scan_popup';
import { ToastHelper } from '@/utils/widget/toast/toast_helper';

/** The merchant staff's voucher scanner, a page of its own (no route). */
export function VoucherQrScanPage() {
  const t = useLoyaltyTexts();
  const page = useAccountPage();
  const back = usePageBack();
  const video = useRef<HTMLVideoElement>(null);
  const [cameraError, setCameraError] = useState(false);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    let controller: QrScannerController | undefined;
    let stopCodes = () => {};
    let disposed = false;
    const repository = new VoucherRepository();
    const handler = new VoucherScanHandler({
      pauseCamera: async () => controller?.pauseCamera(),
      resumeCamera: async () => controller?.resumeCamera(),
      isShown: page.isShown,
      readVoucher: (id) => repository.getVoucherDetail(id),
      showInvalidCode: () => ToastHelper.showToast(t.invalidQr, page.isShown),
      showPopup: (popup) => showScanPopup(t, popup),
      openConfirmation: async (voucher) => {
        await RootNavigator.instance.pushPage(createElement(VoucherBillPage, { voucher }));
      },
      closePage: () => page.back(),
      setTimeout: (run, ms) => void globalThis.setTimeout(run, ms),
    });
    void startBrowserQrScanner(element).then(
      (started) => {
        if (disposed) return started.dispose();
        controller = started;
        stopCodes = started.onCode((text) => void handler.onScanned(text));
      },
      (error: unknown) => {
        AppLogger.instance.w(`VoucherQrScanPage: the camera did not start error=${String(error)}`);
        if (page.isShown()) setCameraError(true);
      },
    );
    return () => {
      disposed = true;
      stopCodes();
      controller?.dispose();
    };
  }, [page, t]);

  return (
    <AccountScaffold
      title={t.scanTitle}
      backLabel={t.back}
      onBack={back}
      tone="dark"
      testId="voucherScanScreen"
    >
      <div className={styles.scanBody}>
        <div className={styles.scanner}>
          <video ref={video} className={styles.video} muted playsInline data-testid="voucherScanVideo" />
          <div className={styles.frame} aria-hidden="true" />
          {cameraError ? <p className={styles.unavailable}>{t.cameraUnavailable}</p> : null}
        </div>
        <p className={styles.hint}>{t.scanHint}</p>
      </div>
    </AccountScaffold>
  );
}
