/*
 * Checks the bottom-edge arithmetic: which system inset counts as a bar, what the keyboard covers,
 * and how far the composer rises. The bar height is state shared by the functions that resolve it,
 * so the first test depends on its order of calls; the other tests use pure functions.
 */
import { describe, expect, it } from 'vitest';
import {
  composerDockLift,
  composerSystemFillInset,
  type LayoutMetrics,
  layoutMetricsOf,
  mediaQueryWithSystemNavBottomInsetOnly,
  systemNavBottomInset,
  withoutKeyboard,
} from '@/ui/kit/layout/layout_metrics';

const metrics = (bottomViewPadding: number, keyboardHeight = 0): LayoutMetrics =>
  layoutMetricsOf({ width: 375, height: 812, bottomViewPadding, keyboardHeight });

// The remembered bar height lives for the process, so the story runs in order in one test.
describe('the navigation bar as the window reports it', () => {
  it('drops a gesture handle, remembers a button bar through a 0 and forgets it on a handle', () => {
    // Nothing is remembered yet, so 0 stays 0.
    expect(systemNavBottomInset(0)).toBe(0);
    expect(systemNavBottomInset(24)).toBe(0);
    expect(mediaQueryWithSystemNavBottomInsetOnly(metrics(24))).toMatchObject({
      bottomPadding: 0,
      bottomViewPadding: 0,
    });
    expect(systemNavBottomInset(48)).toBe(48);
    // A bar reported by the window itself needs no rewriting, so the metrics come back unchanged.
    expect(mediaQueryWithSystemNavBottomInsetOnly(metrics(48))).toEqual(metrics(48));
    // The same input gave 0 at the start; now the 48 seen in between is returned.
    expect(systemNavBottomInset(0)).toBe(48);
    expect(mediaQueryWithSystemNavBottomInsetOnly(metrics(0))).toMatchObject({
      bottomPadding: 48,
      bottomViewPadding: 48,
    });
    // The metrics say 0, so the remembered 48 wins the maximum.
    expect(composerSystemFillInset(0, metrics(0))).toBe(48);
    // A handle clears the memory, which also leaves no bar behind for later tests.
    expect(systemNavBottomInset(24)).toBe(0);
  });
});

describe('withoutKeyboard', () => {
  // 48 less 300 stops at 0, and 48 less 20 leaves 28.
  it.each([
    [metrics(48, 300), { keyboardHeight: 0, bottomViewPadding: 0 }],
    [metrics(48, 20), { keyboardHeight: 0, bottomViewPadding: 28 }],
    [metrics(34, 0), { keyboardHeight: 0, bottomViewPadding: 34 }],
  ])('takes the keyboard out of %j', (given, expected) => {
    expect(withoutKeyboard(given)).toMatchObject(expected);
  });

  it('derives the bottom padding as what the keyboard does not cover', () => {
    expect(metrics(48, 20).bottomPadding).toBe(28);
    expect(metrics(48, 300).bottomPadding).toBe(0);
  });
});

describe('the chat composer lift', () => {
  // The lift is the largest of keyboard less fill, mini player and 0: 300 - 34 = 266 beats 62,
  // while 20 - 34 = -14 ends at 0.
  it.each([
    ['nothing open', 0, 34, 0, 0],
    ['the mini player over a gesture handle', 0, 34, 62, 62],
    ['the keyboard, less the fill it covers', 300, 34, 0, 266],
    ['the keyboard when it reaches above the mini player', 300, 34, 62, 266],
    ['a keyboard shorter than the fill', 20, 34, 0, 0],
  ])('%s', (_case, keyboard, fill, miniPlayer, lift) => {
    expect(composerDockLift(keyboard, fill, miniPlayer)).toBe(lift);
  });
});
