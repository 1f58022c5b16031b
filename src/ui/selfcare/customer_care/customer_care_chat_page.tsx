/*
 * Shows the chat loader page in a sandboxed iframe under a bar with a back button. The HTML is
 * built from the configured chat domain and base URL plus the phone number, and a spinner covers
 * the frame until its load event. The chat ends either by the back button or by a close message
 * posted from the frame, and both only call onClose, so the owner has to unmount the page.
 */
import { ArrowLeft } from 'lucide-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { configuredCustomerCareConfig } from '@/config/customer_care_config';
import { WebViewLifecycle } from '@/platform/web_view/iframe_web_view';
import { chatLoaderHtml, isChatCloseMessage } from '@/ui/selfcare/customer_care/chat_loader_page';
import styles from '@/ui/selfcare/customer_care/customer_care.module.css';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

export interface CustomerCareChatPageProps {
  readonly phoneNumber: string;
  readonly onClose: () => void;
}

/**
 * The customer-service chat for the subscriber's number: an inline loader page in a frame of its
 * own origin (scripts, nothing of the app's), which pulls in the chat service's script.
 */
export function CustomerCareChatPage({ phoneNumber, onClose }: CustomerCareChatPageProps) {
  const texts = useAppLocalizations();
  const [loading, setLoading] = useState(true);
  const frame = useRef<HTMLIFrameElement>(null);
  // Memoised so that a re-render, such as the one when the spinner goes, doesn't rebuild the page;
  // a new number does.
  const html = useMemo(() => {
    const config = configuredCustomerCareConfig();
    return chatLoaderHtml({ domain: config.chatDomain, username: phoneNumber, url: config.chatBaseUrl });
  }, [phoneNumber]);

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    let shown = true;
    // Only the frame itself may ask to close: a call or app link inside the chat ends the page.
    const onMessage = (event: MessageEvent) => {
      // With only allow-scripts the frame has an opaque origin, so the sender is recognised by its
      // window object rather than by event.origin.
      if (shown && event.source === element.contentWindow && isChatCloseMessage(event.data)) onClose();
    };
    window.addEventListener('message', onMessage);
    // This also runs when onClose changes identity, and it blanks the frame, so callers should
    // pass a function that stays the same while the chat is open.
    return () => {
      shown = false;
      window.removeEventListener('message', onMessage);
      element.removeAttribute('srcdoc');
      WebViewLifecycle.dispose(element);
    };
  }, [onClose]);

  return (
    <div className={styles.page} data-testid="customerCareChatPage">
      <header className={styles.bar}>
        <button type="button" className={styles.iconButton} aria-label={texts.back} onClick={onClose}>
          <ArrowLeft size={22} aria-hidden />
        </button>
        <h1 className={styles.title}>{texts.selfcareCustomerService}</h1>
      </header>
      <div className={styles.content}>
        <iframe
          ref={frame}
          srcDoc={html}
          title={texts.selfcareCustomerService}
          className={styles.frame}
          sandbox="allow-scripts"
          onLoad={() => setLoading(false)}
          data-testid="customerCareChatFrame"
        />
        {loading && (
          <div className={styles.spinnerLayer} role="progressbar" aria-busy="true">
            <div className={styles.spinner} />
          </div>
        )}
      </div>
    </div>
  );
}
