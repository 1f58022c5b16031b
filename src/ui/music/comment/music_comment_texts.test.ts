/*
 * Checks how `timeAgo` words an age, using the music comment texts and a fixed clock.
 */
import { describe, expect, it } from 'vitest';
import { timeAgo } from '@/ui/kit/comment_thread/comment_time_ago';
import { musicCommentTexts } from '@/ui/music/comment/music_comment_texts';

const en = musicCommentTexts('en');
const NOW = 1_800_000_000_000;
const ago = (ms: number) => timeAgo(NOW - ms, en, NOW);
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('timeAgo', () => {
  // The rows sit on the edges between units, and parts are cut off: 3599 s reads 59 min, and 364
  // days at 30 a month read 12mo. A negative age, a time in the future, reads as just now.
  it.each([
    [59 * S, 'Just now'],
    [-5 * M, 'Just now'],
    [60 * S, '1 min ago'],
    [3599 * S, '59 min ago'],
    [H, '1h ago'],
    [23 * H + 59 * M, '23h ago'],
    [D, '1d ago'],
    [29 * D, '29d ago'],
    [30 * D, '1mo ago'],
    [364 * D, '12mo ago'],
    [365 * D, '1y ago'],
    [729 * D, '1y ago'],
  ])('%i ms ago reads %j', (elapsed, text) => {
    expect(ago(elapsed)).toBe(text);
  });

  it('reads small values as seconds, large ones as milliseconds, and 0 as no time', () => {
    expect(timeAgo(0, en, NOW)).toBe('');
    // The largest value still taken as seconds; one more, below, counts as milliseconds.
    expect(timeAgo(9_999_999_999, en, 9_999_999_999_000 + 2 * M)).toBe('2 min ago');
    expect(timeAgo(10_000_000_000, en, 10_000_000_000 + 2 * M)).toBe('2 min ago');
    expect(timeAgo(90, musicCommentTexts('zh'), 90_000 + 3 * D)).toBe('3天前');
  });
});
