import {
  Fragment,
  type ReactNode,
  type Ref,
  startTransition,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import styles from '@/ui/kit/virtual_list/virtual_list.module.css';
import {
  type BuiltRange,
  carriedRange,
  DEFAULT_RANGE_RULE,
  ListLayout,
  nextRange,
  type RangeRule,
  RowHeights,
} from '@/ui/kit/virtual_list/virtual_list_layout';

/** A row's element hands itself to the list through this ref: the list measures and finds it. */
export type RowRef = (element: HTMLElement | null) => (() => void) | undefined;

export interface VirtualListHandle {
  /** The scrolling element, once it is on the page. */
  scroller(): HTMLElement | undefined;
  /** Puts the list at its end, and keeps it there while the rows there are built and measured. */
  scrollToEnd(): void;
}

export interface VirtualListProps<T> {
  readonly items: readonly T[];
  /** Stays with its item as items come in front of it or behind it. */
  keyOf(item: T, index: number, items: readonly T[]): string;
  /** One row; its outermost element takes `ref`. */
  renderRow(item: T, index: number, ref: RowRef): ReactNode;
  /** Above the first row. */
  readonly header?: ReactNode;
  /** Opened at the end (the newest rows at the bottom) rather than at the top. */
  readonly startAtEnd: boolean;
  readonly className?: string;
  /** Extra attributes of the scrolling element. */
  readonly scrollerAttributes?: Readonly<Record<`data-${string}`, string>>;
  /** After the list took its own note of a scroll. */
  onScroll?(scroller: HTMLElement): void;
  /** The user took the list (wheel, finger, key, scroll bar). */
  onUserInput?(): void;
  readonly handle?: Ref<VirtualListHandle>;
  readonly rule?: RangeRule;
}

/** The range as built for one list of items. */
interface RangeState extends BuiltRange {
  readonly keys: readonly string[];
}

/** The list is on the page with this much height before it has one of its own. */
const FIRST_VIEW_PX = 900;

/** A row the view is held by: its key and how far its top is below the top of the view. */
interface HeldRow {
  readonly key: string;
  readonly offset: number;
}

interface Anchor {
  /** The row at the top of the view, then the one after it, held by should the first go. */
  readonly rows: readonly HeldRow[];
  /** The view was at the end: it stays there when rows change height. */
  readonly atEnd: boolean;
  /** Where the view was: a move since (the user's, a scroll asked for) is kept on top of the hold. */
  readonly scrollTop: number;
}

/** The inputs by which the user moves the list: a wheel, a finger, a key, the scroll bar. */
const USER_INPUTS = ['wheel', 'touchstart', 'keydown', 'pointerdown'] as const;

/**
 * What the list keeps between draws: the rows' elements and heights, the range built, the row the
 * view is held by. Scrolling only takes notes here; the rows that come near the view are built
 * in an update of their own, a few at a time, and rows that pass stay built until they are far.
 */
class ListKeeper {
  scroller: HTMLElement | undefined;
  topSpacer: HTMLElement | undefined;
  content: HTMLElement | undefined;
  readonly heights = new RowHeights();
  private readonly elements = new Map<string, HTMLElement>();
  private readonly keyOfElement = new WeakMap<Element, string>();
  private readonly refs = new Map<string, RowRef>();
  private observer: ResizeObserver | undefined;
  keys: readonly string[] = [];
  indexOf: ReadonlyMap<string, number> = new Map();
  /** What the last commit put on the page. */
  committed: RangeState = { keys: [], start: 0, end: 0 };
  committedLayout = ListLayout.of([], this.heights);
  private requested: BuiltRange | undefined;
  private anchor: Anchor | undefined;
  /** The user took the list since the last note of the view: it no longer sticks to its end. */
  private userMoved = false;
  private layoutCache: { keys: readonly string[]; version: number; layout: ListLayout } | undefined;
  placed = false;
  rule: RangeRule = DEFAULT_RANGE_RULE;
  setRange: ((range: RangeState) => void) | undefined;

  /**
   * A commit changed the rows; the view is put back once the browser has laid them out (its
   * resize report: new rows, and the spacer and content, are watched), so a commit forces no
   * layout of its own. Anything that reads the view before then puts it back first.
   */
  private unsettled: { endChanged: boolean } | undefined;

  /** A ref that keeps `element` of the list's own and watches its size. */
  private watched(slot: 'topSpacer' | 'content'): (element: HTMLElement | null) => (() => void) | undefined {
    return (element) => {
      if (element === null) return undefined;
      this[slot] = element;
      this.observer?.observe(element);
      return () => {
        this.observer?.unobserve(element);
        if (this[slot] === element) this[slot] = undefined;
      };
    };
  }

  readonly spacerRef = this.watched('topSpacer');
  readonly contentRef = this.watched('content');

  afterCommit(endChanged: boolean): void {
    this.unsettled = { endChanged: endChanged || (this.unsettled?.endChanged ?? false) };
  }

  /** Puts the view back after the last commit, if that is still to do. */
  settle(): void {
    const unsettled = this.unsettled;
    if (!unsettled) return;
    this.unsettled = undefined;
    this.restore(unsettled.endChanged);
  }

  setKeys(keys: readonly string[]): void {
    if (keys === this.keys) return;
    this.keys = keys;
    this.indexOf = new Map(keys.map((key, index) => [key, index]));
  }

  layout(): ListLayout {
    const cached = this.layoutCache;
    if (cached?.keys === this.keys && cached.version === this.heights.version) return cached.layout;
    const layout = ListLayout.of(this.keys, this.heights);
    this.layoutCache = { keys: this.keys, version: this.heights.version, layout };
    return layout;
  }

  initialRange(startAtEnd: boolean): BuiltRange {
    const layout = this.layout();
    const reach = FIRST_VIEW_PX + this.rule.ahead;
    if (!startAtEnd) return { start: 0, end: Math.min(layout.count, layout.indexAt(reach) + 1) };
    return { start: Math.max(0, layout.indexAt(layout.total - reach)), end: layout.count };
  }

  rowRef(key: string): RowRef {
    let ref = this.refs.get(key);
    if (ref) return ref;
    ref = (element) => {
      if (element === null) return undefined;
      this.elements.set(key, element);
      this.keyOfElement.set(element, key);
      this.observer?.observe(element);
      return () => {
        this.observer?.unobserve(element);
        if (this.elements.get(key) === element) this.elements.delete(key);
      };
    };
    this.refs.set(key, ref);
    return ref;
  }

  attach(scroller: HTMLElement, onScroll: () => void, onUserInput: () => void): () => void {
    this.scroller = scroller;
    const observer = new ResizeObserver((entries) => this.onResize(entries));
    this.observer = observer;
    observer.observe(scroller);
    for (const element of [...this.elements.values(), this.topSpacer, this.content])
      if (element) observer.observe(element);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const take = () => {
      this.userMoved = true;
      onUserInput();
    };
    for (const input of USER_INPUTS) scroller.addEventListener(input, take, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      for (const input of USER_INPUTS) scroller.removeEventListener(input, take);
      observer.disconnect();
      this.observer = undefined;
      this.scroller = undefined;
    };
  }

  /** Where the top of row `index` is in the scroller, from the rows on the page or the heights known. */
  private topOf(index: number): number {
    const key = this.keys[index];
    const element = key === undefined ? undefined : this.elements.get(key);
    if (element) return element.offsetTop;
    return (this.topSpacer?.offsetTop ?? 0) + this.committedLayout.top(index);
  }

  /** The visible part in the rows' own coordinates, as the heights known now lay them out. */
  private view(scroller: HTMLElement, layout: ListLayout) {
    const { start, end } = this.committed;
    const firstTop =
      end > start ? this.topOf(start) : (this.topSpacer?.offsetTop ?? 0) + this.committedLayout.top(start);
    return { top: scroller.scrollTop - firstTop + layout.top(start), height: scroller.clientHeight };
  }

  /** Notes the row the view is held by: the first built one in view. */
  capture(): void {
    const scroller = this.scroller;
    if (!scroller || this.keys.length === 0) {
      this.anchor = undefined;
      return;
    }
    const scrollTop = scroller.scrollTop;
    const atEnd = scroller.scrollHeight - scroller.clientHeight - scrollTop < 1;
    const layout = this.layout();
    const { start, end } = this.committed;
    let index = Math.max(0, layout.indexAt(this.view(scroller, layout).top));
    if (end > start && index >= start && index < end) {
      // The model is the browser's layout for built rows; step to the row really at the top.
      while (index > start && this.topOf(index) > scrollTop) index -= 1;
      while (index + 1 < end && this.topOf(index + 1) <= scrollTop) index += 1;
    }
    this.anchor = { rows: this.heldAt(index, scrollTop), atEnd, scrollTop };
    this.userMoved = false;
    // A fresh note of the view is the view to keep from now on.
    this.unsettled = undefined;
  }

  /**
   * After rows came, went or changed height: the view back where it was held, plus any move made
   * since the note (the user's, or a scroll asked for). At the end it stays at the end, but for
   * new rows at the end: whoever added them decides whether the view follows.
   */
  restore(endChanged: boolean): void {
    const scroller = this.scroller;
    const anchor = this.anchor;
    if (!scroller || !anchor) return;
    const scrollTop = scroller.scrollTop;
    const end = scroller.scrollHeight - scroller.clientHeight;
    // At the end still, or held there by the browser as the rows there got shorter: not a move.
    const moved =
      this.userMoved || (scrollTop !== anchor.scrollTop && !(anchor.atEnd && scrollTop >= end - 0.5));
    if (anchor.atEnd && !endChanged && !moved) {
      if (Math.abs(scrollTop - end) >= 0.5) scroller.scrollTop = end;
      this.anchor = { ...anchor, scrollTop: scroller.scrollTop };
      return;
    }
    const held = anchor.rows.find((row) => this.indexOf.has(row.key));
    if (!held) return;
    const index = this.indexOf.get(held.key) as number;
    const target = this.topOf(index) - held.offset + (scrollTop - anchor.scrollTop);
    if (Math.abs(scrollTop - target) >= 0.5) scroller.scrollTop = target;
    const now = scroller.scrollTop;
    this.anchor = { rows: this.heldAt(index, now), atEnd: false, scrollTop: now };
  }

  private heldAt(index: number, scrollTop: number): HeldRow[] {
    const rows: HeldRow[] = [];
    for (const at of [index, index + 1]) {
      const key = this.keys[at];
      if (key !== undefined) rows.push({ key, offset: this.topOf(at) - scrollTop });
    }
    return rows;
  }

  scrollToEnd(): void {
    const scroller = this.scroller;
    if (!scroller) return;
    scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight;
    this.capture();
    this.check();
  }

  /** Asks for the rows the view needs next, in an update of their own. */
  check(): void {
    const scroller = this.scroller;
    if (!scroller || !this.setRange) return;
    const layout = this.layout();
    const next = nextRange(layout, this.committed, this.view(scroller, layout), this.rule);
    if (next === this.committed) {
      this.requested = undefined;
      return;
    }
    const requested = this.requested;
    if (requested && requested.start === next.start && requested.end === next.end) return;
    this.requested = next;
    const setRange = this.setRange;
    const range = { keys: this.keys, ...next };
    startTransition(() => setRange(range));
  }

  committedNow(range: RangeState, layout: ListLayout): void {
    this.committed = range;
    this.committedLayout = layout;
    this.requested = undefined;
  }

  private onResize(entries: readonly ResizeObserverEntry[]): void {
    for (const entry of entries) {
      const key = this.keyOfElement.get(entry.target);
      const height = entry.borderBoxSize[0]?.blockSize;
      if (key !== undefined && height !== undefined) this.heights.set(key, height);
    }
    if (this.unsettled) this.settle();
    else this.restore(false);
    this.check();
  }
}

/**
 * A scrolling list that puts on the page only the rows near the view, measured as the browser
 * lays them out. Its own scroll handling only takes notes: rows come in through updates of their
 * own, a few at a time, and rows that scroll past stay built until they are well away, so a
 * steady scroll mounts each row once. It holds the view on a row of its own when rows come, go
 * or change height above it (older rows put in front move nothing), and at its end while it was there.
 */
export function VirtualList<T>(props: VirtualListProps<T>) {
  const { items, keyOf } = props;
  const [keeper] = useState(() => new ListKeeper());
  keeper.rule = props.rule ?? DEFAULT_RANGE_RULE;
  const keys = useKeys(items, keyOf);
  keeper.setKeys(keys);
  const [range, setRange] = useState<RangeState>(() => ({ keys, ...keeper.initialRange(props.startAtEnd) }));
  keeper.setRange = setRange;
  const carried =
    range.keys === keys ? range : carriedRange(range.keys, range, keys, keeper.indexOf, keeper.rule);
  // The first rows that come in are placed like the first rows of a list opened on them.
  const { start, end } =
    !keeper.placed && carried.end <= carried.start ? keeper.initialRange(props.startAtEnd) : carried;
  const layout = keeper.layout();
  const latest = useRef(props);
  latest.current = props;
  const scrollerRef = useRef<HTMLDivElement>(null);

  useImperativeHandle(
    props.handle,
    () => ({ scroller: () => keeper.scroller, scrollToEnd: () => keeper.scrollToEnd() }),
    [keeper],
  );

  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return undefined;
    return keeper.attach(
      scroller,
      () => {
        keeper.settle();
        keeper.capture();
        keeper.check();
        latest.current.onScroll?.(scroller);
      },
      () => latest.current.onUserInput?.(),
    );
  }, [keeper]);

  const lastKey = keys.at(-1);
  const shownLastKey = useRef(lastKey);
  useLayoutEffect(() => {
    keeper.committedNow({ keys, start, end }, layout);
    const scroller = keeper.scroller;
    if (!keeper.placed && scroller && keys.length > 0) {
      keeper.placed = true;
      scroller.scrollTop = latest.current.startAtEnd ? scroller.scrollHeight : 0;
      keeper.capture();
      keeper.check();
    } else {
      keeper.afterCommit(shownLastKey.current !== lastKey);
    }
    shownLastKey.current = lastKey;
  });

  const rows: ReactNode[] = [];
  for (let index = start; index < end; index += 1) {
    const key = keys[index] as string;
    rows.push(<Fragment key={key}>{props.renderRow(items[index] as T, index, keeper.rowRef(key))}</Fragment>);
  }
  return (
    <div
      ref={scrollerRef}
      className={props.className ? `${styles.scroller} ${props.className}` : styles.scroller}
      {...props.scrollerAttributes}
    >
      <div ref={keeper.contentRef} className={styles.content}>
        {props.header}
        <div className={styles.rows}>
          <div ref={keeper.spacerRef} style={{ height: layout.top(start) }} />
          {rows}
          <div style={{ height: layout.total - layout.top(end) }} />
        </div>
      </div>
    </div>
  );
}

/** The items' keys, the same array while the items stay the same. */
function useKeys<T>(items: readonly T[], keyOf: VirtualListProps<T>['keyOf']): readonly string[] {
  const cache = useRef<{ items: readonly T[]; keys: readonly string[] } | undefined>(undefined);
  if (cache.current?.items !== items) cache.current = { items, keys: items.map(keyOf) };
  return cache.current.keys;
}
