import { describe, expect, it } from 'vitest';
import { CLOCK_SET_BACK_MS, signedRequestTime } from './signed_request_time';

const HOUR = 3_600_000;

// The times handed out are kept across calls, so each case works far from the others' clocks.
describe('signedRequestTime', () => {
  it('follows the clock and never gives one millisecond twice', () => {
    const at = Date.now() + 1_000_000;
    const stamps = [at, at, at, at + 1, at + 10].map((now) => signedRequestTime(() => now));
    expect(stamps).toEqual([at, at + 1, at + 2, at + 3, at + 10]);
  });

  it('follows a clock set back an hour at once, and still gives distinct times after it', () => {
    const fast = Date.now() + 10 * HOUR;
    signedRequestTime(() => fast);
    signedRequestTime(() => fast);
    const corrected = fast - HOUR;
    const stamps = [corrected, corrected, corrected + 5].map((now) => signedRequestTime(() => now));
    expect(stamps).toEqual([corrected, corrected + 1, corrected + 5]);
  });

  it('stays ahead within the bound a burst may run, and skips the times it gave before a set-back', () => {
    const at = Date.now() + 20 * HOUR;
    const burst = [at, at, at].map((now) => signedRequestTime(() => now));
    // The clock reads a little behind the burst: still one run of distinct times.
    expect(signedRequestTime(() => at + 1)).toBe(at + 3);
    // Ahead by two seconds, then set back to where the burst began: those times were signed already.
    const ahead = at + 2 * CLOCK_SET_BACK_MS;
    expect(signedRequestTime(() => ahead)).toBe(ahead);
    const again = [at, at].map((now) => signedRequestTime(() => now));
    expect(again).toEqual([at + 4, at + 5]);
    expect(new Set([...burst, ...again]).size).toBe(5);
  });
});
