/*
 * Checks, on fake timers, when an empty story tab asks for a refresh after the network returns and
 * when it leaves things alone. Each case drives a small hand-made state source. A check must be
 * started before the states meant for it are published, since it subscribes only to later ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListenerSet } from '@/base/listener_set';
import { initialStoryState, type StoryState } from '@/ui/phone/story/story_bloc';
import { RELOAD_SETTLE_MS, reloadMissingStories } from '@/ui/phone/story/story_reload_check';

/** A state source the test publishes states to. */
function states(first: StoryState) {
  const listeners = new ListenerSet<StoryState>();
  const source = {
    state: first,
    subscribe: (listener: (state: StoryState) => void) => listeners.add(listener),
    publish(next: StoryState) {
      // Stored before the listeners run, so a listener and a later read of `source.state` agree.
      source.state = next;
      listeners.emit(next);
    },
  };
  return source;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the reload check after a reconnect', () => {
  it('reloads an empty tab whose last load failed, once that load ends', async () => {
    // Already loading, so the check skips the settling wait and waits for this load to end.
    const source = states({ ...initialStoryState, loading: true });
    const refresh = vi.fn();
    const check = reloadMissingStories(source, refresh, () => true);
    source.publish({ ...initialStoryState, errorMessage: 'error_generic' });
    expect(await check).toBe(true);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('lets a quiet empty tab be after 5 s, and a tab that filled meanwhile', async () => {
    const quiet = states(initialStoryState);
    const refresh = vi.fn();
    const waiting = reloadMissingStories(quiet, refresh, () => true);
    await vi.advanceTimersByTimeAsync(RELOAD_SETTLE_MS);
    expect(await waiting).toBe(false);

    const filling = states(initialStoryState);
    const filled = reloadMissingStories(filling, refresh, () => true);
    // Loading ends the first wait. The filled state follows at once, before the check resumes, so
    // it must read the current state again to see it.
    filling.publish({ ...initialStoryState, loading: true });
    filling.publish({ ...initialStoryState, recentGroups: [{} as never] });
    expect(await filled).toBe(false);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('does nothing for a tab that is gone', async () => {
    const refresh = vi.fn();
    // The load has already failed, so only `stillShown` prevents the refresh.
    const check = reloadMissingStories(
      states({ ...initialStoryState, errorMessage: 'x' }),
      refresh,
      () => false,
    );
    expect(await check).toBe(false);
    expect(refresh).not.toHaveBeenCalled();
  });
});
