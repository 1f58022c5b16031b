import { ActiveCallSession } from '@/utils/service/call/active_call_session';

/**
 * The app's own call as a broadcast sees it: whether one holds the microphone now, its changes, and
 * its start and end as audio interruptions (a browser has no audio session that reports them).
 */
export function activeCallAudio(
  session: () => ActiveCallSession | undefined = () => ActiveCallSession.installed,
) {
  const hasLiveCall = () => session()?.hasLiveCall ?? false;
  return {
    presence: {
      get hasLiveCall() {
        return hasLiveCall();
      },
      subscribe(listener: () => void): () => void {
        return session()?.subscribe(listener) ?? (() => undefined);
      },
    },
    interruptions: {
      subscribe(listener: (began: boolean) => void): () => void {
        const current = session();
        if (!current) return () => undefined;
        let live = current.hasLiveCall;
        return current.subscribe(() => {
          if (current.hasLiveCall === live) return;
          live = current.hasLiveCall;
          listener(live);
        });
      },
    },
    /** A page cannot see calls outside the browser: the answer is always "unknown". */
    isSystemCallActive: async (): Promise<boolean | undefined> => undefined,
  };
}
