import type { AppHistory, AppLocation, HistoryAction } from '@/ui/router/app_history';

/** What a location opens: what must arrive before it is shown, and what it shows. */
export interface ResolvedRoute<V> {
  /**
   * Fetches the route's screen, and may start what the screen will ask for at `location` (path and
   * query); the location is shown once the screen has settled.
   */
  prepare(location: string): Promise<unknown>;
  readonly view: V;
}

export interface RouteResolver<V> {
  /** The route of a path: a lookup, cheap enough for every navigation. */
  match(pathname: string): ResolvedRoute<V>;
  /** Where a location (path and query) is sent instead, if anywhere. */
  redirect(location: string): string | undefined;
}

export interface RouterState<V> {
  readonly location: AppLocation;
  readonly action: HistoryAction;
  readonly view: V;
  /** False until the first location's screen has arrived. */
  readonly ready: boolean;
}

export interface NavigateOptions {
  readonly replace?: boolean;
  readonly state?: unknown;
}

const pathAndQuery = (location: AppLocation) => `${location.pathname}${location.search}`;

/**
 * The app's router over a history: a navigation fetches the screen of its route before the history
 * moves and the location is shown; one that starts meanwhile supersedes it.
 */
export class AppRouter<V> {
  private current: RouterState<V>;
  private readonly listeners = new Set<(state: RouterState<V>) => void>();
  private latest = 0;
  private unlisten: (() => void) | undefined;

  constructor(
    private readonly history: AppHistory,
    private readonly routes: RouteResolver<V>,
  ) {
    const location = history.location;
    this.current = { location, action: 'POP', view: routes.match(location.pathname).view, ready: false };
  }

  get state(): RouterState<V> {
    return this.current;
  }

  subscribe(listener: (state: RouterState<V>) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Shows the history's current location and follows the browser's back and forward from then on. */
  start(): this {
    if (this.unlisten) return this;
    this.unlisten = this.history.listen((location) => void this.arrive(location));
    void this.arrive(this.history.location);
    return this;
  }

  stop(): void {
    this.unlisten?.();
    this.unlisten = undefined;
  }

  /** Holds a copy of the current entry above it (see `AppHistory.hold`); nothing is shown anew. */
  hold(): void {
    this.history.hold();
  }

  /**
   * What `location` (path and query) shows, its screen fetched meanwhile: for a page the history
   * holds below the one shown, drawn under it without being navigated to.
   */
  viewOf(location: string): V {
    const target = new URL(location, 'http://app.invalid');
    const route = this.routes.match(target.pathname);
    void settled(route.prepare(location));
    return route.view;
  }

  /**
   * Writes `to` (the same path, another query) as the address of the entry shown: nothing is fetched
   * or shown anew, and a navigation under way is not superseded.
   */
  rewrite(to: string): void {
    this.current = { ...this.current, location: this.history.rewrite(to) };
  }

  /** Drops the navigation under way: its screen still arrives, and nothing is shown for it. */
  cancel(): void {
    this.latest += 1;
  }

  /** Goes to a location (path and query), or by `delta` entries through the history. */
  navigate(to: string | number, options: NavigateOptions = {}): Promise<void> {
    if (typeof to === 'number') {
      this.history.go(to);
      return Promise.resolve();
    }
    return this.open(to, options.replace === true ? 'REPLACE' : 'PUSH', options.state ?? null);
  }

  private async open(to: string, action: 'PUSH' | 'REPLACE', state: unknown): Promise<void> {
    const target = this.routes.redirect(to) ?? to;
    const run = ++this.latest;
    const route = this.routes.match(new URL(target, 'http://app.invalid').pathname);
    await settled(route.prepare(target));
    if (run !== this.latest) return;
    const location =
      action === 'PUSH' ? this.history.push(target, state) : this.history.replace(target, state);
    this.commit(location, action, route.view);
  }

  /** A location the history already moved to: the first one, or one reached by back or forward. */
  private async arrive(location: AppLocation): Promise<void> {
    const target = this.routes.redirect(pathAndQuery(location));
    if (target !== undefined) return this.open(target, 'REPLACE', null);
    const run = ++this.latest;
    const route = this.routes.match(location.pathname);
    await settled(route.prepare(pathAndQuery(location)));
    if (run === this.latest) this.commit(location, 'POP', route.view);
  }

  private commit(location: AppLocation, action: HistoryAction, view: V): void {
    this.current = { location, action, view, ready: true };
    for (const listener of [...this.listeners]) listener(this.current);
  }
}

// A screen that failed to arrive is still shown: its page throws the failure into the error boundary.
async function settled(work: Promise<unknown>): Promise<void> {
  try {
    await work;
  } catch {
    // The page reports it.
  }
}

/** The router as code that only reads and moves it sees it, whatever its routes show. */
export type RouterHandle = Pick<
  AppRouter<unknown>,
  'state' | 'subscribe' | 'navigate' | 'cancel' | 'rewrite' | 'hold' | 'viewOf'
>;
