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
    /** Lays `element` out at this size: its observers hear of it. */
    layOut(element: Element, width: number, height: number) {
      const entry = { target: element, contentRect: { width, height } } as unknown as ResizeObserverEntry;
      for (const callback of observed.get(element) ?? []) callback([entry], {} as unknown as ResizeObserver);
    },
  };
}
