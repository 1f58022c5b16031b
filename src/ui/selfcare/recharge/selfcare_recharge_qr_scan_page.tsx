import { useRef } from 'react';
import { QrScannerScreen } from '@/ui/kit/qr_scan/qr_scanner_screen';
import { usePage } from '@/ui/kit/use_page';
import { RechargePinParser } from '@/ui/selfcare/recharge/recharge_pin_parser';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { useSelfcarePackageTexts } from '@/utils/localization/selfcare_package_texts';

/** "/selfcare/qrScan": reads a card's QR code and closes with the PIN it carries. */
export function SelfcareRechargeQrScanPage() {
  const app = useAppLocalizations();
  const texts = useSelfcarePackageTexts();
  const { back: leave, isShown: isMounted } = usePage();
  // Only the first usable code counts for the life of the page.
  const handled = useRef(false);

  return (
    <QrScannerScreen
      title={texts.scanQr}
      backLabel={app.back}
      onBack={() => leave()}
      hint={texts.alignQr}
      frame="outlined"
      cameraUnavailable={texts.cameraUnavailable}
      torch={{ label: texts.torch, shown: 'withLight' }}
      onCode={(text) => {
        if (handled.current || text.trim() === '') return;
        handled.current = true;
        if (isMounted()) leave(RechargePinParser.parse(text));
      }}
      testId="rechargeQrScanScreen"
      videoTestId="rechargeQrVideo"
    />
  );
}
