/*
 * Pins how short follower counts round at the thousand and million borders, including 999,999,
 * which stays in thousands.
 */
import { describe, expect, it } from 'vitest';
import { formatFollowers } from '@/ui/livestream/detail_live/widgets/live_join_partner_sheet';

describe('formatFollowers', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0K'],
    [1500, '1.5K'],
    [999_999, '1000.0K'],
    [1_000_000, '1.0M'],
    [2_500_000, '2.5M'],
  ])('writes %d as %s', (n, text) => {
    expect(formatFollowers(n)).toBe(text);
  });
});
