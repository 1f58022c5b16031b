/*
 * Runs LiveEffectSender against a fake clock and a room that only records, then reads the messages
 * back through LiveEffectCodec. The sender, the order guard and the fake timers share one clock,
 * so send times can be checked to the millisecond. The cases cover the throttling of filters, the
 * stale echo of one's own send, and a clear that overtakes a waiting filter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveEffectCodec } from '@/data/model/livestream/live_effect_codec';
import { systemTimerScheduler } from '@/platform/xmpp/timer_scheduler';
import { LiveEffectOrderGuard } from '@/utils/live_effects/live_effect_order';
import { LiveEffectSender } from '@/utils/live_effects/live_effect_sender';

beforeEach(() => {
  vi.useFakeTimers();
  // A start above 0 matters: the guard reads a time of 0 as no time at all.
  vi.setSystemTime(10_000);
});
afterEach(() => {
  vi.useRealTimers();
});

function sender() {
  const sent: Record<string, unknown>[] = [];
  const order = new LiveEffectOrderGuard();
  // Call this inside a test: `Date.now` is read here, and only after beforeEach is it the fake
  // clock's.
  const effects = new LiveEffectSender(
    { sendMessage: (message) => sent.push({ ...message }) },
    order,
    360,
    systemTimerScheduler,
    Date.now,
  );
  const decoded = () => sent.map((m) => LiveEffectCodec.parseIncoming(m));
  return { effects, sent, order, decoded };
}

describe('LiveEffectSender', () => {
  // The 21 steps run from 10,000 to 10,200 ms. 50 goes out at once, 59 when the window ends at
  // 10,100, 69 at 10,200 and 70 at 10,300: four sends.
  it('sends a drag of the slider at most once per 100 ms, the last value always', async () => {
    const { effects, decoded } = sender();
    for (let intensity = 50; intensity <= 70; intensity += 1) {
      effects.sendFilter('12', { presetId: 'warm', intensity });
      await vi.advanceTimersByTimeAsync(10);
    }
    // Lets the last window end; without it 70 would still be waiting and 69 would be the last
    // value sent.
    await vi.advanceTimersByTimeAsync(200);
    const intensities = decoded().map((e) => e?.payload.filter?.intensity);
    expect(intensities[0]).toBe(50);
    expect(intensities.at(-1)).toBe(70);
    expect(intensities.length).toBeLessThanOrEqual(4);
    const times = decoded().map((e) => e?.timestamp ?? 0);
    for (let i = 1; i < times.length; i += 1) expect(times[i]! - times[i - 1]!).toBeGreaterThanOrEqual(100);
  });

  it('sends one pick at once and marks the guard with its time, so the echo is stale', () => {
    const { effects, decoded, order } = sender();
    effects.sendFilter('12', { presetId: 'warm', intensity: 50 });
    const [warm] = decoded();
    expect(warm).toMatchObject({
      action: 'patch',
      revision: 360,
      payload: { filter: { kind: 'color', filterId: 'warm', intensity: 50 } },
    });
    // The guard stands at 10,000 after the send, and an echo with the same time is not greater, so
    // it counts as stale.
    expect(warm && order.isNewer(warm)).toBe(false);
  });

  // The clock stands still during the four calls: "warm" goes out at 10,000, "cool" waits, and the
  // stickers and the clear each take the guard's last time plus 1. The 500 ms afterwards would let
  // "cool" out if its timer were still alive.
  it('drops a filter still waiting when everything is cleared, and keeps sends in order within a millisecond', async () => {
    const { effects, decoded } = sender();
    effects.sendFilter('12', { presetId: 'warm', intensity: 50 });
    effects.sendFilter('12', { presetId: 'cool', intensity: 50 });
    effects.sendStickers('12', []);
    effects.sendClear('12');
    await vi.advanceTimersByTimeAsync(500);
    expect(decoded().map((e) => e?.action)).toEqual(['patch', 'patch', 'clear']);
    const times = decoded().map((e) => e?.timestamp);
    expect(times).toEqual([10_000, 10_001, 10_002]);
  });
});
