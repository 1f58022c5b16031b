import { vi } from 'vitest';

/** A ResizeObserver that reports the sizes a test chooses, since happy-dom does no layout. */
export function installFakeResizeObserver() {
  const observed = new Map<Element, Set<ResizeObserverCallback>>();
  class FakeResizeObserver {
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe(element: Element) {
      const callbacks = observed.get(element) ?? new Set();
      callbacks.add(this.callback);
      observed.set(element, callbacks);
    }
    unobserve(element: Element) {
      observed.get(element)?.delete(this.callback);
    }
    disconnect() {
      for (const callbacks of observed.values()) callbacks.delete(this.callback);
    }
  }
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  return {
    /**
     * Lays `element` out at this size, its content `padding` (0) in from each edge: its observers
     * hear of it, as the browser tells them (the content box, and the whole box beside it).
     */
    layOut(element: Element, width: number, height: number, padding = 0) {
      const entry = {
        target: element,
        contentRect: { width: width - 2 * padding, height: height - 2 * padding },
        borderBoxSize: [{ inlineSize: width, blockSize: height }],
      } as unknown as ResizeObserverEntry;
      for (const callback of observed.get(element) ?? []) callback([entry], {} as unknown as ResizeObserver);
    },
  };
}
