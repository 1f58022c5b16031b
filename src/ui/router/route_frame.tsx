/*
 * Wraps the page stack in the layers shared by all routes and reports the shown path to
 * FirstScreen.
 */
import { useEffect } from 'react';
import { AppErrorBoundary } from '@/app_error_boundary';
import { DismissKeyboardOnTapOutside } from '@/app_keyboard_dismissal';
import { Platform } from '@/platform/app_platform';
import { AppLockGate } from '@/ui/account/settings/app_lock_gate';
import { InAppCallOverlayHost } from '@/ui/call/in_app_call_overlay_host';
import { GlobalMiniPlayerWrapper } from '@/ui/music/global_mini_player_wrapper';
import { PageStack } from '@/ui/router/page_stack';
import { useLocation } from '@/ui/router/router_context';
import { AppLockService } from '@/utils/service/app_lock_service';
import { FirstScreen } from '@/utils/service/first_screen';

/** The same stack around the content of every route. */
export function RouteFrame() {
  const { pathname } = useLocation();
  // Runs after the commit, on mount and again when the path changes; a change of the query alone
  // does not repeat it.
  useEffect(() => FirstScreen.noteShown(pathname), [pathname]);
  // The error boundary is innermost, around the page stack alone, so an error it catches there
  // leaves the lock gate, call overlay and mini player mounted.
  return (
    <DismissKeyboardOnTapOutside>
      <AppLockGate service={AppLockService.instance} lifecycle={Platform.current.lifecycle}>
        <InAppCallOverlayHost>
          <GlobalMiniPlayerWrapper>
            <AppErrorBoundary>
              <PageStack />
            </AppErrorBoundary>
          </GlobalMiniPlayerWrapper>
        </InAppCallOverlayHost>
      </AppLockGate>
    </DismissKeyboardOnTapOutside>
  );
}
