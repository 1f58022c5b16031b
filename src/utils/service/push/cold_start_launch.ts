import type { LaunchChannel } from '@/platform/push/launch_channel';

/** The launch record may land a moment after the page started: look again after these waits. */
export const COLD_START_WAITS_MS = [50, 150, 400] as const;
export const RELAUNCH_WAITS_MS = [50, 150, 400, 800] as const;

async function consumeAfter(
  waits: readonly number[],
  channel: LaunchChannel,
  wait: (ms: number) => Promise<void>,
): Promise<string | undefined> {
  for (const ms of waits) {
    await wait(ms);
    const payload = await channel.consumeLaunchPayload();
    if (payload !== null) return payload;
  }
  return undefined;
}

/**
 * Takes the payload of the tap that opened the app, looking again after short waits; only when a
 * tap of an earlier run is still kept (the persisted mirror) does it keep looking after longer ones.
 */
export async function consumeLaunchWithWaits(
  channel: LaunchChannel,
  wait: (ms: number) => Promise<void>,
  hasPersistedLaunch: () => Promise<boolean>,
): Promise<string | undefined> {
  const first =
    (await channel.consumeLaunchPayload()) ?? (await consumeAfter(COLD_START_WAITS_MS, channel, wait));
  if (first !== undefined) return first;
  if (!(await hasPersistedLaunch())) return undefined;
  return consumeAfter(RELAUNCH_WAITS_MS, channel, wait);
}
