/*
 * Drives `Openings` with promises settled by hand and checks three things together: whether an
 * opening is pending, how many idle holds were taken and let go, and what subscribers were told.
 * `gate` supplies the work and `counted` the instance with its records. By default the `later`
 * callback runs at once, so a change is told inside the call that caused it; the last test queues
 * those callbacks instead.
 */
import { describe, expect, it } from 'vitest';
import { Openings } from '@/ui/router/openings';

/** A piece of work the test settles. */
function gate() {
  let settle: (ok: boolean) => void = () => {};
  // The executor runs at once, so `settle` is already the real one when `gate` returns it.
  const work = new Promise<string>((resolve, reject) => {
    settle = (ok) => (ok ? resolve('code') : reject(new Error('dropped connection')));
  });
  return { work, settle };
}

/** Openings whose idle holds are counted: taken and let go. */
function counted(later?: (callback: () => void) => void) {
  const holds = { taken: 0, letGo: 0 };
  const openings = new Openings(
    () => {
      holds.taken += 1;
      return () => {
        holds.letGo += 1;
      };
    },
    later ?? ((callback) => callback()),
  );
  const told: boolean[] = [];
  openings.subscribe(() => told.push(openings.shown));
  return { openings, holds, told };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the counting down in `track`
 * is over by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('openings', () => {
  it.each([
    ['arrives', true],
    ['fails', false],
  ])('is pending, with idle work held, until its code %s', async (_case, ok) => {
    const { openings, holds, told } = counted();
    const { work, settle } = gate();
    openings.track(work).catch(() => undefined);
    expect([openings.pending, holds]).toEqual([true, { taken: 1, letGo: 0 }]);
    settle(ok);
    await settled();
    expect([openings.pending, holds, told]).toEqual([false, { taken: 1, letGo: 1 }, [true, false]]);
  });

  it('tells only the first start and the last end of openings that overlap', async () => {
    const { openings, told } = counted();
    const first = gate();
    const second = gate();
    openings.track(first.work);
    openings.track(second.work);
    first.settle(true);
    await settled();
    // One wait of two is left, so `pending` still equals what was told and no listener runs.
    expect([openings.pending, told]).toEqual([true, [true]]);
    second.settle(true);
    await settled();
    expect(told).toEqual([true, false]);
  });

  it('drops what is under way at once: it opens nothing, and its end leaves a later opening pending', async () => {
    const { openings, holds, told } = counted();
    const dropped = gate();
    const opened = openings.opened(dropped.work);
    openings.drop();
    expect(openings.pending).toBe(false);
    const later = gate();
    const laterOpened = openings.opened(later.work);
    dropped.settle(true);
    expect(await opened).toBeUndefined();
    expect(openings.pending).toBe(true);
    later.settle(true);
    expect(await laterOpened).toBe('code');
    // `track` hooks its own end onto the work before `opened` awaits it, so the count is already
    // down here. The dropped work let go of its hold too, though only once it settled.
    expect([openings.pending, holds, told]).toEqual([
      false,
      { taken: 2, letGo: 2 },
      [true, false, true, false],
    ]);
  });

  it("tells nothing of an opening over before the tap's task is done, and tells a longer one once", async () => {
    const tasks: (() => void)[] = [];
    const { openings, told } = counted((callback) => tasks.push(callback));
    const quick = gate();
    openings.track(quick.work);
    quick.settle(true);
    // The end finds a telling already queued and adds none; that one task then sees nothing
    // pending and stays silent.
    await settled();
    for (const task of tasks.splice(0)) task();
    expect([told, openings.shown]).toEqual([[], false]);
    openings.track(gate().work);
    openings.track(gate().work);
    for (const task of tasks.splice(0)) task();
    expect([told, openings.shown]).toEqual([[true], true]);
  });
});
