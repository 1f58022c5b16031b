import { Suspense, use } from 'react';
import type { AppLocalizations } from '@/generated/app_localizations';
import { usePage } from '@/ui/kit/use_page';
import { usePageLocation } from '@/ui/router/page_context';
import { RootNavigator } from '@/ui/router/root_navigator';
import {
  isRouteFallback,
  type RouteDefinition,
  type RouteFallback,
  type RouteParams,
} from '@/ui/router/route_definition';
import { InvalidChatRoutePage, RouteNoticePage } from '@/ui/router/route_fallback_page';
import { RouteQuery } from '@/ui/router/route_query';
import { type LoadedScreen, loadedRouteScreen, loadRouteScreen } from '@/ui/router/route_screens';
import {
  isRoutePath,
  loadRouteTable,
  parseRoute,
  type RoutePath,
  routeDefinition,
  routeDefinitionAtHand,
} from '@/ui/router/route_table';
import { SafePopScope } from '@/ui/router/safe_pop_scope';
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
  const definition = routeDefinitionAtHand(path);
  if (definition) return <DefinedScreen path={path} definition={definition} />;
  // The route is shown once its definition has arrived; a page below it may be drawn before.
  return (
    <Suspense>
      <ArrivingScreen path={path} />
    </Suspense>
  );
}

function ArrivingScreen({ path }: { path: RoutePath }) {
  use(loadRouteTable());
  return <DefinedScreen path={path} definition={routeDefinition(path)} />;
}

function DefinedScreen({ path, definition }: { path: RoutePath; definition: RouteDefinition }) {
  const navigator = RootNavigator.instance;
  const location = usePageLocation();
  const onBack = usePage().backButton;
  const texts = useAppLocalizations();
  const query = new RouteQuery(location.search);
  const result = definition.parse({ query, extra: navigator.extraFor(location.state), texts });
  if (isRouteFallback(result)) return <FallbackOf fallback={result} texts={texts} onBack={onBack} />;
  const screen = <ScreenOf path={path} params={result} onBack={onBack} />;
  // Fallback screens are never guarded; the screens of safe routes always are.
  return definition.safe ? <SafePopScope>{screen}</SafePopScope> : screen;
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
    // A screen that cannot open says so under a Back, never as an empty layer.
    case 'invalidChat':
    case 'empty':
      return <InvalidChatRoutePage text={texts.screenUnavailable} backLabel={texts.back} onBack={onBack} />;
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
