import type { AppHistory } from '@/ui/router/app_history';
import { AppRouter } from '@/ui/router/app_router_core';
import { RootNavigator } from '@/ui/router/root_navigator';

/** The root navigator over `history`, its routes showing nothing, its frames run at once. */
export function navigatorOver(history: AppHistory): { router: AppRouter<null>; navigator: RootNavigator } {
  const router = new AppRouter(history, {
    match: () => ({ prepare: async () => null, view: null }),
    redirect: () => undefined,
  });
  const navigator = new RootNavigator(
    router.start(),
    () => false,
    (callback) => callback(),
  );
  return { router, navigator };
}
