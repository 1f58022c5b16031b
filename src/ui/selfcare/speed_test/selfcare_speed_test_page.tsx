import { ArrowLeft } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { configuredCustomerCareConfig } from '@/config/customer_care_config';
import { scriptedSandboxFor, WebViewLifecycle } from '@/platform/web_view/iframe_web_view';
import { usePage } from '@/ui/kit/use_page';
import styles from '@/ui/selfcare/customer_care/customer_care.module.css';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/** The speed-test page's address on its configured host. */
export function speedTestAddress(origin = configuredCustomerCareConfig().speedTestOrigin): string {
  return `${origin}/speedtest/`;
}

/** "/selfcare/speedTest": the operator's web speed test under the app's bar. */
export function SelfcareSpeedTestPage() {
  const texts = useAppLocalizations();
  const leave = usePage().backButton;
  const frame = useRef<HTMLIFrameElement>(null);
  const address = speedTestAddress();

  useEffect(() => {
    const element = frame.current;
    return () => WebViewLifecycle.dispose(element);
  }, []);

  return (
    <div className={styles.routePage} data-testid="selfcareSpeedTestPage">
      <header className={`${styles.bar} ${styles.toolBar}`}>
        <button type="button" className={styles.iconButton} aria-label={texts.back} onClick={leave}>
          <ArrowLeft size={22} aria-hidden />
        </button>
        <h1 className={styles.title}>{texts.selfcareSpeedTest}</h1>
      </header>
      <div className={styles.content}>
        <iframe
          ref={frame}
          src={address}
          title={texts.selfcareSpeedTest}
          className={styles.frame}
          sandbox={scriptedSandboxFor(address)}
          data-testid="selfcareSpeedTestFrame"
        />
      </div>
    </div>
  );
}
