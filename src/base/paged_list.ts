/** One page as a list reads it: its items, and whether the request itself went through. */
export interface PageReply<T> {
  readonly items: readonly T[];
  readonly ok: boolean;
}

/** Asks one page; `shown` is what the list holds now, for services that page by a cursor. */
export type PageFetch<T> = (page: number, shown: readonly T[]) => Promise<PageReply<T>>;

/** How a service counts its pages. */
export interface PageRule<T> {
  /** The index of the first page: 0 or 1. */
  readonly firstPage: number;
  /** A page shorter than this ends the list. */
  readonly pageSize: number;
  /** How a page joins the rows shown (none for a first page); appended as they come unless given. */
  readonly join?: (shown: readonly T[], page: readonly T[]) => readonly T[];
}

export interface PagedListState<T> {
  readonly items: readonly T[];
  /** The last page loaded. */
  readonly page: number;
  readonly hasMore: boolean;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  /** The first page failed: the screen offers a retry. */
  readonly firstFailed: boolean;
  /** A later page failed: the next load more asks the same page again. */
  readonly moreFailed: boolean;
  /** What the last failed page threw, if it threw. */
  readonly error: unknown;
}

const appended = <T>(shown: readonly T[], page: readonly T[]): readonly T[] => [...shown, ...page];

/**
 * Pages a list: one page request at a time, a page shorter than its size ends the list, a failed
 * later page neither ends the list nor moves the page on (a failed first page waits for a reload),
 * and a page that lands after a reload or a reset began is dropped. A new list waits for its first
 * page.
 */
export class PagedList<T> {
  private current: PagedListState<T>;
  private generation = 0;
  private readonly listeners = new Set<(state: PagedListState<T>) => void>();
  private readonly join: (shown: readonly T[], page: readonly T[]) => readonly T[];

  constructor(
    private readonly fetch: PageFetch<T>,
    readonly rule: PageRule<T>,
  ) {
    this.join = rule.join ?? appended;
    this.current = this.fresh();
  }

  private fresh(): PagedListState<T> {
    return {
      items: [],
      page: this.rule.firstPage,
      hasMore: true,
      isLoading: true,
      isLoadingMore: false,
      firstFailed: false,
      moreFailed: false,
      error: undefined,
    };
  }

  get state(): PagedListState<T> {
    return this.current;
  }

  subscribe(listener: (state: PagedListState<T>) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Loads the first page again; the rows shown stay until it lands unless `clear` takes them now.
   * True when this page landed or failed, false when a later reload overtook it.
   */
  async load(options: { readonly clear?: boolean } = {}): Promise<boolean> {
    const generation = ++this.generation;
    this.set({
      ...(options.clear ? { items: [], page: this.rule.firstPage, hasMore: true } : {}),
      isLoading: true,
      isLoadingMore: false,
      firstFailed: false,
      moreFailed: false,
      error: undefined,
    });
    const reply = await this.ask(this.rule.firstPage, []);
    if (generation !== this.generation) return false;
    if (!reply.ok) {
      this.set({ isLoading: false, firstFailed: true, hasMore: false, error: reply.error });
      return true;
    }
    this.set({
      items: this.join([], reply.items),
      page: this.rule.firstPage,
      hasMore: reply.items.length >= this.rule.pageSize,
      isLoading: false,
    });
    return true;
  }

  /**
   * Asks the page after the last one loaded, unless one is on its way or the list has ended. True
   * when that page landed or failed, false when it was not asked or a reload overtook it.
   */
  async loadMore(): Promise<boolean> {
    const { isLoading, isLoadingMore, hasMore, page, items } = this.current;
    if (isLoading || isLoadingMore || !hasMore) return false;
    const generation = this.generation;
    const next = page + 1;
    this.set({ isLoadingMore: true, moreFailed: false, error: undefined });
    const reply = await this.ask(next, items);
    if (generation !== this.generation) return false;
    if (!reply.ok) {
      this.set({ isLoadingMore: false, moreFailed: true, error: reply.error });
      return true;
    }
    this.set({
      items: this.join(this.current.items, reply.items),
      page: next,
      hasMore: reply.items.length >= this.rule.pageSize,
      isLoadingMore: false,
    });
    return true;
  }

  /** Empties the list and drops every page on its way: it waits for its first page again. */
  reset(): void {
    this.generation++;
    this.set(this.fresh());
  }

  /** Changes rows already shown, e.g. one the user followed; pages on their way still land. */
  edit(change: (items: readonly T[]) => readonly T[]): void {
    this.set({ items: change(this.current.items) });
  }

  private async ask(page: number, shown: readonly T[]): Promise<PageReply<T> & { error?: unknown }> {
    try {
      return await this.fetch(page, shown);
    } catch (error) {
      return { items: [], ok: false, error };
    }
  }

  private set(change: Partial<PagedListState<T>>): void {
    this.current = { ...this.current, ...change };
    for (const listener of this.listeners) listener(this.current);
  }
}

/** A page of a service that throws when it fails. */
export async function pageOf<T>(items: Promise<readonly T[]>): Promise<PageReply<T>> {
  return { items: await items, ok: true };
}

/**
 * Appends a newly read page to what is shown, leaving out items already there. Offset pages of a
 * list that grows at its top repeat their last items on the next page.
 */
export function appendUnseen<T, K>(shown: readonly T[], page: readonly T[], keyOf: (item: T) => K): T[] {
  const seen = new Set(shown.map(keyOf));
  return [...shown, ...page.filter((item) => !seen.has(keyOf(item)))];
}
