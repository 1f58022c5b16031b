import { useCallback } from 'react';
import { usePageLocation } from '@/ui/router/page_context';
import { RootNavigator } from '@/ui/router/root_navigator';
import type { RouteParamsOf } from '@/ui/router/route_table';
import { SafeNavigation } from '@/ui/router/router_navigation';
import { usePageHandle } from '@/ui/router/use_page_handle';
import { WebViewPage } from '@/ui/webview/web_view_page';

/** "/webView" and "/webview": the web-view page from a handed-along config or the query. */
export function WebViewRoutePage({ params }: { readonly params: RouteParamsOf<'/webView' | '/webview'> }) {
  const location = usePageLocation();
  const page = usePageHandle(location.key);
  const onLeave = useCallback(
    (paid?: true) => {
      if (RootNavigator.instance.stack.canPop) new SafeNavigation(page).safePop(paid);
      else RootNavigator.instance.replace('/main');
    },
    [page],
  );
  return (
    <WebViewPage
      url={params.url}
      title={params.title}
      fullScreen={params.fullScreen}
      confirmBack={params.confirmBack}
      orientation={params.orientation}
      paymentCallbacks={params.paymentCallbacks}
      onLeave={onLeave}
    />
  );
}
