import { showModal } from '@/ui/kit/overlay/show_modal';
import styles from '@/ui/livestream/star/star.module.css';
import { WebViewPage } from '@/ui/webview/web_view_page';

/**
 * A web page over the whole screen, in the app's web view, above any sheet that opened it. With
 * payment callbacks it answers true when the page reached one of them; leaving answers false.
 */
export async function showWebViewOverlay(
  url: string,
  title: string,
  paymentCallbacks: readonly string[] = [],
): Promise<boolean> {
  const paid = await showModal<boolean>(
    (close) => (
      <div className={styles.fullScreen} data-testid="webViewOverlay">
        <WebViewPage
          url={url}
          title={title}
          fullScreen={false}
          confirmBack={false}
          orientation="0"
          paymentCallbacks={paymentCallbacks}
          onLeave={(reached) => close(reached === true)}
        />
      </div>
    ),
    { label: title, dimmed: false },
  );
  return paid === true;
}
