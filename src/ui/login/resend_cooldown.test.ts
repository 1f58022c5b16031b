/*
 * Checks the countdown's timing and redraw counts on a simulated clock, then the time format and
 * the code-length test. The redraw callback is a mock, so its call count shows how often a screen
 * would be updated.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatCooldown, isCompleteOtp, ResendCooldown } from '@/ui/login/resend_cooldown';

describe('ResendCooldown', () => {
  // The fake clock must be in place before start calls setInterval, or advancing it would move
  // nothing.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('counts down once a second to 0 and then stops ticking', () => {
    const redraws = vi.fn();
    const cooldown = new ResendCooldown(redraws);
    cooldown.start(false);
    expect([cooldown.remaining, redraws.mock.calls.length]).toEqual([300, 0]);
    // 299 ticks leave 1; the 300th sets 0, stops the timer and still redraws, giving 300 calls.
    vi.advanceTimersByTime(299_000);
    expect(cooldown.remaining).toBe(1);
    vi.advanceTimersByTime(1_000);
    expect([cooldown.remaining, cooldown.running, redraws.mock.calls.length]).toEqual([0, false, 300]);
    vi.advanceTimersByTime(10_000);
    expect(redraws.mock.calls.length).toBe(300);
  });

  it('a resend restarts at 300 with a redraw', () => {
    const redraws = vi.fn();
    const cooldown = new ResendCooldown(redraws);
    cooldown.start(false);
    vi.advanceTimersByTime(300_000);
    cooldown.start();
    // 300 ticks plus the redraw made by start() give 301.
    expect([cooldown.remaining, redraws.mock.calls.length]).toEqual([300, 301]);
  });

  it('closing the screen during the countdown stops it', () => {
    const redraws = vi.fn();
    const cooldown = new ResendCooldown(redraws);
    cooldown.start(false);
    vi.advanceTimersByTime(5_000);
    cooldown.dispose();
    vi.advanceTimersByTime(60_000);
    // Five ticks happened before dispose: 300 - 5 = 295.
    expect([cooldown.remaining, redraws.mock.calls.length]).toEqual([295, 5]);
  });

  it.each([
    [300, '05:00'],
    [59, '00:59'],
    [0, '00:00'],
  ])('shows %i s as %s', (seconds, text) => {
    expect(formatCooldown(seconds)).toBe(text);
  });

  it.each([
    ['12345', false],
    ['123456', true],
  ])('a code %j is complete=%s', (code, expected) => {
    expect(isCompleteOtp(code)).toBe(expected);
  });
});
