/*
 * Checks how ConnectBound limits the wait for a connect: it passes on the outcome of a run that
 * ends in time, and answers true at the bound or when given up. The runs are promises ended by
 * hand, on a fake timeline.
 */
import { describe, expect, it } from 'vitest';
import { FakeTimeline } from '@/utils/service/fake_timeline_fixture';
import { CONNECT_BOUND_MS, ConnectBound } from '@/utils/service/xmpp/session/connect_bound';

/** A connect that ends only when told. */
function aRun() {
  let finish: (timedOut: boolean) => void = () => {};
  const run = new Promise<boolean>((resolve) => {
    finish = resolve;
  });
  return { run, finish };
}

/**
 * Peeks at a promise without blocking on it: after two microtask turns it returns the value, or
 * `pending` if none has come.
 */
const settledWith = async <T>(promise: Promise<T>) => {
  let value: T | 'pending' = 'pending';
  void promise.then((v) => {
    value = v;
  });
  await Promise.resolve();
  await Promise.resolve();
  return value;
};

describe('ConnectBound', () => {
  it('answers the outcome of a connect that ends in time', async () => {
    const timeline = new FakeTimeline();
    const { run, finish } = aRun();
    const waited = new ConnectBound(timeline).within(run);
    await timeline.advance(CONNECT_BOUND_MS - 1);
    finish(false);
    expect(await waited).toBe(false);
    // The bound's timer must go once the run has ended.
    expect(timeline.pendingDelays).toEqual([]);
  });

  it('answers "authentication did not come" at the bound of a connect that never ends', async () => {
    const timeline = new FakeTimeline();
    const waited = new ConnectBound(timeline).within(aRun().run);
    await timeline.advance(CONNECT_BOUND_MS - 1);
    expect(await settledWith(waited)).toBe('pending');
    await timeline.advance(1);
    expect(await waited).toBe(true);
  });

  it('gives up the connect in flight at once, and a late end of it leaves the next one bounded', async () => {
    const timeline = new FakeTimeline();
    const bound = new ConnectBound(timeline);
    const first = aRun();
    const firstWaited = bound.within(first.run);
    bound.giveUp();
    expect(await firstWaited).toBe(true);
    const second = aRun();
    const secondWaited = bound.within(second.run);
    // The first run ends while the second is in flight. Had that cleared the second's wait, the
    // next `giveUp` would find nothing to end.
    first.finish(false);
    await timeline.advance(0);
    bound.giveUp();
    expect(await secondWaited).toBe(true);
  });
});
