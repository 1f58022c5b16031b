import { useEffect, useRef, useState } from 'react';
import { AppLogger } from '@/base/logger';
import { startBrowserQrScanner } from '@/platform/camera/browser_qr_scanner';
import type { QrScannerController } from '@/platform/camera/qr_scanner';
import { browserClipboard } from '@/platform/clipboard/clipboard';
import styles from '@/ui/account/qr/qr_pages.module.css';
import { QrScanHandler } from '@/ui/account/qr/qr_scan_handler';
import { AccountScaffold } from '@/ui/account/widgets/account_scaffold';
import { useAccountPage } from '@/ui/account/widgets/use_account_page';
import { openAppLink } from '@/ui/deep_link/deep_link_handling';
import { DeepLinkHelper } from '@/utils/helper/deep_link/deep_link_helper';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { showConfirmDialog } from '@/utils/widget/dialog/confirm_dialog';
import { ToastHelper } from '@/utils/widget/toast/toast_helper';

/** Scans a friend's QR code with the back camera; app links open, other texts can be copied. */
export function QrScanFriendPage() {
  const t = useAppLocalizations();
  const page = useAccountPage();
  const video = useRef<HTMLVideoElement>(null);
  const [cameraError, setCameraError] = useState(false);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    let controller: QrScannerController | undefined;
    let stopCodes = () => {};
    let disposed = false;
    const handler = new QrScanHandler({
      pauseCamera: async () => controller?.pauseCamera(),
      resumeCamera: async () => controller?.resumeCamera(),
      isShown: page.isShown,
      isAppLink: (text) => DeepLinkHelper.isAppDeepLink(text),
      closeAndOpen: (link) => {
        page.back();
        void openAppLink(link);
      },
      askCopy: (text) =>
        showConfirmDialog(t.copy, text, t.scanQrCode, { cancelText: t.cancel, icon: 'confirm' }),
      copy: (text) => browserClipboard.setText(text),
      showCopied: () => ToastHelper.showToast(t.copiedSuccessfully, page.isShown),
    });
    void startBrowserQrScanner(element).then(
      (started) => {
        if (disposed) {
          started.dispose();
          return;
        }
        controller = started;
        stopCodes = started.onCode((text) => void handler.onScanned(text));
      },
      (error: unknown) => {
        AppLogger.instance.w(`QrScanFriendPage: the camera did not start error=${String(error)}`);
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
      title={t.scanQrCode}
      backLabel={t.back}
      onBack={() => page.back()}
      tone="dark"
      testId="qrScanScreen"
    >
      <div className={styles.scanBody}>
        <div className={styles.scanner}>
          <video ref={video} className={styles.video} muted playsInline data-testid="qrScanVideo" />
          <div className={styles.frame} aria-hidden="true" />
          {cameraError ? <p className={styles.unavailable}>{t.cameraPermissionRequired}</p> : null}
        </div>
        <p className={styles.hint}>{t.pointCameraAtFriendQr}</p>
      </div>
    </AccountScaffold>
  );
}
