// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useTransitionSnapshot } from '@/ui/music/use_transition_snapshot';

afterEach(cleanup);

function aStore(initial: string) {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    read: () => value,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next: string) {
      value = next;
      // Listeners are told even when the value did not change, so skipping a needless redraw is
      // left to the hook under test.
      for (const listener of listeners) listener();
    },
    get listeners() {
      return listeners.size;
    },
  };
}

function Shown({ store, draws }: { store: ReturnType<typeof aStore>; draws: { count: number } }) {
  draws.count += 1;
  const value = useTransitionSnapshot(store.subscribe, store.read);
  // A value published after the first draw and before the subscription.
  useLayoutEffect(() => {
    // Layout effects run before the hook's passive effect subscribes, so this set reaches no
    // listener; only the hook's own check on subscribing can pick it up. The guard on "first"
    // keeps later values from being overwritten.
    if (store.read() === 'first') store.set('before the subscription');
  }, [store]);
  return <span data-testid="value">{value}</span>;
}

describe('useTransitionSnapshot', () => {
  it('follows the store from the first draw on, redraws for a new value only, and lets go when gone', async () => {
    const store = aStore('first');
    const draws = { count: 0 };
    const { unmount } = render(<Shown store={store} draws={draws} />);
    expect(screen.getByTestId('value').textContent).toBe('before the subscription');

    await act(async () => store.set('later'));
    expect(screen.getByTestId('value').textContent).toBe('later');
    // The baseline is taken after "later" is drawn, so the repeated set must add zero renders.
    const drawn = draws.count;
    await act(async () => store.set('later'));
    expect(draws.count).toBe(drawn);

    unmount();
    // Unmounting must run the function that subscribe returned, which takes the listener out of
    // the set.
    expect(store.listeners).toBe(0);
  });
});
