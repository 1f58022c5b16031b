/*
 * Checks the split of a remaining time into tiles, and when those tiles are shown, at the edges of
 * the range.
 */
import { describe, expect, it } from 'vitest';
import {
  scheduleTiles,
  showsScheduleCountdown,
} from '@/ui/livestream/start_live/widgets/waiting_scheduled_layout';

describe('the waiting room tiles', () => {
  // The extra 400 ms are dropped, a full day already hides the tiles, and negative time reads as
  // zero.
  it.each([
    [(23 * 3600 + 59 * 60 + 59) * 1000 + 400, ['23', '59', '59'], true],
    [(3 * 60 + 7) * 1000, ['00', '03', '07'], true],
    [86_400_000, ['24', '00', '00'], false],
    [-5_000, ['00', '00', '00'], true],
  ])('%i ms left show %j, the tiles %s', (remaining, tiles, shown) => {
    expect(scheduleTiles(remaining)).toEqual(tiles);
    expect(showsScheduleCountdown(remaining)).toBe(shown);
  });
});
