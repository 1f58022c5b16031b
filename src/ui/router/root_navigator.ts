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
  /** What a history back from a page's held copy does instead of closing it, by page key. */
  private readonly backHolds = new Map<string, () => void>();
  /** The history stands on the held copy of the top page's entry. */
  private onHeldEntry = false;
  /** Under way back from a held copy no page wants any more; other moves wait for it. */
  private leavingHeld: { done: Promise<void>; arrived: () => void } | undefined;
  private popping = false;
  private moving = 0;
  private holdCheckQueued = false;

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
    if (this.leavingHeld) {
      void this.leavingHeld.done.then(() => this.pop(result));
      return;
    }
    this.pendingResult = result;
    this.popping = true;
    // From a held copy the page's own entry lies between.
    void this.router.navigate(this.onHeldEntry ? -2 : -1);
  }

  /**
   * While the page of `key` is on top, a history back (the browser's back, a back gesture) stops
   * on it and runs `onBack` instead of closing it: a copy of its entry is held above it, and put
   * back after each back that took it. An open popup takes such a back: it does nothing then.
   */
  holdBack(key: string, onBack: () => void): () => void {
    this.backHolds.set(key, onBack);
    this.checkHoldSoon();
    return () => {
      if (this.backHolds.get(key) !== onBack) return;
      this.backHolds.delete(key);
      this.checkHoldSoon();
    };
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
    this.moving += 1;
    try {
      await this.leavingHeld?.done;
      // A replace of the held copy would leave the page's own entry below the new page.
      if (replace && this.onHeldEntry) await this.leaveHeldEntry();
      await this.router.navigate(target, { replace, state });
    } finally {
      this.moving -= 1;
      this.checkHoldSoon();
    }
    return this.router.state.location.key;
  }

  /** Once the current task is done (a page's hold may go and come back within it): holds or lets go. */
  private checkHoldSoon(): void {
    if (this.holdCheckQueued) return;
    this.holdCheckQueued = true;
    queueMicrotask(() => {
      this.holdCheckQueued = false;
      this.checkHold();
    });
  }

  private checkHold(): void {
    if (this.popping || this.moving > 0 || this.leavingHeld) return;
    const top = this.stack.top;
    const wanted = top !== undefined && this.backHolds.has(top.key);
    if (wanted && !this.onHeldEntry) {
      this.router.hold();
      this.onHeldEntry = true;
    } else if (!wanted && this.onHeldEntry) {
      void this.leaveHeldEntry();
    }
  }

  private leaveHeldEntry(): Promise<void> {
    if (!this.leavingHeld) {
      let arrived = () => {};
      const done = new Promise<void>((resolve) => {
        arrived = resolve;
      });
      this.leavingHeld = { done, arrived };
      void this.router.navigate(-1);
    }
    return this.leavingHeld.done;
  }

  /** The history came back from the top page's held copy to its own entry. */
  private heldEntryLeft(key: string): void {
    const leaving = this.leavingHeld;
    if (leaving) {
      this.leavingHeld = undefined;
      leaving.arrived();
      return;
    }
    const onBack = this.backHolds.get(key);
    if (onBack && this.popups.openPopups === 0) onBack();
  }

  private record(action: HistoryAction, location: AppLocation): void {
    const wasHeld = this.onHeldEntry;
    this.onHeldEntry = location.held === true;
    this.popping = false;
    this.checkHoldSoon();
    const top = this.stack.top;
    if (top?.key === location.key) {
      if (wasHeld && !this.onHeldEntry && action === 'POP') this.heldEntryLeft(top.key);
      return;
    }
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
