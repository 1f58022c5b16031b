import { useLayoutEffect, useRef, useState } from 'react';
import { sandboxFor, WebViewLifecycle, watchFrame } from '@/platform/web_view/iframe_web_view';
import type { WebViewEvents } from '@/platform/web_view/web_view';
import { useBackAttempt } from '@/ui/router/page_context';
import styles from '@/ui/selfcare/ftth/ftth.module.css';
import { FtthAppBar } from '@/ui/selfcare/ftth/ftth_widgets';
import { useFtthTexts } from '@/ui/selfcare/ftth/use_ftth_texts';
import { systemSchedule } from '@/utils/service/schedule';

/** The server's page the e-wallet returns to once the payment is done. */
export const FTTH_PAYMENT_CALLBACK = 'VokariAPI/ftth/receive-callback';
export const CALLBACK_CLOSE_DELAY_MS = 1000;

/**
 * The e-wallet's payment pages over the payment information page, until the server's callback
 * page comes up; it then closes about a second later. Back closes it at once.
 */
export function FtthPaymentWebView(props: {
  readonly link: string;
  readonly onClose: () => void;
  readonly schedule?: (ms: number, run: () => void) => () => void;
}) {
  const { link, onClose } = props;
  const texts = useFtthTexts();
  const frame = useRef<HTMLIFrameElement>(null);
  const [loading, setLoading] = useState(true);
  const closing = useRef(false);
  const latestClose = useRef(onClose);
  latestClose.current = onClose;
  useBackAttempt(() => latestClose.current());
  const schedule = props.schedule ?? defaultSchedule;

  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    let cancelClose: (() => void) | undefined;
    const events: WebViewEvents = {
      onStarted: () => setLoading(true),
      onFinished: (address) => {
        setLoading(false);
        if (address?.includes(FTTH_PAYMENT_CALLBACK) && !closing.current) {
          closing.current = true;
          cancelClose = schedule(CALLBACK_CLOSE_DELAY_MS, () => latestClose.current());
        }
      },
      onRefused: () => setLoading(false),
      onFailed: () => setLoading(false),
    };
    const stop = watchFrame(element, link, events, systemSchedule);
    // Pages the e-wallet moves through inside the frame join the browser's history; once the frame
    // is gone they are stepped back over, so the app's back leaves the payment screen, not them.
    const historyAtStart = window.history.length;
    return () => {
      cancelClose?.();
      const framePages = window.history.length - historyAtStart;
      WebViewLifecycle.dispose(element, stop);
      element.remove();
      if (framePages > 0) window.history.go(-framePages);
    };
  }, [link, schedule]);

  return (
    <div className={styles.overlay} data-testid="ftthPaymentWebView" role="dialog" aria-label={texts.payment}>
      <FtthAppBar title="Payment" onBack={onClose} />
      <div className={styles.frameBox}>
        <iframe
          ref={frame}
          src={link}
          title={texts.mirevoWallet}
          className={styles.frame}
          sandbox={sandboxFor(link)}
          data-testid="ftthPaymentFrame"
        />
        {loading && (
          <div className={styles.frameSpinner} role="status" aria-label={texts.loading}>
            <span className={styles.spinner} aria-hidden />
          </div>
        )}
      </div>
    </div>
  );
}

function defaultSchedule(ms: number, run: () => void): () => void {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
}
