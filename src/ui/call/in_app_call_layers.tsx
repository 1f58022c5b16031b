import { lazy, Suspense, useEffect, useState } from 'react';
import { AppLogger } from '@/base/logger';
import { Platform } from '@/platform/app_platform';
import type { CallScreenCall } from '@/platform/call_screen/call_screen';
import styles from '@/ui/call/overlay/in_app_call_overlay.module.css';
import { MusicPlaybackGuard } from '@/ui/music/music_playback_guard';
import { useLocation } from '@/ui/router/router_context';
import { ActiveCallSession } from '@/utils/service/call/active_call_session';

const IncomingCallSheet = lazy(() => import('@/ui/call/incoming_call_sheet'));
const InAppCallBubble = lazy(() => import('@/ui/call/overlay/in_app_call_bubble'));

/** The live call's owner once the chat session installed it. */
function useActiveCallSession(): ActiveCallSession | undefined {
  const [session, setSession] = useState(ActiveCallSession.installed);
  useEffect(() => {
    if (session) return;
    let mounted = true;
    void ActiveCallSession.whenInstalled().then((installed) => {
      if (mounted) setSession(installed);
    });
    return () => {
      mounted = false;
    };
  }, [session]);
  return session;
}

/** Changes of the live call, merged into at most one redraw a frame. */
function useSessionFrame(session: ActiveCallSession | undefined): number {
  const [frame, setFrame] = useState(0);
  useEffect(() => {
    if (!session) return;
    let scheduled: number | undefined;
    const unsubscribe = session.subscribe(() => {
      scheduled ??= requestAnimationFrame(() => {
        scheduled = undefined;
        setFrame((count) => count + 1);
      });
    });
    return () => {
      unsubscribe();
      if (scheduled !== undefined) cancelAnimationFrame(scheduled);
    };
  }, [session]);
  return frame;
}

/** A call screen left by any route change shrinks into the bubble, once the new route is in place. */
function useMinimizeOffscreen(session: ActiveCallSession | undefined, location: string): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: every route change is what triggers the check
  useEffect(() => {
    if (!session) return;
    const frame = requestAnimationFrame(() => session.ensureMinimizedIfOffscreen());
    return () => cancelAnimationFrame(frame);
  }, [session, location]);
}

/** The call layer's content once a call is shown or its owner installed: the sheet and the bubble. */
export default function InAppCallLayers({ shown }: { shown: readonly CallScreenCall[] }) {
  const screen = Platform.current.callScreen;
  const ringing = shown.find((call) => !call.accepted);
  const location = useLocation();
  const session = useActiveCallSession();
  useSessionFrame(session);
  // A live call takes the audio: the music stops after every redraw while one lasts.
  useEffect(() => (session?.hasLiveCall ? MusicPlaybackGuard.stopMusicIfPlaying() : undefined));
  useMinimizeOffscreen(session, `${location.pathname}${location.search}${location.key}`);
  const bloc = session?.liveBloc;
  const args = session?.args;
  const bubble =
    session?.hasLiveCall === true &&
    !session.isCallRouteVisible() &&
    location.pathname !== '/' &&
    bloc !== undefined &&
    args !== undefined;
  return (
    <>
      {bubble && session && bloc && args && (
        <div className={styles.layer}>
          <Suspense fallback={null}>
            <InAppCallBubble
              key={bloc.sessionId}
              args={args}
              bloc={bloc}
              onRestore={() =>
                session
                  .restore()
                  .catch((error: unknown) =>
                    AppLogger.instance.e('InAppCallOverlayHost: restore failed', error),
                  )
              }
            />
          </Suspense>
        </div>
      )}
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
