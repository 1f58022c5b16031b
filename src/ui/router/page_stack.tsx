import { type ReactNode, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { PushedPage } from '@/ui/router/navigation_stack';
import { OpeningPage } from '@/ui/router/opening_page';
import { type BackAttempt, PageContext, type PageContextValue } from '@/ui/router/page_context';
import { nextLayers, type PageLayer, paintedLayers } from '@/ui/router/page_layers';
import styles from '@/ui/router/page_stack.module.css';
import { RootNavigator } from '@/ui/router/root_navigator';
import { UnavailablePage } from '@/ui/router/route_fallback_page';
import { isRoutePath, routeDefinitionAtHand } from '@/ui/router/route_table';
import { useLocation, useOutlet } from '@/ui/router/router_context';

/** How long the fade page takes to appear and to go. */
export const FADE_PAGE_MS = 300;

// Only a page under one of the start routes (none fades) may lack its definition: the shown page's
// arrived before it was shown, and every other route's with it.
const fades = (path: string) => isRoutePath(path) && routeDefinitionAtHand(path)?.fade === true;

function isTextField(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    (element.isContentEditable ||
      element instanceof HTMLInputElement ||
      element instanceof HTMLTextAreaElement)
  );
}

function PageOf({ location, backAttempt, children }: PageContextValue & { children: ReactNode }) {
  const value = useMemo(() => ({ location, backAttempt }), [location, backAttempt]);
  return <PageContext.Provider value={value}>{children}</PageContext.Provider>;
}

/**
 * The pages of the root navigator, drawn as a phone's navigator draws them: every page on the stack
 * stays mounted under the ones pushed above it (its state, scroll and started work survive), only
 * the top one takes input, and those below are painted only under a page that lets them show.
 */
export function PageStack() {
  const navigator = RootNavigator.instance;
  const location = useLocation();
  const outlet = useOutlet();
  const extra = navigator.extraFor(location.state);
  const view: ReactNode =
    extra instanceof PushedPage ? (
      (extra.view as ReactNode)
    ) : navigator.lostPushedPage(location.state) ? (
      <UnavailablePage />
    ) : (
      outlet
    );
  const opening = useSyncExternalStore(
    (listener) => navigator.openings.subscribe(listener),
    () => navigator.openings.shown,
  );
  const previous = useRef<readonly PageLayer<ReactNode>[]>([]);
  const [, redraw] = useState(0);
  const layers = nextLayers(previous.current, navigator.stack.pages, { location, view }, fades, (page) => ({
    location: navigator.locationOf(page),
    view:
      page.extra instanceof PushedPage ? (
        (page.extra.view as ReactNode)
      ) : navigator.lostPushedPage(page.state) ? (
        <UnavailablePage />
      ) : (
        (navigator.router.viewOf(page.location) as ReactNode)
      ),
  }));
  previous.current = layers;
  const painted = paintedLayers(layers, fades);
  const topIndex = layers.findLastIndex((layer) => !layer.leaving);

  const backAttempts = useRef(new Map<string, BackAttempt>());
  const attemptOf = (id: string): BackAttempt => {
    let attempt = backAttempts.current.get(id);
    if (!attempt) {
      attempt = { current: undefined };
      backAttempts.current.set(id, attempt);
    }
    return attempt;
  };
  const topId = useRef<string | undefined>(undefined);
  topId.current = layers[topIndex]?.id;
  const container = useRef<HTMLDivElement>(null);

  const layerIds = layers.map((layer) => layer.id).join(' ');
  useEffect(() => {
    const ids = new Set(layerIds.split(' '));
    for (const id of backAttempts.current.keys()) if (!ids.has(id)) backAttempts.current.delete(id);
  }, [layerIds]);

  const leavingIds = layers
    .filter((layer) => layer.leaving)
    .map((layer) => layer.id)
    .join(' ');
  useEffect(() => {
    if (leavingIds === '') return;
    const timer = setTimeout(() => {
      previous.current = previous.current.filter((layer) => !layer.leaving);
      redraw((count) => count + 1);
    }, FADE_PAGE_MS);
    return () => clearTimeout(timer);
  }, [leavingIds]);

  // The system back key: a popup above takes it, a focused field closes its keyboard, otherwise
  // the top page goes back (through its own guard when it has one).
  useEffect(() => {
    const root = RootNavigator.instance;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (container.current?.closest('[inert]') || root.popups.openPopups > 0) return;
      if (root.openings.pending) {
        root.cancelOpening();
        return;
      }
      const focused = document.activeElement;
      if (isTextField(focused)) {
        focused.blur();
        return;
      }
      const guard = topId.current === undefined ? undefined : backAttempts.current.get(topId.current);
      if (guard?.current) guard.current();
      else root.pop();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  return (
    <div ref={container}>
      {layers.map((layer, index) => {
        const fade = fades(layer.location.pathname);
        const className = [
          styles.layer,
          painted[index] ? '' : styles.hidden,
          fade ? styles.fade : '',
          layer.leaving ? styles.leaving : '',
        ].join(' ');
        return (
          <div
            key={layer.id}
            className={className}
            inert={index !== topIndex}
            data-page-layer={layer.location.pathname}
            style={fade ? { animationDuration: `${FADE_PAGE_MS}ms` } : undefined}
          >
            <PageOf location={layer.location} backAttempt={attemptOf(layer.id)}>
              {layer.view}
            </PageOf>
          </div>
        );
      })}
      {opening && (
        <div className={`${styles.layer} ${styles.opening}`}>
          <OpeningPage onBack={() => navigator.cancelOpening()} />
        </div>
      )}
    </div>
  );
}
