/** One page on the root navigator: its location, its key and the extra handed along with it. */
export interface NavigationEntry {
  readonly key: string;
  /** Path and query, for example "/chatDetail?threadId=1". */
  readonly location: string;
  readonly extra: unknown;
  /** What its history entry carries, as the navigator wrote it. */
  readonly state?: unknown;
}

/**
 * The extra of a page pushed as a view rather than by route: it sits on the location below it and
 * carries no name of its own.
 */
export class PushedPage<V = unknown> {
  constructor(readonly view: V) {}
}

export type NavigationAction = 'push' | 'replace' | 'pop';

/** Told of every change of the stack, with the entry now on top. */
export type NavigationObserver = (action: NavigationAction, top: NavigationEntry) => void;

/**
 * The page stack code can inspect. The router's history moves it: a push adds a page, a replace
 * swaps the top one, a move back to a known page drops what lay above it.
 */
export class NavigationStack {
  private entries: NavigationEntry[] = [];
  private readonly observers = new Set<NavigationObserver>();

  get pages(): readonly NavigationEntry[] {
    return this.entries;
  }

  get top(): NavigationEntry | undefined {
    return this.entries.at(-1);
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  observe(observer: NavigationObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /** Applies one history change the router reported. */
  apply(action: NavigationAction, entry: NavigationEntry): void {
    if (action === 'push' || this.entries.length === 0) {
      this.entries = [...this.entries, entry];
      this.notify(this.entries.length === 1 && action !== 'push' ? action : 'push', entry);
      return;
    }
    if (action === 'replace') {
      this.entries = [...this.entries.slice(0, -1), entry];
      this.notify('replace', entry);
      return;
    }
    const index = this.entries.findIndex((page) => page.key === entry.key);
    // A move to a page the stack never held, with nothing known below it, starts afresh.
    this.entries = index === -1 ? [entry] : this.entries.slice(0, index + 1);
    this.notify('pop', this.entries.at(-1) ?? entry);
  }

  /** The stack the history holds at an entry reached by a reload, a back or a forward: `pages`, bottom first. */
  restore(pages: readonly NavigationEntry[]): void {
    const top = pages.at(-1);
    if (!top) return;
    this.entries = [...pages];
    this.notify('pop', top);
  }

  /** The top page wrote another query of itself into its address: the same page, not a move. */
  rewriteTop(location: string): void {
    const top = this.entries.at(-1);
    if (top) this.entries = [...this.entries.slice(0, -1), { ...top, location }];
  }

  /** The page that replaced the whole stack: nothing lies below it any more. */
  restart(entry: NavigationEntry): void {
    this.entries = [entry];
    this.notify('replace', entry);
  }

  private notify(action: NavigationAction, top: NavigationEntry): void {
    for (const observer of [...this.observers]) observer(action, top);
  }
}
