import { useEffect, useRef, useState } from 'react';
import { AppLogger } from '@/base/logger';
import { startBrowserQrScanner } from '@/platform/camera/browser_qr_scanner';
import type { QrScannerController } from '@/platform/camera/qr_scanner';
import { extractReferralCode } from '@/ui/account/invite_friends/referral_code';
import styles from '@/ui/account/invite_friends/rewards.module.css';
import { AccountScaffold } from '@/ui/account/widgets/account_scaffold';
import { type AccountPage, useAccountPage } from '@/ui/account/widgets/use_account_page';
import { useRewardsTexts } from '@/ui/selfcare/lucky_game/rewards_texts';

/** One run of the camera; a retry mounts a fresh one. */
function ScannerVideo(props: { page: AccountPage; onDenied: () => void }) {
  const { page, onDenied } = props;
  const video = useRef<HTMLVideoElement>(null);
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
        if (!disposed && page.isShown()) onDenied();
      },
    );
    return () => {
      disposed = true;
      stopCodes();
      controller?.dispose();
    };
  }, [page, onDenied]);
  return <video ref={video} className={styles.video} muted playsInline />;
}

/** Reads a friend's referral QR and closes with its code; only the first good code counts. */
export function ReferralQrScanPage() {
  const t = useRewardsTexts();
  const page = useAccountPage();
  const [denied, setDenied] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [onDenied] = useState(() => () => setDenied(true));
  return (
    <AccountScaffold
      title={t.scanQr}
      backLabel={t.back}
      onBack={() => page.back()}
      tone="dark"
      testId="referralScanScreen"
    >
      <div className={styles.scanner}>
        <ScannerVideo key={attempt} page={page} onDenied={onDenied} />
        {denied ? (
          <>
            <p role="alert">{t.cameraPermission}</p>
            <button
              type="button"
              className={styles.secondary}
              onClick={() => {
                setDenied(false);
                setAttempt((n) => n + 1);
              }}
            >
              {t.retry}
            </button>
          </>
        ) : (
          <p>{t.scanHint}</p>
        )}
      </div>
    </AccountScaffold>
  );
}
