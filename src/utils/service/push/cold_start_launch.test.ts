/*
 * Checks how consumeLaunchWithWaits polls the launch channel: one look at once, one after each
 * short wait, and a longer round only if an earlier tap is still kept. The wait function adds up
 * the milliseconds it is given and writes the record when the sum reaches a limit, so no real time
 * passes.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryKeyValueStore } from '@/platform/key_value_store/memory_key_value_store';
import { createLaunchChannel } from '@/platform/push/launch_channel';
import { consumeLaunchWithWaits } from '@/utils/service/push/cold_start_launch';

/** A channel whose record is written once the app has waited `landsAfterMs`; waits are counted, not slept. */
function aLaunch(landsAfterMs: number, record = { payload: 'chat:77100002', actionId: '' }) {
  const channel = createLaunchChannel(createMemoryKeyValueStore());
  const waits: number[] = [];
  let waited = 0;
  const wait = async (ms: number) => {
    waits.push(ms);
    waited += ms;
    // With a limit of 200, the wait of 50 leaves the sum too low and the wait of 150 reaches it,
    // so the next look finds the record.
    if (waited >= landsAfterMs) await channel.record(record);
  };
  return { channel, waits, wait };
}

describe('the cold start’s launch record', () => {
  it.each([
    [0, [], 'chat:77100002'],
    [200, [50, 150], 'chat:77100002'],
    [600, [50, 150, 400], 'chat:77100002'],
    // Nothing on its way: the start does not wait any longer.
    [10_000, [50, 150, 400], undefined],
  ])('landing after %i ms is taken after waits of %j', async (landsAfterMs, waits, payload) => {
    const launch = aLaunch(landsAfterMs);
    // With a limit of 0 the first look must succeed without a wait, so the wait function never
    // gets to write the record.
    if (landsAfterMs === 0) await launch.channel.record({ payload: 'chat:77100002', actionId: '' });
    expect(await consumeLaunchWithWaits(launch.channel, launch.wait, async () => false)).toBe(payload);
    expect(launch.waits).toEqual(waits);
  });

  it('keeps looking after longer waits while a tap of an earlier run is kept', async () => {
    const launch = aLaunch(1_000, { payload: 'low_data', actionId: '' });
    expect(await consumeLaunchWithWaits(launch.channel, launch.wait, async () => true)).toBe('low_data');
    // The first round sums to 600; the second goes on to 650, 800 and 1200, passing 1000 at its
    // third wait, so the 800 ms wait is not used.
    expect(launch.waits).toEqual([50, 150, 400, 50, 150, 400]);
  });
});
