import { lazy, type ReactNode, Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { Platform } from '@/platform/app_platform';
import { browserWhenQuiet } from '@/platform/frame/frame_scheduler';
import { retryingLoad } from '@/ui/kit/code_load/retrying_load';
import { ActiveCallPresence } from '@/utils/service/call/active_call_presence';

// The layers' code (the call session, the sheet and the bubble) arrives with the first call shown
// or the call owner the chat session installs, not with the first screen.
const InAppCallLayers = lazy(
  retryingLoad(
    'call layers',
    () => import('@/ui/call/in_app_call_layers'),
    () => Platform.current.connectivity,
  ),
);

/**
 * The app-wide call layer above every route: the sheet of a call that rings on the page, and the
 * bubble of a live call whose screen is not on the stack.
 */
export function InAppCallOverlayHost({ children }: { children: ReactNode }) {
  const screen = Platform.current.callScreen;
  const shown = useSyncExternalStore(
    (listener) => screen.onShownChange(listener),
    () => screen.shown,
  );
  const callOwner = useSyncExternalStore(ActiveCallPresence.subscribe, () => ActiveCallPresence.present);
  // With nothing shown the layers are only made ready, at a quiet moment: not inside a tap. Once a
  // call was shown they stay, for the bubble of the call whose screen is closed.
  const [ownerReady, setOwnerReady] = useState(false);
  const anyShown = shown.length > 0;
  useEffect(() => {
    if (ownerReady) return;
    if (anyShown) {
      setOwnerReady(true);
      return;
    }
    if (callOwner) return browserWhenQuiet(() => setOwnerReady(true));
  }, [callOwner, ownerReady, anyShown]);
  return (
    <>
      {children}
      {((callOwner && ownerReady) || anyShown) && (
        <Suspense fallback={null}>
          <InAppCallLayers shown={shown} />
        </Suspense>
      )}
    </>
  );
}
