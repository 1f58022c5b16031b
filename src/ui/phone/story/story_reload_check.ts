import { systemTimerScheduler, type TimerScheduler } from '@/platform/xmpp/timer_scheduler';
import type { StateSource } from '@/ui/kit/state/use_bloc';
import { isEmptyStoryList, type StoryState } from '@/ui/phone/story/story_bloc';
import { waitForCurrentLoad } from '@/utils/service/network_reconnect_service';

/** How long an empty, quiet tab waits for a load to begin before it lets the reconnect pass. */
export const RELOAD_SETTLE_MS = 5_000;

/** The first later state that passes `test`, or undefined after `ms`. */
function firstState(
  source: StateSource<StoryState>,
  test: (state: StoryState) => boolean,
  ms: number,
  timers: TimerScheduler,
): Promise<StoryState | undefined> {
  return new Promise((resolve) => {
    let unsubscribe: () => void = () => {};
    const finish = (state: StoryState | undefined) => {
      timers.clearTimeout(timer);
      unsubscribe();
      resolve(state);
    };
    const timer = timers.setTimeout(() => finish(undefined), ms);
    unsubscribe = source.subscribe((state) => {
      if (test(state)) finish(state);
    });
  });
}

/**
 * After the network came back: an empty tab whose last load failed with an error loads again.
 * Answers whether it asked for the reload.
 */
export async function reloadMissingStories(
  source: StateSource<StoryState>,
  refresh: () => void,
  stillShown: () => boolean,
  timers: TimerScheduler = systemTimerScheduler,
): Promise<boolean> {
  const state = source.state;
  if (!state.loading && isEmptyStoryList(state) && state.errorMessage === undefined) {
    const started = await firstState(
      source,
      (next) => next.loading || next.errorMessage !== undefined || !isEmptyStoryList(next),
      RELOAD_SETTLE_MS,
      timers,
    );
    if (!started) return false;
  }
  // States published since the first wait ended count: start from the one in force now.
  const settled = await waitForCurrentLoad(source.state, (next) => next.loading, source, timers);
  if (!stillShown() || !settled) return false;
  if (!isEmptyStoryList(settled) || settled.errorMessage === undefined) return false;
  refresh();
  return true;
}
