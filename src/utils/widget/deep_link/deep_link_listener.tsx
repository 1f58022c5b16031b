/*
 * Ties the deep-link service to the life of the component, which renders its children unchanged.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { RootNavigator } from '@/ui/router/root_navigator';
import { DeepLinkHelper } from '@/utils/helper/deep_link/deep_link_helper';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { DeepLinkService } from '@/utils/service/deep_link_service';
import { browserDeepLinkPorts } from '@/utils/widget/deep_link/app_deep_links';

/**
 * Drops the query, so "/?a=1" still counts as "/".
 */
function pathOf(location: string): string {
  return location.split('?', 1)[0] ?? location;
}

/** Wraps the app above the router: starts the link queue and delivers links once the splash has gone. */
export function DeepLinkListener(props: { children: ReactNode }) {
  const texts = useAppLocalizations();
  // The effect runs once per mount, so the ports read the texts through this ref; captured
  // directly, they would keep the first language.
  const textsRef = useRef(texts);
  textsRef.current = texts;

  useEffect(() => {
    DeepLinkHelper.install(browserDeepLinkPorts(() => textsRef.current));
    const service = DeepLinkService.instance;
    void service.initialize();
    const frame = requestAnimationFrame(() => service.tryHandlePending());
    let splashLeft = false;
    const stopObserving = RootNavigator.instance.stack.observe((_action, top) => {
      // "/" is the splash's path; the flag lets only the first move away from it flush.
      if (splashLeft || pathOf(top.location) === '/') return;
      splashLeft = true;
      service.flushPending();
    });
    // Cancels the frame first, so no pending link is tried on a disposed service.
    return () => {
      cancelAnimationFrame(frame);
      stopObserving();
      service.dispose();
    };
  }, []);

  return props.children;
}
