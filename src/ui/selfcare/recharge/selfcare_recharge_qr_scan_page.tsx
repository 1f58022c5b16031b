import { ArrowLeft, Flashlight, FlashlightOff } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { AppLogger } from '@/base/logger';
import { startBrowserQrScanner } from '@/platform/camera/browser_qr_scanner';
import type { QrScannerController } from '@/platform/camera/qr_scanner';
import { usePageExit } from '@/ui/selfcare/packages/use_leave_page';
import styles from '@/ui/selfcare/recharge/recharge.module.css';
import { RechargePinParser } from '@/ui/selfcare/recharge/recharge_pin_parser';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { useSelfcarePackageTexts } from '@/utils/localization/selfcare_package_texts';

/** "/selfcare/qrScan": reads a card's QR code and closes with the PIN it carries. */
export function SelfcareRechargeQrScanPage() {
  const app = useAppLocalizations();
  const texts = useSelfcarePackageTexts();
  const { leave, isMounted } = usePageExit();
  const video = useRef<HTMLVideoElement>(null);
  const [unavailable, setUnavailable] = useState(false);
  const [scanner, setScanner] = useState<QrScannerController | undefined>();
  const [torchOn, setTorchOn] = useState(false);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    let controller: QrScannerController | undefined;
    let stopCodes = () => {};
    let disposed = false;
    // Only the first usable code counts for the life of the page.
    let handled = false;
    void startBrowserQrScanner(element).then(
      (started) => {
        if (disposed) {
          started.dispose();
          return;
        }
        controller = started;
        setScanner(started);
        stopCodes = started.onCode((text) => {
          if (handled || text.trim() === '') return;
          handled = true;
          if (isMounted()) leave(RechargePinParser.parse(text));
        });
      },
      (error: unknown) => {
        AppLogger.instance.w(`SelfcareRechargeQrScanPage: the camera did not start error=${String(error)}`);
        if (isMounted()) setUnavailable(true);
      },
    );
    return () => {
      disposed = true;
      stopCodes();
      controller?.dispose();
    };
  }, [leave, isMounted]);

  return (
    <div className={styles.scanPage} data-testid="rechargeQrScanScreen">
      <header className={styles.scanBar}>
        <button type="button" aria-label={app.back} onClick={() => leave()}>
          <ArrowLeft size={22} aria-hidden />
        </button>
        <h1>{texts.scanQr}</h1>
        {scanner?.hasTorch === true && (
          <button
            type="button"
            aria-label={texts.torch}
            aria-pressed={torchOn}
            onClick={() => {
              const next = !torchOn;
              setTorchOn(next);
              void scanner.setTorch(next);
            }}
          >
            {torchOn ? <Flashlight size={22} aria-hidden /> : <FlashlightOff size={22} aria-hidden />}
          </button>
        )}
      </header>
      <div className={styles.viewer}>
        <video ref={video} className={styles.video} muted playsInline data-testid="rechargeQrVideo" />
        <div className={styles.cutout} aria-hidden />
      </div>
      <p className={styles.panel}>{unavailable ? texts.cameraUnavailable : texts.alignQr}</p>
    </div>
  );
}
