import { createBrowserAppLinkSource } from '@/platform/app_links/browser_app_links';
import { browserAfterFrame } from '@/platform/frame/frame_scheduler';
import { openAppLink } from '@/ui/deep_link/deep_link_handling';
import { OverlayController } from '@/ui/kit/overlay/overlay_controller';
import { RootNavigator } from '@/ui/router/root_navigator';
import { DeepLinkService, type LinkReadiness } from '@/utils/service/deep_link_service';
import { systemSchedule } from '@/utils/service/schedule';

/**
 * The splash counts as shown while the router sits on "/". Until the overlay is
 * mounted a link's message or question could not be seen, so the link waits.
 */
export function rootLinkReadiness(): LinkReadiness {
  if (!OverlayController.instance.isMounted) return 'noNavigator';
  let navigator: RootNavigator;
  try {
    navigator = RootNavigator.instance;
  } catch {
    return 'noNavigator';
  }
  const path = navigator.router.state.location.pathname;
  return path === '' || path === '/' ? 'splash' : 'ready';
}

/** The queue of the browser app: launch links from the "link" parameter of the app's address. */
export function createBrowserDeepLinkService(): DeepLinkService {
  return new DeepLinkService({
    source: createBrowserAppLinkSource(),
    readiness: rootLinkReadiness,
    // The root navigator's context lives as long as the app.
    open: openAppLink,
    afterFrame: browserAfterFrame,
    schedule: systemSchedule,
  });
}
