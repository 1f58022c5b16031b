import { installedRequestContext } from '@/data/api/request_context';
import { loadHls } from '@/platform/hls/hls_library';
import type { EarlyLiveDetail } from '@/ui/livestream/detail_live/live_detail_bloc';

let early: EarlyLiveDetail | undefined;
/** Asked for while the app started on a live's room; the router's first preparation takes it or drops it. */
let atLaunch: EarlyLiveDetail | undefined;

function askLiveDetail(liveId: number, userRecordRead?: Promise<unknown>): EarlyLiveDetail {
  // The details' own small module: the whole repository's chunks would hold the request up.
  const request = import('@/data/repository/livestream/live_detail_request');
  const reply = (async () => {
    // The request carries the stored session, or a guest's installation id: it may leave only once
    // both are read.
    if (userRecordRead) await Promise.all([userRecordRead, installedRequestContext.whenDeviceInfoReady()]);
    const { getLiveDetail } = await request;
    return getLiveDetail(String(liveId));
  })();
  // The room reports a failure when it takes the reply; one never taken is dropped.
  reply.catch(() => undefined);
  return { liveId, reply };
}

/**
 * At the navigation to a live's room: asks for the live's details and fetches the player while the
 * room's own script loads, instead of after it. Each navigation replaces the last one's request.
 *
 * `userRecordRead` marks the app's start on that room: the details then leave as soon as the stored
 * user record is read, beside the rest of the start-up, and the player's script (whose parse would
 * hold up the start-up) waits for the navigation.
 */
export function prefetchLiveRoom(liveId: number, userRecordRead?: Promise<unknown>): void {
  if (userRecordRead) {
    atLaunch = liveId < 1 ? undefined : askLiveDetail(liveId, userRecordRead);
    return;
  }
  const launched = atLaunch;
  atLaunch = undefined;
  early = undefined;
  if (liveId < 1) return;
  const detail = launched?.liveId === liveId ? launched : askLiveDetail(liveId);
  early = detail;
  // After the request's own chunk: the player is needed only once the reply names the stream.
  loadHls().catch(() => {
    // The player's own set-up loads it again and reports the failure.
  });
  import('@/ui/livestream/detail_live/early_live_player').then(
    (player) => player.startEarlyLivePlayer(detail),
    () => undefined,
  );
}

/** The details asked for at the navigation to this live, handed out once. */
export function takeEarlyLiveDetail(liveId: number): EarlyLiveDetail | undefined {
  const taken = early?.liveId === liveId ? early : undefined;
  early = undefined;
  return taken;
}
