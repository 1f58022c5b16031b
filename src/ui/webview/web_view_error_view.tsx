/*
 * Draws the two overlays that take the place of a page that cannot be seen: one for a failed load,
 * one for a page that will not be framed. Both are stateless and hand the tap back through a
 * callback, so the caller decides what retrying or opening means.
 */
import { ExternalLink, Globe, RefreshCw, WifiOff } from 'lucide-react';
import type { AppLocalizations } from '@/generated/app_localizations';
import styles from '@/ui/webview/web_view_page.module.css';

/** The load failed or timed out: a crossed-out Wi-Fi badge and Retry. */
export function WebViewErrorView(props: { texts: AppLocalizations; onRetry: () => void }) {
  const { texts } = props;
  // The icons are hidden from screen readers because the texts beside them already carry the
  // meaning.
  return (
    <div className={styles.overlay} data-testid="web-view-error">
      <div className={styles.badge}>
        <WifiOff size={36} aria-hidden />
      </div>
      <h2 className={styles.errorTitle}>{texts.connectionError}</h2>
      <p className={styles.message}>{texts.noInternetConnection}</p>
      <button type="button" className={styles.action} onClick={props.onRetry}>
        <RefreshCw size={18} aria-hidden />
        {texts.retry}
      </button>
    </div>
  );
}

/** The page refused to be framed: it opens in the browser on the user's tap. */
export function WebViewRefusedView(props: { texts: AppLocalizations; onOpen: () => void }) {
  const { texts } = props;
  // Offers no retry: the bloc accepts a retry in the error phase only, so a refused page has just
  // the way out to the browser.
  return (
    <div className={styles.overlay} data-testid="web-view-refused">
      <div className={styles.badge}>
        <Globe size={36} aria-hidden />
      </div>
      <p className={styles.message}>{texts.webPageOpensOutside}</p>
      <button type="button" className={styles.action} onClick={props.onOpen}>
        <ExternalLink size={18} aria-hidden />
        {texts.openInBrowser}
      </button>
    </div>
  );
}
