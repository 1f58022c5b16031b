import type { ComponentType } from 'react';
import type { AppLocalizations } from '@/generated/app_localizations';
import { PendingRoutePage } from '@/ui/placeholder/pending_route_page';
import { usePageLocation } from '@/ui/router/page_context';
import { RootNavigator } from '@/ui/router/root_navigator';
import { isRouteFallback, type RouteFallback, type RouteParams } from '@/ui/router/route_definition';
import { InvalidChatRoutePage, RouteNoticePage } from '@/ui/router/route_fallback_page';
import { RouteQuery } from '@/ui/router/route_query';
import { ROUTE_SCREENS } from '@/ui/router/route_screens';
import { isRoutePath, parseRoute, type RoutePath, routeDefinition } from '@/ui/router/route_table';
import { SafePopScope } from '@/ui/router/safe_pop_scope';
import { usePageBack } from '@/ui/router/use_page_back';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

function ScreenOf({ path, params, onBack }: { path: RoutePath; params: RouteParams; onBack: () => void }) {
  const Screen = ROUTE_SCREENS[path] as ComponentType<{ params: RouteParams }> | undefined;
  if (Screen) return <Screen params={params} />;
  return <PendingRoutePage path={path} params={params} onBack={onBack} />;
}

/** One routed page: its parameters from the location and the extra, then its screen or fallback. */
export function RoutedScreen({ path }: { path: RoutePath }) {
  const navigator = RootNavigator.instance;
  const location = usePageLocation();
  const onBack = usePageBack();
  const texts = useAppLocalizations();
  const query = new RouteQuery(location.search);
  const result = parseRoute(path, query, navigator.extraFor(location.state), texts);
  if (isRouteFallback(result)) return <FallbackOf fallback={result} texts={texts} onBack={onBack} />;
  const screen = <ScreenOf path={path} params={result} onBack={onBack} />;
  // Fallback screens are never guarded; the screens of safe routes always are.
  return routeDefinition(path).safe ? <SafePopScope>{screen}</SafePopScope> : screen;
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
