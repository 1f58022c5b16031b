/*
 * Checks the arithmetic behind the message list's scrolling: counting entries put in front,
 * judging how near either end is, placing a revealed row, stepping an animation and jumping toward
 * a row that is not built. The scroll boxes are plain objects with three numbers and the animation
 * runs on a fake clock, so neither layout nor real time is involved.
 */
import { describe, expect, it } from 'vitest';
import { MessageModel } from '@/data/model/message_model';
import type { ChatTimelineEntry } from '@/ui/phone/chat/detail/chat_timeline';
import {
  animateScroll,
  easeOutCubic,
  estimatedOffset,
  isNearBottom,
  isNearOldestEnd,
  prependedEntryCount,
  revealOffset,
} from '@/ui/phone/chat/detail/thread_list_scroll';

/** "| a b | c" : "|" is a date separator, a word a message. */
const timeline = (words: string): ChatTimelineEntry[] =>
  words
    .split(' ')
    .map((word) =>
      word === '|' ? { kind: 'date', label: 'day' } : { kind: 'message', message: new MessageModel(word) },
    );

// The count is how far the first message of the old timeline has moved. From "| c d" to "| a b | c
// d", c goes from index 1 to 4, which gives 3; on the same day it goes only to 3, which gives 2.
describe('the entries put in front of the list', () => {
  it.each([
    ['an older page with its own day', '| c d', '| a b | c d', 3],
    ['an older page of the same day: the separator moves up with it', '| c d', '| a b c d', 2],
    ['new messages at the end', '| a b', '| a b | c', 0],
    ['a list that starts over', '| a b', '| x y', 0],
    ['a first list', '', '| a b', 0],
  ])('%s', (_, before, after, count) => {
    expect(prependedEntryCount(before === '' ? [] : timeline(before), timeline(after))).toBe(count);
  });
});

describe('where the list stands', () => {
  // The largest offset is 2000 - 700 = 1300. With a margin of 80 px, 1220 still counts as the
  // bottom and 1219 does not.
  const box = (scrollTop: number) => ({ scrollTop, scrollHeight: 2_000, clientHeight: 700 });
  it.each([
    [1_300, true, false],
    [1_220, true, false],
    [1_219, false, false],
    [80, false, true],
    [81, false, false],
  ])('at %i px: near the bottom %s, near the oldest end %s', (top, bottom, oldest) => {
    expect(isNearBottom(box(top))).toBe(bottom);
    expect(isNearOldestEnd(box(top))).toBe(oldest);
  });

  it('counts a list that is not laid out yet as at the bottom', () => {
    expect(isNearBottom(undefined)).toBe(true);
  });
});

describe('revealing a row', () => {
  // A row of 100 leaves 600 px free, and an alignment of 0.7 puts its top 0.3 * 600 = 180 px below
  // the top of the view, so 1000 becomes 820. The other two rows hit the clamps: 50 - 180 rises to
  // 0, and 2950 - 195 falls to 2300.
  const box = { scrollTop: 0, scrollHeight: 3_000, clientHeight: 700 };
  it.each([
    ['in the middle of the list', { top: 1_000, height: 100 }, 820],
    ['near the oldest end', { top: 50, height: 100 }, 0],
    ['near the newest end', { top: 2_950, height: 50 }, 2_300],
  ])('%s', (_, row, offset) => {
    expect(revealOffset(box, row)).toBeCloseTo(offset);
  });
});

describe('the scroll animation', () => {
  it('follows its easing over its duration and ends on the target read last', async () => {
    let now = 0;
    const box = { scrollTop: 0, scrollHeight: 1_000, clientHeight: 200 };
    const positions: number[] = [];
    let target = 800;
    // Frames of 55 ms over 220 ms give four writes, at a quarter, a half, three quarters and the
    // whole of the duration.
    await animateScroll(box, () => target, 220, easeOutCubic, {
      now: () => now,
      nextFrame: async () => {
        now += 55;
        // Recorded before this frame's write, so each value is the one left by the frame before,
        // and the first is the untouched 0.
        positions.push(box.scrollTop);
        // Changed before the write at the halfway point, which must already use 900.
        if (now === 110) target = 900;
      },
    });
    expect(positions).toEqual([
      0,
      800 * easeOutCubic(0.25),
      900 * easeOutCubic(0.5),
      900 * easeOutCubic(0.75),
    ]);
    // The fourth write comes after the last recording, so it is read from the box itself.
    expect(box.scrollTop).toBe(900);
  });

  it('stops where it is once it is no longer current', async () => {
    let frames = 0;
    const box = { scrollTop: 0, scrollHeight: 1_000, clientHeight: 200 };
    await animateScroll(
      box,
      () => 800,
      220,
      easeOutCubic,
      {
        now: () => frames * 55,
        nextFrame: async () => {
          frames += 1;
        },
      },
      () => frames < 2,
    );
    // The first frame writes at a quarter of the duration; on the second the check fails before
    // the write, so that position stays.
    expect(box.scrollTop).toBeCloseTo(800 * easeOutCubic(0.25));
  });
});

describe('jumping toward a row that is not built', () => {
  // The largest offset is 10000 and a step is 0.8 * 700 = 560. Entry 25 of 101 lies at a quarter
  // of the list, so the first jump goes to 2500; from 5000, the halfway point, a later one goes up
  // to 4440.
  const box = (scrollTop: number) => ({ scrollTop, scrollHeight: 10_700, clientHeight: 700 });
  it.each([
    ['first to its estimated place', 1_000, 25, 101, true, 2_500],
    ['then a step up toward an older row', 5_000, 25, 101, false, 4_440],
    ['or a step down toward a newer row', 5_000, 75, 101, false, 5_560],
    ['never past the oldest end', 300, 0, 101, false, 0],
    ['never past the newest end', 9_900, 100, 101, false, 10_000],
  ])('%s', (_, top, index, count, first, offset) => {
    expect(estimatedOffset(box(top), index, count, first)).toBeCloseTo(offset);
  });

  // A single entry would make the divisor count - 1 zero, and -1 is the index of an entry that was
  // not found.
  it.each([
    [0, 1],
    [-1, 50],
  ])('has no estimate for entry %i of %i', (index, count) => {
    expect(estimatedOffset(box(0), index, count, true)).toBeUndefined();
  });
});
