/** What the size keeper needs of a resize observer: the browser's, or a test's. */
export type RowObserverFactory = (
  report: (entries: readonly { target: Element; borderBoxSize: readonly { blockSize: number }[] }[]) => void,
) => Pick<ResizeObserver, 'observe' | 'unobserve'>;

const browserObserver: RowObserverFactory = (report) => new ResizeObserver(report);

/**
 * The heights of the list's rows as the browser reported them after its own layout. The list
 * library measures every row it holds each time the list changes height (one geometry read per
 * row, a layout forced when it runs after a change); with this it reads the height the browser
 * already handed over, and measures only a row not reported yet.
 */
export class ThreadRowSizes {
  private readonly heights = new WeakMap<Element, number>();
  private readonly observer: ReturnType<RowObserverFactory>;

  constructor(observerOf: RowObserverFactory = browserObserver) {
    this.observer = observerOf((entries) => {
      for (const entry of entries) {
        const height = entry.borderBoxSize[0]?.blockSize;
        if (height !== undefined) this.heights.set(entry.target, height);
      }
    });
  }

  /** Watches a row the list put on the page; the returned call lets it go when the row is taken away. */
  readonly track = (element: HTMLElement | null): (() => void) | undefined => {
    if (element === null) return undefined;
    this.observer.observe(element);
    return () => {
      this.observer.unobserve(element);
      this.heights.delete(element);
    };
  };

  /** The row's height (or width, which rows of this list never ask for) in px. */
  readonly sizeOf = (element: HTMLElement, field: 'offsetHeight' | 'offsetWidth'): number => {
    const height = field === 'offsetHeight' ? this.heights.get(element) : undefined;
    if (height !== undefined) return height;
    const box = element.getBoundingClientRect();
    return field === 'offsetHeight' ? box.height : box.width;
  };
}
