import { type ReactNode, useEffect, useRef } from 'react';
import { AppLogger } from '@/base/logger';
import { loadDeepLinkHandling, provideDeepLinkTexts } from '@/ui/deep_link/deep_link_handling';
import { RootNavigator } from '@/ui/router/root_navigator';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { DeepLinkService } from '@/utils/service/deep_link_service';
import { FirstScreen } from '@/utils/service/first_screen';

function pathOf(location: string): string {
  return location.split('?', 1)[0] ?? location;
}

/** Wraps the app above the router: starts the link queue and delivers links once the splash has gone. */
export function DeepLinkListener(props: { children: ReactNode }) {
  const texts = useAppLocalizations();
  const textsRef = useRef(texts);
  textsRef.current = texts;

  useEffect(() => {
    provideDeepLinkTexts(() => textsRef.current);
    // Links opened from screens (a scanned code) find the resolver at hand once the page is idle
    // after the first screen was drawn.
    const stopIdle = FirstScreen.whenIdleAfterDrawn(() => {
      loadDeepLinkHandling().catch((error: unknown) =>
        AppLogger.instance.w(`DeepLinkListener: link handling failed to load ${String(error)}`),
      );
    });
    const service = DeepLinkService.instance;
    void service.initialize();
    const frame = requestAnimationFrame(() => service.tryHandlePending());
    let splashLeft = false;
    const stopObserving = RootNavigator.instance.stack.observe((_action, top) => {
      if (splashLeft || pathOf(top.location) === '/') return;
      splashLeft = true;
      service.flushPending();
    });
    return () => {
      stopIdle();
      cancelAnimationFrame(frame);
      stopObserving();
      service.dispose();
    };
  }, []);

  return props.children;
}
