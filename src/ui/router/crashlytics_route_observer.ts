import { AppLogger } from '@/base/logger';
import { type NavigationAction, type NavigationEntry, PushedPage } from '@/ui/router/navigation_stack';
import { isRoutePath, splitLocation } from '@/ui/router/route_table';

/** The crash reporter's breadcrumbs the screen views feed. */
export interface ScreenViewReporter {
  log(line: string): void | Promise<void>;
  setCustomKey(key: string, value: string): void | Promise<void>;
}

/** Pages that carry no name: the chat search's fade page, the main page's shell and the error page. */
const UNNAMED_PAGES = new Set(['/ott/search', '/main']);

/** The name a page is recorded under; empty for pages without one. */
export function screenName(entry: NavigationEntry): string {
  if (entry.extra instanceof PushedPage) return '';
  const { path } = splitLocation(entry.location);
  return isRoutePath(path) && !UNNAMED_PAGES.has(path) ? path : '';
}

/** Records each page shown on the root navigator as a screen view. */
export function crashlyticsRouteObserver(reporter: () => ScreenViewReporter | undefined) {
  return (_action: NavigationAction, top: NavigationEntry): void => {
    const name = screenName(top);
    const target = reporter();
    if (name === '' || !target) return;
    // The reporter's calls are not awaited; their failure never reaches navigation.
    const started = [target.log(`Screen view: ${name}`), target.setCustomKey('current_screen', name)];
    for (const call of started) {
      if (call instanceof Promise)
        call.catch((error: unknown) => AppLogger.instance.d(`Screen view: report failed ${String(error)}`));
    }
  };
}
