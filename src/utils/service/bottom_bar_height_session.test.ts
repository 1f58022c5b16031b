/*
 * Checks that height changes within the tolerance notify nobody, that the two mini-player insets
 * move independently, and which inset a route and visibility give. The session's values are static
 * and so shared between tests, which is why they are put back to 0 after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  BottomBarHeightSession,
  miniPlayerInsetsFor,
  type NotifyingNumber,
} from '@/utils/service/bottom_bar_height_session';

function counting(value: NotifyingNumber) {
  let count = 0;
  const stop = value.addListener(() => {
    count += 1;
  });
  return { count: () => count, stop };
}

afterEach(() => {
  BottomBarHeightSession.setMainBarHeight(0);
  BottomBarHeightSession.setMusicBarHeight(0);
  BottomBarHeightSession.setMiniPlayerInsets(0, 0);
});

describe('BottomBarHeightSession', () => {
  // The setters can be passed around unbound because they reach their values through the class
  // name, not through `this`.
  it.each([
    ['the main bar', BottomBarHeightSession.mainBarHeight, BottomBarHeightSession.setMainBarHeight],
    ['the music bar', BottomBarHeightSession.musicBarHeight, BottomBarHeightSession.setMusicBarHeight],
  ])('ignores sub-pixel changes of %s', (_case, value, set) => {
    set(56);
    const listener = counting(value);
    set(56.4);
    expect([value.value, listener.count()]).toEqual([56, 0]);
    // The comparison is with the stored 56, not the ignored 56.4: 0.6 exceeds the tolerance of
    // 0.5, although the last two calls differ by only 0.2.
    set(56.6);
    expect([value.value, listener.count()]).toEqual([56.6, 1]);
    listener.stop();
  });

  it('sets each mini-player inset on its own', () => {
    const main = counting(BottomBarHeightSession.mainPageMiniPlayerInset);
    const sub = counting(BottomBarHeightSession.subScreenMiniPlayerInset);
    BottomBarHeightSession.setMiniPlayerInsets(62, 0);
    expect([main.count(), sub.count()]).toEqual([1, 0]);
    expect(BottomBarHeightSession.mainPageMiniPlayerInset.value).toBe(62);
    main.stop();
    sub.stop();
  });
});

describe('miniPlayerInsetsFor', () => {
  it.each([
    ['/main', true, { mainPage: 62, subScreen: 0 }],
    ['/music', true, { mainPage: 0, subScreen: 0 }],
    ['/musicAlbumDetail', true, { mainPage: 0, subScreen: 62 }],
    ['/main', false, { mainPage: 0, subScreen: 0 }],
    ['/chat', false, { mainPage: 0, subScreen: 0 }],
  ])('on %s, shown %s: %o', (location, visible, insets) => {
    expect(miniPlayerInsetsFor(location, visible)).toEqual(insets);
  });
});
