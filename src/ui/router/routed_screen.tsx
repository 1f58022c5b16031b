import { Suspense, use } from 'react';
import { useLocation } from 'react-router';
import type { AppLocalizations } from '@/generated/app_localizations';
import { RootNavigator } from '@/ui/router/root_navigator';
import { isRouteFallback, type RouteFallback, type RouteParams } from '@/ui/router/route_definition';
import { InvalidChatRoutePage, RouteNoticePage } from '@/ui/router/route_fallback_page';
import { RouteQuery } from '@/ui/router/route_query';
import { type LoadedScreen, loadedRouteScreen, loadRouteScreen } from '@/ui/router/route_screens';
import { isRoutePath, parseRoute, type RoutePath } from '@/ui/router/route_table';
import { SafeNavigation } from '@/ui/router/router_navigation';
import { usePageHandle } from '@/ui/router/use_page_handle';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

interface ScreenOfProps {
  readonly path: RoutePath;
  readonly params: RouteParams;
  readonly onBack: () => void;
}

function LoadedScreenOf({ screen, path, params, onBack }: ScreenOfProps & { screen: LoadedScreen }) {
  if (screen.kind === 'screen') return <screen.Screen params={params} />;
  return <screen.Page path={path} params={params} onBack={onBack} />;
}

function FetchedScreenOf(props: ScreenOfProps) {
  return <LoadedScreenOf screen={use(loadRouteScreen(props.path))} {...props} />;
}

// A route's own screen is fetched before the router shows it; another route's screen shown as a
// fallback may still be on its way.
function ScreenOf(props: ScreenOfProps) {
  const screen = loadedRouteScreen(props.path);
  if (screen) return <LoadedScreenOf screen={screen} {...props} />;
  return (
    <Suspense>
      <FetchedScreenOf {...props} />
    </Suspense>
  );
}

/** One routed page: its parameters from the location and the extra, then its screen or fallback. */
export function RoutedScreen({ path }: { path: RoutePath }) {
  const navigator = RootNavigator.instance;
  const location = useLocation();
  const page = usePageHandle(location.key);
  const texts = useAppLocalizations();
  const query = new RouteQuery(location.search);
  const result = parseRoute(path, query, navigator.extraFor(location.state), texts);
  const onBack = () => {
    if (navigator.stack.canPop) new SafeNavigation(page).safePop();
    else navigator.replace('/main');
  };
  if (!isRouteFallback(result)) return <ScreenOf path={path} params={result} onBack={onBack} />;
  return <FallbackOf fallback={result} texts={texts} onBack={onBack} />;
}

function FallbackOf({
  fallback,
  texts,
  onBack,
}: {
  fallback: RouteFallback;
  texts: AppLocalizations;
  onBack: () => void;
}) {
  switch (fallback.fallback) {
    case 'invalidChat':
      return <InvalidChatRoutePage text={texts.screenUnavailable} backLabel={texts.back} onBack={onBack} />;
    case 'empty':
      return <div style={{ width: 0, height: 0 }} />;
    case 'notice':
      return <RouteNoticePage text={fallback.text} secondary={fallback.secondary} />;
    case 'route': {
      if (!isRoutePath(fallback.path)) return null;
      const params = parseRoute(fallback.path, new RouteQuery(), undefined, texts);
      if (isRouteFallback(params)) return null;
      return <ScreenOf path={fallback.path} params={params} onBack={onBack} />;
    }
  }
}
