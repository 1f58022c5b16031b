// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { type RowObserverFactory, ThreadRowSizes } from '@/ui/phone/chat/detail/thread_row_sizes';

/** A resize observer the test reports through, as the browser does after its layout. */
function fakeObserver() {
  // Mirrors which rows are being observed, so a test can tell that tracking started and that
  // letting go ended it.
  const watched = new Set<Element>();
  // Does nothing until `ThreadRowSizes` calls the factory in its constructor and passes its own
  // callback.
  let report: Parameters<RowObserverFactory>[0] = () => undefined;
  const factory: RowObserverFactory = (callback) => {
    report = callback;
    return { observe: (element) => watched.add(element), unobserve: (element) => watched.delete(element) };
  };
  // Looks up `report` at call time, so it reaches the callback stored after this closure was made.
  const resized = (element: Element, blockSize: number) =>
    report([{ target: element, borderBoxSize: [{ blockSize }] }]);
  return { factory, watched, resized };
}

function row(measured: number) {
  const element = document.createElement('div');
  const measure = vi.fn(() => ({ height: measured, width: 375 }) as DOMRect);
  element.getBoundingClientRect = measure;
  return { element, measure };
}

describe('ThreadRowSizes', () => {
  it('hands over the height the browser reported, without measuring the row again', () => {
    const { factory, watched, resized } = fakeObserver();
    const sizes = new ThreadRowSizes(factory);
    const { element, measure } = row(40);
    sizes.track(element);
    expect(watched.has(element)).toBe(true);
    // 57.5 differs from the stub's 40, so the assertion tells a reported height from a measured
    // one, and that fractions are kept.
    resized(element, 57.5);
    expect(sizes.sizeOf(element, 'offsetHeight')).toBe(57.5);
    resized(element, 81);
    expect(sizes.sizeOf(element, 'offsetHeight')).toBe(81);
    expect(measure).not.toHaveBeenCalled();
  });

  it('measures a row not reported yet, and one it let go of', () => {
    const { factory, watched, resized } = fakeObserver();
    const sizes = new ThreadRowSizes(factory);
    const { element, measure } = row(40);
    const release = sizes.track(element);
    // Tracking alone stores no height, so this read falls back to the stub's 40.
    expect(sizes.sizeOf(element, 'offsetHeight')).toBe(40);
    resized(element, 57);
    // Releasing also deletes the stored 57; otherwise the last read would return a stale height
    // instead of 40.
    release?.();
    expect(watched.has(element)).toBe(false);
    expect(sizes.sizeOf(element, 'offsetHeight')).toBe(40);
    expect(measure).toHaveBeenCalledTimes(2);
  });
});
