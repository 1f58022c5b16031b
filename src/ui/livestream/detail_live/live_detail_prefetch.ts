import { loadHls } from '@/platform/hls/hls_library';
import type { EarlyLiveDetail } from '@/ui/livestream/detail_live/live_detail_bloc';

let early: EarlyLiveDetail | undefined;

/**
 * At the navigation to a live's room: asks for the live's details and fetches the player while the
 * room's own script loads, instead of after it. Each navigation replaces the last one's request.
 */
export function prefetchLiveRoom(liveId: number): void {
  early = undefined;
  if (liveId < 1) return;
  const reply = import('@/data/repository/livestream/livestream_repository').then(
    ({ LivestreamRepository }) => new LivestreamRepository().getLiveDetail(String(liveId)),
  );
  // The room reports a failure when it takes the reply; one never taken is dropped.
  reply.catch(() => undefined);
  early = { liveId, reply };
  // After the request's own chunk: the player is needed only once the reply names the stream.
  loadHls().catch(() => {
    // The player's own set-up loads it again and reports the failure.
  });
}

/** The details asked for at the navigation to this live, handed out once. */
export function takeEarlyLiveDetail(liveId: number): EarlyLiveDetail | undefined {
  const taken = early?.liveId === liveId ? early : undefined;
  early = undefined;
  return taken;
}
