/*
 * Joins the camera screen to a QrScanHandler. For a reported code, onCode stores the scanner's
 * controller in a ref and passes the text on; the handler decides what happens and calls back into
 * the functions given here for camera, navigation, dialog, clipboard and toast.
 */
import { useMemo, useRef } from 'react';
import type { QrScannerController } from '@/platform/camera/qr_scanner';
import { browserClipboard } from '@/platform/clipboard/clipboard';
import { QrScanHandler } from '@/ui/account/qr/qr_scan_handler';
import { openAppLink } from '@/ui/deep_link/deep_link_handling';
import { showConfirmDialog } from '@/ui/kit/dialog/confirm_dialog';
import { QrScannerScreen } from '@/ui/kit/qr_scan/qr_scanner_screen';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import { DeepLinkHelper } from '@/utils/helper/deep_link/deep_link_helper';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/** Scans a friend's QR code with the back camera; app links open, other texts can be copied. */
export function QrScanFriendPage() {
  const t = useAppLocalizations();
  const page = usePage();
  const camera = useRef<QrScannerController | undefined>(undefined);
  // The handler remembers in its own field that a code is being dealt with, so it has to outlive a
  // render; a fresh one per render would accept a second code meanwhile.
  const handler = useMemo(
    () =>
      new QrScanHandler({
        // The ref is read when the handler calls, not when it is built, because no controller
        // exists before the first code.
        pauseCamera: async () => camera.current?.pauseCamera(),
        resumeCamera: async () => camera.current?.resumeCamera(),
        isShown: page.isShown,
        isAppLink: (text) => DeepLinkHelper.isAppDeepLink(text),
        closeAndOpen: (link) => {
          page.backAfterFrame();
          void openAppLink(link);
        },
        askCopy: (text) =>
          showConfirmDialog(t.copy, text, t.scanQrCode, { cancelText: t.cancel, icon: 'confirm' }),
        copy: (text) => browserClipboard.setText(text),
        showCopied: () => ToastHelper.showToast(t.copiedSuccessfully, page.isShown),
      }),
    [page, t],
  );

  return (
    <QrScannerScreen
      title={t.scanQrCode}
      backLabel={t.back}
      onBack={() => page.back()}
      hint={t.pointCameraAtFriendQr}
      frame="outlined"
      cameraUnavailable={t.cameraPermissionRequired}
      onCode={(text, scanner) => {
        // Must come before onScanned, which calls pauseCamera before its first await and would
        // otherwise find no controller.
        camera.current = scanner;
        void handler.onScanned(text);
      }}
      testId="qrScanScreen"
      videoTestId="qrScanVideo"
    />
  );
}
