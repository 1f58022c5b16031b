/*
 * Drives the debounce with fake timers, so pauses pass without real waiting, and collects what it
 * sends in an array.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MusicSearchDebounce } from '@/ui/music/search/music_search_debounce';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('search field timing', () => {
  it('sends one search for a burst of typing, with the whole text, once typing pauses', () => {
    const sent: string[] = [];
    const debounce = new MusicSearchDebounce((text) => sent.push(text));
    // Typing at 0, 200 and 400 ms restarts the wait each time. The clock then stands at 600, and
    // "abc" is due at 900, which the 300 ms step below reaches.
    for (const text of ['a', 'ab', 'abc']) {
      debounce.typed(text);
      vi.advanceTimersByTime(200);
    }
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(300);
    expect(sent).toEqual(['abc']);
  });

  it.each([
    ['a clear', ''],
    ['a submit', 'abc'],
  ])('drops the typed text still waiting when %s sends at once', (_what, direct) => {
    const sent: string[] = [];
    const debounce = new MusicSearchDebounce((text) => sent.push(text));
    debounce.typed('abc');
    debounce.now(direct);
    // Runs well past the 500 ms delay, so a timer left behind would add a second entry.
    vi.advanceTimersByTime(1000);
    expect(sent).toEqual([direct]);
  });

  it('sends nothing after the screen closed', () => {
    const sent: string[] = [];
    const debounce = new MusicSearchDebounce((text) => sent.push(text));
    debounce.typed('abc');
    debounce.cancel();
    vi.advanceTimersByTime(1000);
    expect(sent).toEqual([]);
  });
});
