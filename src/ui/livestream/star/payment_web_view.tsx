import styles from '@/ui/livestream/star/star.module.css';
import { WebViewPage } from '@/ui/webview/web_view_page';
import { MIREVO_PAYMENT_CALLBACKS } from '@/ui/webview/web_view_url_helper';
import { showModal } from '@/utils/widget/overlay/show_modal';

/**
 * The e-wallet's page over the whole screen, in the app's web view: true when the page reached a
 * payment callback address, false when the user left it.
 */
export async function showPaymentWebView(url: string, title: string): Promise<boolean> {
  const paid = await showModal<boolean>(
    (close) => (
      <div className={styles.fullScreen} data-testid="paymentWebView">
        <WebViewPage
          url={url}
          title={title}
          fullScreen={false}
          confirmBack={false}
          orientation="0"
          paymentCallbacks={MIREVO_PAYMENT_CALLBACKS}
          onLeave={(reached) => close(reached === true)}
        />
      </div>
    ),
    { label: title, dimmed: false },
  );
  return paid === true;
}
