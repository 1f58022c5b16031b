// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type EndOfListOptions, useEndOfList } from '@/ui/kit/lists/use_end_of_list';

/** Observers made by the hook; a test tells one what came into view. */
let observers: { report: (intersecting: boolean) => void }[] = [];

/**
 * Every construction adds a reporter to `observers`, so the last one belongs to the marker
 * attached latest. `observe` and `disconnect` do nothing, which leaves a test's own `report` call
 * as the one way to reach the hook's callback.
 */
class ObserverStub {
  constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {
    observers.push({ report: (isIntersecting) => this.callback([{ isIntersecting }]) });
  }
  observe(): void {}
  disconnect(): void {}
}

beforeEach(() => {
  observers = [];
  vi.stubGlobal('IntersectionObserver', ObserverStub);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function List(props: { readonly onEnd: () => void; readonly axis: EndOfListOptions['axis'] }) {
  const endOfList = useEndOfList(props.onEnd, { distance: 200, axis: props.axis });
  // The hook finds its scroller by reading the computed overflow of the marker's ancestors, so the
  // style has to sit on the axis under test; otherwise it would fall back to the window.
  const overflow = props.axis === 'x' ? { overflowX: 'auto' } : { overflowY: 'auto' };
  return (
    <div data-testid="scroller" style={overflow as React.CSSProperties}>
      <div data-testid="marker" ref={endOfList} />
    </div>
  );
}

/** Lays the scroller and the marker out: the marker `beyond` pixels past the scroller's far edge. */
function layOut(axis: 'x' | 'y', beyond: number, scrolls: boolean) {
  const scroller = screen.getByTestId('scroller');
  const far = 700;
  const edge =
    axis === 'y'
      ? { top: 0, bottom: far, left: 0, right: 375 }
      : { top: 0, bottom: 300, left: 0, right: far };
  // With `beyond` 150 on the y axis the marker's top is 850, and 850 - 700 = 150 is within the 200
  // px distance; with 250 it is not.
  const marker = axis === 'y' ? { top: far + beyond, left: 0 } : { top: 0, left: far + beyond };
  vi.spyOn(scroller, 'getBoundingClientRect').mockReturnValue(edge as DOMRect);
  vi.spyOn(screen.getByTestId('marker'), 'getBoundingClientRect').mockReturnValue(marker as DOMRect);
  // A size of 2000 against 700 counts as scrolling; equal sizes do not, since the hook compares
  // with a strict greater-than.
  const size = scrolls ? 2_000 : far;
  for (const [name, value] of [
    [axis === 'y' ? 'scrollHeight' : 'scrollWidth', size],
    [axis === 'y' ? 'clientHeight' : 'clientWidth', far],
  ] as const)
    Object.defineProperty(scroller, name, { configurable: true, value });
  return scroller;
}

describe('useEndOfList', () => {
  // The sideways rows at 200 and 201 pin the bound: exactly the distance still asks, one pixel
  // more does not.
  it.each([
    ['y', 'a scroll within 200 px of the end', 150, true],
    ['y', 'a scroll further up', 250, false],
    ['x', 'a sideways scroll within 200 px of the end', 200, true],
    ['x', 'a sideways scroll further from it', 201, false],
  ] as const)('%s: %s', (axis, _case, beyond, asks) => {
    const onEnd = vi.fn();
    render(<List onEnd={onEnd} axis={axis} />);
    // `layOut` runs as the argument, so the boxes are in place before the event fires; the hook
    // measures them anew on each scroll.
    fireEvent.scroll(layOut(axis, beyond, true));
    expect(onEnd).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it.each([
    ['rows that do not fill the box', false, 1],
    ['a marker in view of a list that scrolls, which its scrolling answers', true, 0],
  ])('%s: the marker coming into view asks %i times', (_case, scrolls, asks) => {
    const onEnd = vi.fn();
    render(<List onEnd={onEnd} axis="y" />);
    layOut('y', 0, scrolls);
    observers.at(-1)?.report(true);
    // Leaving the view must add no call, so a count of 1 can come only from the report before.
    observers.at(-1)?.report(false);
    expect(onEnd).toHaveBeenCalledTimes(asks);
  });
});
