import { RootNavigator } from '@/ui/router/root_navigator';
import type { WebViewConfig } from '@/utils/helper/web_view_config';

/** Opens the web-view route; resolves when the page closes, with true after a payment callback. */
export const WebViewNavigation = {
  open(config: WebViewConfig): Promise<unknown> {
    return RootNavigator.instance.push('/webView', config);
  },

  openUrl(url: string, title?: string, fullScreen = false, confirmBack = false): Promise<unknown> {
    return WebViewNavigation.open({ url, title, fullScreen, confirmBack, orientation: '0' });
  },
} as const;
