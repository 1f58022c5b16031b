/** A row's height until the browser reports it, while no row of the list has been measured. */
export const DEFAULT_ROW_HEIGHT = 64;

/**
 * The heights of a list's rows by key, as the browser reported them; a row not measured yet counts
 * at the average of those that were, so a long unbuilt stretch is sized from what the list holds.
 */
export class RowHeights {
  private readonly measured = new Map<string, number>();
  private sum = 0;
  /** Goes up with every change, so a layout made from these heights knows when it is stale. */
  version = 0;

  constructor(private readonly fallback = DEFAULT_ROW_HEIGHT) {}

  get estimate(): number {
    return this.measured.size === 0 ? this.fallback : this.sum / this.measured.size;
  }

  /** Records a reported height; false when it was already known. */
  set(key: string, height: number): boolean {
    const before = this.measured.get(key);
    if (before === height) return false;
    this.sum += height - (before ?? 0);
    this.measured.set(key, height);
    this.version += 1;
    return true;
  }

  of(key: string): number {
    return this.measured.get(key) ?? this.estimate;
  }
}

/** Where each row starts in a list of rows laid out one under the other, from the heights known. */
export class ListLayout {
  private constructor(private readonly tops: Float64Array) {}

  static of(keys: readonly string[], heights: RowHeights): ListLayout {
    const tops = new Float64Array(keys.length + 1);
    let top = 0;
    for (let i = 0; i < keys.length; i += 1) {
      tops[i] = top;
      top += heights.of(keys[i] as string);
    }
    tops[keys.length] = top;
    return new ListLayout(tops);
  }

  get count(): number {
    return this.tops.length - 1;
  }

  get total(): number {
    return this.tops[this.count] as number;
  }

  /** The top of row `index`; `count` gives the bottom of the last. */
  top(index: number): number {
    return this.tops[Math.max(0, Math.min(this.count, index))] as number;
  }

  /** The row that covers `offset` (the first or last row beyond either end); -1 for no rows. */
  indexAt(offset: number): number {
    const { count } = this;
    if (count === 0) return -1;
    let low = 0;
    let high = count - 1;
    // The last row whose top is at or above the offset.
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if ((this.tops[middle] as number) <= offset) low = middle;
      else high = middle - 1;
    }
    return low;
  }
}

/** The rows put on the page: `start` up to, not including, `end`. */
export interface BuiltRange {
  readonly start: number;
  readonly end: number;
}

/** How far around the visible part rows are built and kept, in px, and how many come in at once. */
export interface RangeRule {
  /** Rows within this distance of the visible part must be built. */
  readonly ahead: number;
  /** Once rows are missing there, they are built this much further. */
  readonly step: number;
  /** Rows are kept until they are this far from the visible part, so rows that pass stay built. */
  readonly keep: number;
  /** At most this many rows come in per update: each update is a small piece of work. */
  readonly maxNewRows: number;
}

export const DEFAULT_RANGE_RULE: RangeRule = { ahead: 480, step: 480, keep: 1_600, maxNewRows: 6 };

/** The visible part of the list in the rows' own coordinates (the top of the first row is 0). */
export interface ListView {
  readonly top: number;
  readonly height: number;
}

const sameRange = (a: BuiltRange, b: BuiltRange) => a.start === b.start && a.end === b.end;

/**
 * The rows to build next for what is visible: missing rows near the view come in (the visible ones
 * first, at most `maxNewRows`), rows far from it go. Returns `built` itself when nothing changes.
 */
export function nextRange(
  layout: ListLayout,
  built: BuiltRange,
  view: ListView,
  rule: RangeRule = DEFAULT_RANGE_RULE,
): BuiltRange {
  const { count } = layout;
  if (count === 0) return built.start === 0 && built.end === 0 ? built : { start: 0, end: 0 };
  const bottom = view.top + view.height;
  const needStart = layout.indexAt(view.top - rule.ahead);
  const needEnd = layout.indexAt(bottom + rule.ahead) + 1;
  let start = Math.max(0, Math.min(built.start, count));
  let end = Math.max(start, Math.min(built.end, count));
  // Nothing built near the view (a jump, or the first build): start over at the top of the view.
  if (end <= needStart || start >= needEnd) {
    start = layout.indexAt(view.top);
    end = start;
  }
  let budget = rule.maxNewRows;
  if (end < needEnd) {
    const to = Math.min(count, layout.indexAt(bottom + rule.ahead + rule.step) + 1, end + budget);
    budget -= to - end;
    end = to;
  }
  if (start > needStart && budget > 0)
    start = Math.max(layout.indexAt(view.top - rule.ahead - rule.step), start - budget);
  // Far rows go in one update each side, back to the distance they would be built at.
  if (layout.top(start + 1) < view.top - rule.keep)
    start = Math.max(start, layout.indexAt(view.top - rule.ahead - rule.step));
  if (layout.top(end - 1) > bottom + rule.keep)
    end = Math.min(end, layout.indexAt(bottom + rule.ahead + rule.step) + 1);
  const next = { start, end: Math.max(start, end) };
  return sameRange(next, built) ? built : next;
}

/**
 * The range over `keys` that holds the rows the range held over `before`: from the first of them
 * still there to the last. A range built to the end takes in rows added at the end (a few at a
 * time); rows added in front stay unbuilt, so an older page put in front costs nothing at once.
 */
export function carriedRange(
  before: readonly string[],
  range: BuiltRange,
  keys: readonly string[],
  indexOf: ReadonlyMap<string, number>,
  rule: Pick<RangeRule, 'maxNewRows'> = DEFAULT_RANGE_RULE,
): BuiltRange {
  let first: number | undefined;
  let last: number | undefined;
  for (let at = range.start; at < range.end && first === undefined; at += 1)
    first = indexOf.get(before[at] as string);
  for (let at = range.end - 1; at >= range.start && last === undefined; at -= 1)
    last = indexOf.get(before[at] as string);
  if (first === undefined || last === undefined || last < first) return { start: 0, end: 0 };
  const toEnd = range.end >= before.length;
  return { start: first, end: toEnd ? Math.min(keys.length, last + 1 + rule.maxNewRows) : last + 1 };
}
