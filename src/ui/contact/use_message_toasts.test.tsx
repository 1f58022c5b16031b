// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ListenerSet } from '@/base/listener_set';
import { useMessageToasts } from '@/ui/contact/use_message_toasts';
import type { StateSource } from '@/ui/kit/state/use_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';

afterEach(() => {
  cleanup();
  // Puts the real showToast back, so the spy and its recorded calls do not reach another test.
  vi.restoreAllMocks();
});

interface Shown {
  readonly errorMessage?: string;
  readonly searchQuery: string;
}

class Source implements StateSource<Shown> {
  state: Shown = { searchQuery: '' };
  private readonly listeners = new ListenerSet<Shown>();
  subscribe = (listener: (state: Shown) => void) => this.listeners.add(listener);
  push(next: Shown) {
    // The state is set before the listeners run, because the hook takes `state` as its starting
    // point when it subscribes.
    this.state = next;
    act(() => this.listeners.emit(next));
  }
}

/**
 * No push redraws this component, so its inline arrows stay the same ones; a new `isShown` would
 * make the hook subscribe afresh.
 */
function Page({ source }: { source: Source }) {
  useMessageToasts(
    source,
    () => undefined,
    (state: Shown) => (state.errorMessage ? [state.errorMessage] : []),
    () => true,
  );
  return null;
}

describe('useMessageToasts', () => {
  it('toasts an error once, not again on each keystroke that keeps it, and again once it returns', () => {
    const toast = vi.spyOn(ToastHelper, 'showToast').mockImplementation(() => {});
    const source = new Source();
    render(<Page source={source} />);
    source.push({ errorMessage: 'Offline', searchQuery: '' });
    source.push({ errorMessage: 'Offline', searchQuery: '7' });
    source.push({ errorMessage: 'Offline', searchQuery: '77' });
    // Dropping the error toasts nothing, but it becomes the state the next push is compared with,
    // so the same text then counts as new.
    source.push({ searchQuery: '77' });
    source.push({ errorMessage: 'Offline', searchQuery: '77' });
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['Offline', 'Offline']);
  });
});
