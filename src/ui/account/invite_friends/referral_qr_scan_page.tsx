/*
 * Shows the scanner and passes each text it reads through extractReferralCode. The first usable
 * code closes the page and becomes its result.
 */
import { useRef } from 'react';
import { extractReferralCode } from '@/ui/account/invite_friends/referral_code';
import { QrScannerScreen } from '@/ui/kit/qr_scan/qr_scanner_screen';
import { usePage } from '@/ui/kit/use_page';
import { useRewardsTexts } from '@/ui/selfcare/lucky_game/rewards_texts';

/** Reads a friend's referral QR and closes with its code; only the first good code counts. */
export function ReferralQrScanPage() {
  const t = useRewardsTexts();
  const page = usePage();
  // A ref, not state, because it changes at once: a second read arriving before the next render
  // already sees it set.
  const taken = useRef(false);
  return (
    <QrScannerScreen
      title={t.scanQr}
      backLabel={t.back}
      onBack={() => page.back()}
      hint={t.scanHint}
      frame="referral"
      cameraUnavailable={t.cameraPermission}
      retryLabel={t.retry}
      torch={{ label: t.flash, shown: 'always' }}
      onCode={(text) => {
        const code = taken.current ? undefined : extractReferralCode(text);
        // Text without a code, such as blanks, leaves the scanner running.
        if (code === undefined) return;
        taken.current = true;
        page.backAfterFrame(code);
      }}
      testId="referralScanScreen"
      videoTestId="referralScanVideo"
    />
  );
}
