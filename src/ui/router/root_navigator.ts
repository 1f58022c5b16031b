import { popupRouteObserver } from '@/ui/kit/overlay/popup_route_observer';
import type { AppLocation, HistoryAction } from '@/ui/router/app_history';
import type { RouterHandle } from '@/ui/router/app_router_core';
import { NavigationStack, PushedPage } from '@/ui/router/navigation_stack';
import { addressFor, redirectFor } from '@/ui/router/route_table';
import type { GuardedPopTarget } from '@/ui/router/router_navigation';

/** What the history entry carries: the id of the extra kept in memory for it. */
interface EntryState {
  readonly extraId?: number;
}

/**
 * The root navigator for code without a screen: push, replace and go by location with an optional
 * in-memory extra, pop with a result, and the inspectable page stack.
 */
export class RootNavigator implements GuardedPopTarget {
  private static current: RootNavigator | undefined;

  /** The root navigator; the app root creates it with the router. */
  static get instance(): RootNavigator {
    if (!RootNavigator.current)
      throw new Error('The router is not created yet: the app root creates it first');
    return RootNavigator.current;
  }

  static install(navigator: RootNavigator): void {
    RootNavigator.current = navigator;
  }

  readonly stack = new NavigationStack();
  readonly popups = popupRouteObserver;
  private readonly extras = new Map<number, unknown>();
  private readonly results = new Map<string, (result: unknown) => void>();
  private nextExtraId = 1;
  private pendingResult: unknown;
  private restartNext = false;

  constructor(
    readonly router: RouterHandle,
    private readonly isSignedIn: () => boolean,
    private readonly frame: (callback: () => void) => void,
  ) {
    this.record(router.state.action, router.state.location);
    router.subscribe((state) => this.record(state.action, state.location));
  }

  /** The current location, path and query. */
  get location(): string {
    const { pathname, search } = this.router.state.location;
    return `${pathname}${search}`;
  }

  /** Opens `location` above the current page; resolves with the result it is popped with. */
  push(location: string, extra?: unknown): Promise<unknown> {
    const key = this.navigate(location, extra, false);
    return new Promise((resolve) => {
      void key.then((pushedKey) => this.results.set(pushedKey, resolve));
    });
  }

  /** Opens a page that is no route (`view` is what it shows) above the current page. */
  pushPage(view: unknown): Promise<unknown> {
    return this.push(this.location, new PushedPage(view));
  }

  replace(location: string, extra?: unknown): void {
    void this.navigate(location, extra, true);
  }

  /** Goes to `location` in place of the whole page stack (the end of a sign-in, for example). */
  go(location: string, extra?: unknown): void {
    this.restartNext = true;
    void this.navigate(location, extra, true);
  }

  pop(result?: unknown): void {
    if (!this.stack.canPop) return;
    this.pendingResult = result;
    void this.router.navigate(-1);
  }

  afterFrame(callback: () => void): void {
    this.frame(callback);
  }

  /** The extra handed along with the page of `key`, if any. */
  extraFor(state: unknown): unknown {
    const id = (state as EntryState | null)?.extraId;
    return id === undefined ? undefined : this.extras.get(id);
  }

  private async navigate(location: string, extra: unknown, replace: boolean): Promise<string> {
    const target = addressFor(redirectFor(location, this.isSignedIn) ?? location, extra);
    let state: EntryState = {};
    if (extra !== undefined) {
      state = { extraId: this.nextExtraId++ };
      this.extras.set(state.extraId as number, extra);
    }
    await this.router.navigate(target, { replace, state });
    return this.router.state.location.key;
  }

  private record(action: HistoryAction, location: AppLocation): void {
    const top = this.stack.top;
    if (top?.key === location.key) return;
    const entry = {
      key: location.key,
      location: `${location.pathname}${location.search}`,
      extra: this.extraFor(location.state),
    };
    if (this.restartNext && action === 'REPLACE') {
      this.restartNext = false;
      const abandoned = this.stack.pages;
      this.stack.restart(entry);
      for (const page of abandoned) this.settle(page.key);
      return;
    }
    const dropped =
      action === 'POP'
        ? this.stack.pages.slice(this.stack.pages.findIndex((p) => p.key === location.key) + 1)
        : [];
    this.stack.apply(action === 'PUSH' ? 'push' : action === 'REPLACE' ? 'replace' : 'pop', entry);
    for (const page of dropped) this.settle(page.key);
  }

  private settle(key: string): void {
    const resolve = this.results.get(key);
    this.results.delete(key);
    const result = this.pendingResult;
    this.pendingResult = undefined;
    resolve?.(result);
  }
}
