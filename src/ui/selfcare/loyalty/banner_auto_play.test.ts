/*
 * Checks the page turns of BannerAutoPlay and the wrap-around of nextBannerPage with fake timers,
 * so nine seconds pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeAppLifecycle } from '@/platform/app_lifecycle/app_lifecycle';
import { BannerAutoPlay, nextBannerPage } from '@/ui/selfcare/loyalty/banner_auto_play';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the voucher banner', () => {
  it.each([
    [1, 0],
    [2, 3],
  ])('with %i pages turns %i times in 9 s', (pages, turns) => {
    const tick = vi.fn();
    const play = new BannerAutoPlay(() => pages, tick, createFakeAppLifecycle());
    // With a 3 s interval, 9 s give turns at 3, 6 and 9 s; a single page starts no timer.
    vi.advanceTimersByTime(9_000);
    expect(tick).toHaveBeenCalledTimes(turns);
    play.dispose();
  });

  it('stops in the background and starts again in the foreground', () => {
    const tick = vi.fn();
    const lifecycle = createFakeAppLifecycle();
    const play = new BannerAutoPlay(() => 3, tick, lifecycle);
    lifecycle.set('paused');
    vi.advanceTimersByTime(9_000);
    expect([tick.mock.calls.length, play.running]).toEqual([0, false]);
    // Resuming starts a fresh interval, so the first turn comes a full 3 s later, and the paused
    // time is not made up.
    lifecycle.set('resumed');
    vi.advanceTimersByTime(3_000);
    expect(tick).toHaveBeenCalledOnce();
    play.dispose();
    vi.advanceTimersByTime(9_000);
    expect(tick).toHaveBeenCalledOnce();
  });

  it.each([
    [0, 3, 1],
    [2, 3, 0],
  ])('after page %i of %i comes %i', (index, count, next) => {
    expect(nextBannerPage(index, count)).toBe(next);
  });
});
