import { useEffect, useRef, useState } from 'react';

/** One page as a list screen reads it: its items, and whether the request itself went through. */
export interface MusicPageReply<T> {
  readonly items: readonly T[];
  readonly ok: boolean;
}

export type MusicPageFetch<T> = (page: number) => Promise<MusicPageReply<T>>;

export interface MusicPagingState<T> {
  readonly items: readonly T[];
  /** The last page loaded, from 0. */
  readonly page: number;
  readonly hasMore: boolean;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  /** The first page failed: the screen offers a retry. */
  readonly firstFailed: boolean;
  /** A later page failed: the next load more asks the same page again. */
  readonly moreFailed: boolean;
}

const START = {
  items: [],
  page: 0,
  hasMore: true,
  isLoading: true,
  isLoadingMore: false,
  firstFailed: false,
  moreFailed: false,
} as const;

/**
 * Pages a list from page 0: one page request at a time, a page shorter than its size ends the
 * list, a failed page neither ends the list nor moves the page on, and a page that lands after a
 * reload began is dropped.
 */
export class MusicPaging<T> {
  private current: MusicPagingState<T> = START;
  private generation = 0;
  private readonly listeners = new Set<(state: MusicPagingState<T>) => void>();

  constructor(
    private readonly fetch: MusicPageFetch<T>,
    readonly pageSize: number,
  ) {}

  get state(): MusicPagingState<T> {
    return this.current;
  }

  subscribe(listener: (state: MusicPagingState<T>) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Loads page 0 again; the rows shown stay until it lands. */
  async load(): Promise<void> {
    const generation = ++this.generation;
    this.set({ isLoading: true, isLoadingMore: false, firstFailed: false, moreFailed: false });
    const reply = await this.ask(0);
    if (generation !== this.generation) return;
    if (!reply.ok) {
      this.set({ isLoading: false, firstFailed: true, hasMore: false });
      return;
    }
    this.set({
      items: reply.items,
      page: 0,
      hasMore: reply.items.length >= this.pageSize,
      isLoading: false,
    });
  }

  async loadMore(): Promise<void> {
    const { isLoading, isLoadingMore, hasMore, page } = this.current;
    if (isLoading || isLoadingMore || !hasMore) return;
    const generation = this.generation;
    const next = page + 1;
    this.set({ isLoadingMore: true, moreFailed: false });
    const reply = await this.ask(next);
    if (generation !== this.generation) return;
    if (!reply.ok) {
      this.set({ isLoadingMore: false, moreFailed: true });
      return;
    }
    this.set({
      items: [...this.current.items, ...reply.items],
      page: next,
      hasMore: reply.items.length >= this.pageSize,
      isLoadingMore: false,
    });
  }

  private async ask(page: number): Promise<MusicPageReply<T>> {
    try {
      return await this.fetch(page);
    } catch {
      return { items: [], ok: false };
    }
  }

  private set(change: Partial<MusicPagingState<T>>): void {
    this.current = { ...this.current, ...change };
    for (const listener of this.listeners) listener(this.current);
  }
}

/** Whether a scroll position is within `distance` pixels of its end. */
export function nearEnd(element: HTMLElement, distance: number): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - distance;
}

/** A screen's own pager: made once, its first page asked on start; a closed screen hears nothing. */
export function useMusicPaging<T>(fetch: MusicPageFetch<T>, pageSize: number) {
  const [paging] = useState(() => new MusicPaging(fetch, pageSize));
  const [state, setState] = useState(paging.state);
  const started = useRef(false);
  useEffect(() => {
    const stop = paging.subscribe(setState);
    if (!started.current) {
      started.current = true;
      void paging.load();
    }
    return stop;
  }, [paging]);
  return { paging, state };
}
