// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ListenerSet } from '@/base/listener_set';
import type { LandscapeScreen } from '@/platform/video_player/landscape_screen';
import { usePlayerFullscreen } from '@/ui/movie/detail/player/use_player_fullscreen';

/** A screen that records what it was asked and lets the test play the system's own exit. */
function fakeScreen() {
  // Enter and restore calls share one list, so the tests check their order as well as their
  // number.
  const calls: string[] = [];
  const exits = new ListenerSet<void>();
  const screen: LandscapeScreen = {
    enterLandscape: () => calls.push('enter'),
    restore: async () => {
      calls.push('restore');
    },
    // Hands back what add returns, which the hook calls as its unsubscribe function when it is
    // cleaned up.
    onSystemExit: (listener) => exits.add(listener),
  };
  // listening is a function so that the size is read when the test asks, not when the fake is
  // made.
  return { screen, calls, systemExit: () => exits.emit(undefined), listening: () => exits.size };
}

describe('usePlayerFullscreen', () => {
  it('leaves full screen when the system takes it back (a history back, Escape), and only once', () => {
    const fake = fakeScreen();
    const hook = renderHook(() => usePlayerFullscreen(fake.screen));
    act(() => hook.result.current.toggle());
    expect(hook.result.current.fullscreen).toBe(true);
    act(() => fake.systemExit());
    expect(hook.result.current.fullscreen).toBe(false);
    // The restore it causes ends full screen, which the system reports once more.
    act(() => fake.systemExit());
    // By now the hook has already left, so neither the second system exit nor this call may add
    // another restore. The single 'restore' in the list below proves it.
    act(() => hook.result.current.leave());
    expect(fake.calls).toEqual(['enter', 'restore']);
  });

  it.each([
    ['in full screen', true, ['enter', 'restore']],
    ['inline', false, []],
  ])('a page closed %s gives the screen back only when it took it', (_name, enter, calls) => {
    const fake = fakeScreen();
    const hook = renderHook(() => usePlayerFullscreen(fake.screen));
    if (enter) act(() => hook.result.current.enter());
    // Unmounting runs the hook's effect cleanup, which unsubscribes and then leaves. Inline there
    // is nothing to leave, so the list of calls stays empty.
    hook.unmount();
    expect(fake.calls).toEqual(calls);
    // A listener left behind would let a later system exit call into a page that is gone.
    expect(fake.listening()).toBe(0);
  });
});
