// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListenerSet } from '@/base/listener_set';
import type { StateSource } from '@/ui/kit/state/use_bloc';
import { useRoomState } from '@/ui/livestream/detail_live/use_room_state';

interface Room {
  readonly filter: string;
  readonly viewers: number;
}

class Source implements StateSource<Room> {
  state: Room = { filter: 'warm', viewers: 0 };
  private readonly listeners = new ListenerSet<Room>();
  subscribe = (listener: (state: Room) => void) => this.listeners.add(listener);
  push(next: Room) {
    // The state is set before listeners hear of it, because the hook reads source.state and
    // ignores the emitted value.
    this.state = next;
    this.listeners.emit(next);
  }
}

let frames: (() => void)[] = [];
beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  // push returns the new length, which serves as the handle: the first callback gets 1 and sits at
  // index 0, hence the "handle - 1" when cancelling.
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', (handle: number) => {
    frames[handle - 1] = () => undefined;
  });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function Filter({ source, drawn }: { source: Source; drawn: string[] }) {
  const filter = useRoomState(source, (room) => room.filter);
  // Notes every render, so a state that was drawn in between would show up in the list.
  drawn.push(filter);
  return <span data-testid="filter">{filter}</span>;
}

describe('useRoomState', () => {
  it.each([
    [
      'on the next frame',
      () => {
        // splice empties the queue before the callbacks run, so a frame requested by one of them
        // waits for the next round.
        for (const frame of frames.splice(0)) frame();
      },
    ],
    ['on a page that draws no frames', () => vi.advanceTimersByTime(250)],
  ])('draws the newest of many changes once, %s', (_name, nextDraw) => {
    const source = new Source();
    const drawn: string[] = [];
    const view = render(<Filter source={source} drawn={drawn} />);
    source.push({ filter: 'cool', viewers: 1 });
    source.push({ filter: 'none', viewers: 2 });
    // Both changes have arrived, but no frame or timer has run yet.
    expect(view.getByTestId('filter').textContent).toBe('warm');
    act(nextDraw);
    expect(view.getByTestId('filter').textContent).toBe('none');
    // "cool" is missing because the single update read only the newest state.
    expect(drawn).toEqual(['warm', 'none']);
  });
});
