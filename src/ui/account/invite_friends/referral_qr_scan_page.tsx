import { useEffect, useRef, useState } from 'react';
import { AppLogger } from '@/base/logger';
import { startBrowserQrScanner } from '@/platform/camera/browser_qr_scanner';
import type { QrScannerController } from '@/platform/camera/qr_scanner';
import { extractReferralCode } from '@/ui/account/invite_friends/referral_code';
import styles from '@/ui/account/invite_friends/rewards.module.css';
import { AccountScaffold } from '@/ui/account/widgets/account_scaffold';
import { useAccountPage } from '@/ui/account/widgets/use_account_page';
import { useRewardsTexts } from '@/ui/selfcare/lucky_game/rewards_texts';

/** Reads a friend's referral QR and closes with its code; only the first good code counts. */
export function ReferralQrScanPage() {
  const t = useRewardsTexts();
  const page = useAccountPage();
  const video = useRef<HTMLVideoElement>(null);
  const [denied, setDenied] = useState(false);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    let controller: QrScannerController | undefined;
    let stopCodes = () => {};
    let disposed = false;
    let taken = false;
    void startBrowserQrScanner(element).then(
      (started) => {
        if (disposed) return started.dispose();
        controller = started;
        stopCodes = started.onCode((text) => {
          const code = taken ? undefined : extractReferralCode(text);
          if (code === undefined) return;
          taken = true;
          page.back(code);
        });
      },
      (error: unknown) => {
        AppLogger.instance.w(`ReferralQrScanPage: the camera did not start error=${String(error)}`);
        if (page.isShown()) setDenied(true);
      },
    );
    return () => {
      disposed = true;
      stopCodes();
      controller?.dispose();
    };
  }, [page]);

  return (
    <AccountScaffold
      title={t.scanQr}
      backLabel={t.back}
      onBack={() => page.back()}
      tone="dark"
      testId="referralScanScreen"
    >
      <div className={styles.scanner}>
        <video ref={video} className={styles.video} muted playsInline />
        {denied ? <p role="alert">{t.cameraPermission}</p> : <p>{t.scanHint}</p>}
      </div>
    </AccountScaffold>
  );
}
