import { isCallWakeLaunch } from '@/data/notification/notification_payload';
import type { LaunchChannel } from '@/platform/push/launch_channel';

export interface ResumeTapSources {
  /** Where the worker records a tap; a page that did not get its message finds it here. */
  readonly launch: LaunchChannel;
  readonly hasPendingTap: () => boolean;
  /** The payload of a tap kept from an earlier moment (the persisted mirror), if any. */
  readonly persistedTap: () => Promise<string | undefined>;
  /** Queues a tap and dispatches it once the screens can. */
  readonly absorb: (payload: string) => Promise<void>;
  /** Tries the pending tap again for a few seconds. */
  readonly retryPending: () => void;
}

/**
 * The app came back to the front: a tap still waiting is tried again; otherwise a tap the worker
 * kept on the launch channel, else the persisted one, is taken and opened. Only the start-up took
 * them before, so a page that missed the worker's message waited for the next start.
 */
export function createResumeTapHandler(sources: ResumeTapSources): () => Promise<void> {
  return async () => {
    if (sources.hasPendingTap()) {
      sources.retryPending();
      return;
    }
    const action = (await sources.launch.peekLaunchPayload())?.action ?? '';
    const launched = await sources.launch.consumeLaunchPayload();
    const payload = launched ?? (await sources.persistedTap());
    if (payload === undefined || payload.trim() === '' || isCallWakeLaunch(launched ? action : '', payload))
      return;
    await sources.absorb(payload);
  };
}
