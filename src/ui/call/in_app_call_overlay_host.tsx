import { lazy, type ReactNode, Suspense, useSyncExternalStore } from 'react';
import { Platform } from '@/platform/app_platform';

const IncomingCallSheet = lazy(() => import('@/ui/call/incoming_call_sheet'));

/** Hosts the in-app call overlay above every route: the sheet of a call that rings on the page. */
export function InAppCallOverlayHost({ children }: { children: ReactNode }) {
  const screen = Platform.current.callScreen;
  const shown = useSyncExternalStore(
    (listener) => screen.onShownChange(listener),
    () => screen.shown,
  );
  const ringing = shown.find((call) => !call.accepted);
  return (
    <>
      {children}
      {ringing && (
        <Suspense fallback={null}>
          <IncomingCallSheet
            call={ringing}
            onAnswer={(kind) => void screen.report({ kind, call: ringing })}
          />
        </Suspense>
      )}
    </>
  );
}
