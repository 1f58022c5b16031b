/*
 * Shows items as full-width pages in a strip the browser scrolls, with dots below when there is
 * more than one. The scroll position is the source of truth: onScroll derives the page from it,
 * and the state only feeds the dots and data-page. Nothing here scrolls the strip by code. The
 * caller supplies keys, names and page content through the props.
 */
import { type ReactNode, useRef, useState } from 'react';
import styles from '@/ui/kit/carousel/paged_carousel.module.css';

export interface PagedCarouselProps<T> {
  readonly items: readonly T[];
  readonly height: number;
  /**
   * Must be unique among the items, as it is the React key of both the page and its dot.
   */
  keyOf(item: T): string | number;
  /** The accessible name of a page's button. */
  labelOf(item: T, index: number): string;
  /**
   * Drawn inside the page's button, so it should hold no buttons or links of its own.
   */
  renderPage(item: T): ReactNode;
  onOpen(item: T): void;
  /** Test ids: the prefix names the pages ("Banner") and the strip ("BannerCarousel", "BannerPages", "BannerDots"). */
  readonly testIdPrefix: string;
}

/** A swipeable strip of pages, one in view: it moves only when swiped, and a tap opens the page. */
export function PagedCarousel<T>(props: PagedCarouselProps<T>) {
  const { items, height, testIdPrefix } = props;
  const [current, setCurrent] = useState(0);
  const pages = useRef<HTMLDivElement>(null);
  // Stays below the hooks, which React needs to run in the same order on every render.
  if (items.length === 0) return null;
  const onScroll = () => {
    const strip = pages.current;
    // A strip that is not laid out has width 0, and dividing by it would give NaN or infinity.
    if (!strip || strip.clientWidth === 0) return;
    // In a strip 360 wide, a scroll of 500 gives 1.39, so page 1. The bounds keep an overscroll at
    // either end on a real page.
    const page = Math.min(items.length - 1, Math.max(0, Math.round(strip.scrollLeft / strip.clientWidth)));
    if (page !== current) setCurrent(page);
  };
  return (
    <div className={styles.carousel} data-testid={`${testIdPrefix}Carousel`} data-page={current}>
      <div
        className={styles.pages}
        style={{ height }}
        ref={pages}
        onScroll={onScroll}
        data-testid={`${testIdPrefix}Pages`}
      >
        {items.map((item, index) => (
          <div className={styles.page} key={props.keyOf(item)}>
            <button
              type="button"
              className={styles.pageButton}
              aria-label={props.labelOf(item, index)}
              data-testid={testIdPrefix}
              onClick={() => props.onOpen(item)}
            >
              {props.renderPage(item)}
            </button>
          </div>
        ))}
      </div>
      {items.length > 1 && (
        <div className={styles.dots} aria-hidden="true" data-testid={`${testIdPrefix}Dots`}>
          {items.map((item, index) => (
            <span
              key={props.keyOf(item)}
              className={`${styles.dot} ${index === current ? styles.dotActive : ''}`}
              data-active={index === current}
            />
          ))}
        </div>
      )}
    </div>
  );
}
