import { usePage } from '@/ui/kit/use_page';
import type { RouteParamsOf } from '@/ui/router/route_table';
import { WebViewPage } from '@/ui/webview/web_view_page';

/** "/webView" and "/webview": the web-view page from a handed-along config or the query. */
export function WebViewRoutePage({ params }: { readonly params: RouteParamsOf<'/webView' | '/webview'> }) {
  const onLeave = usePage().back;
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
