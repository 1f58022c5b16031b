// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeResizeObserver } from '@/ui/kit/layout/resize_observer_fixture';
import { MusicHomeTabBar } from '@/ui/music/home/music_home_tab_bar';
import { musicTexts } from '@/ui/music/music_texts';
import { BottomBarHeightSession } from '@/utils/service/bottom_bar_height_session';

let resize: ReturnType<typeof installFakeResizeObserver>;

beforeEach(() => {
  // Only animation frames are faked, so `vi.runAllTimers` below runs the waiting frames while
  // other timers stay real.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
  resize = installFakeResizeObserver();
});

afterEach(() => {
  // Unmounting comes first, so that no bar is left to report a height after the reset. The session
  // outlives a single test, and without the reset 110 would carry over into the next one.
  cleanup();
  BottomBarHeightSession.setMusicBarHeight(0);
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the music home tab bar', () => {
  it('reports each height it is laid out at, so the mini player sits on top of it', () => {
    render(<MusicHomeTabBar texts={musicTexts('en')} selectedTab={0} onSelect={() => {}} />);
    const bar = screen.getByRole('navigation', { name: 'Music' });
    act(() => resize.layOut(bar, 375, 76, 8));
    vi.runAllTimers();
    expect(BottomBarHeightSession.musicBarHeight.value).toBe(76);
    // The second height replaces the first: 110, not 76 + 110.
    act(() => resize.layOut(bar, 375, 110, 8));
    vi.runAllTimers();
    expect(BottomBarHeightSession.musicBarHeight.value).toBe(110);
  });

  // `as const` keeps each language code a literal type rather than a plain string.
  it.each([
    ['tet', 'Música'],
    ['vi', 'Âm nhạc'],
    ['zh', '音乐'],
  ] as const)('is named in %s', (language, name) => {
    render(<MusicHomeTabBar texts={musicTexts(language)} selectedTab={0} onSelect={() => {}} />);
    expect(screen.getByRole('navigation', { name })).toBeTruthy();
  });
});
