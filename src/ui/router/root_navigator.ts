import { loadOnce } from '@/base/load_once';
import { AppLogger } from '@/base/logger';
import { popupRouteObserver } from '@/ui/kit/overlay/popup_route_observer';
import { type AppLocation, type HistoryAction, locationOf } from '@/ui/router/app_history';
import type { RouterHandle } from '@/ui/router/app_router_core';
import type { HeldEntry } from '@/ui/router/held_entry';
import { type NavigationEntry, NavigationStack, PushedPage } from '@/ui/router/navigation_stack';
import { Openings } from '@/ui/router/openings';
import { closePopupsWithTheirPages } from '@/ui/router/popup_pages';
import { addressFor, redirectFor, routeDefinitionArrival, splitLocation } from '@/ui/router/route_table';
import type { GuardedPopTarget } from '@/ui/router/router_navigation';

/** A page below an entry, as the entry remembers it. */
interface PageBelow {
  readonly key: string;
  readonly location: string;
  readonly extraId?: string;
  readonly pushed?: true;
}

/**
 * What the history entry carries: the id of the extra kept in memory for it, and the pages below it
 * (bottom first), from which a reload, a back or a forward rebuilds the stack.
 */
interface EntryState {
  readonly extraId?: string;
  /** A page pushed as a view: its address is the page's below it, and a reload cannot draw it again. */
  readonly pushed?: true;
  readonly below?: readonly PageBelow[];
}

const text = (value: unknown): value is string => typeof value === 'string';

// The browser hands back whatever an entry was given, by this app's older builds too: read it warily.
function pageBelowOf(value: unknown): PageBelow | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { key, location, extraId, pushed } = value as Record<string, unknown>;
  if (!text(key) || !text(location) || !location.startsWith('/')) return undefined;
  return {
    key,
    location,
    ...(text(extraId) ? { extraId } : {}),
    ...(pushed === true ? { pushed } : {}),
  };
}

function entryStateOf(state: unknown): EntryState {
  if (typeof state !== 'object' || state === null) return {};
  const { extraId, pushed, below } = state as Record<string, unknown>;
  const pages = Array.isArray(below) ? below.map(pageBelowOf) : undefined;
  const valid = pages?.every((page) => page !== undefined) ? (pages as PageBelow[]) : undefined;
  return {
    ...(text(extraId) ? { extraId } : {}),
    ...(pushed === true ? { pushed } : {}),
    ...(valid ? { below: valid } : {}),
  };
}

/** Names this load's extras: an entry kept from an earlier load never meets an id of this one. */
function newLoadId(): string {
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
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
  /** The navigations (and the taps' own waits) before a page can show. */
  readonly openings: Openings;
  private readonly extras = new Map<string, unknown>();
  private readonly results = new Map<string, (result: unknown) => void>();
  private readonly loadId = newLoadId();
  private extraCount = 0;
  private navigations = 0;
  private pendingResult: unknown;
  private restartNext = false;
  // Moves of the history under way: the hold of a page's entry waits for them.
  private popping = false;
  private moving = 0;
  /** The hold of pages' entries against the history's back, once a page asked for it. */
  private held: HeldEntry | undefined;
  /**
   * Until the hold's code arrives, a popup's entry is held here at once, so a back soon after it
   * opened closes it too: the copy stands above the top page, or a back already took it.
   */
  private early: { held: boolean; back: boolean } = { held: false, back: false };
  private readonly heldEntry = loadOnce(async () => {
    const { HeldEntry } = await import('@/ui/router/held_entry');
    this.held ??= new HeldEntry(this, () => this.popping || this.moving > 0, this.early);
    return this.held;
  });

  constructor(
    readonly router: RouterHandle,
    private readonly isSignedIn: () => boolean,
    private readonly frame: (callback: () => void) => void,
    /** Holds idle-time work (prefetches) while a page is opening; the returned function lets go. */
    holdIdle?: () => () => void,
  ) {
    this.openings = new Openings(holdIdle);
    this.record(router.state.action, router.state.location);
    router.subscribe((state) => this.record(state.action, state.location));
    closePopupsWithTheirPages(this.popups, this.stack);
    this.popups.subscribe(() => this.popupsChanged());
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

  /**
   * The page on top keeps what it shows (a tab, a typed query) in its own address: the entry keeps
   * its key, so the page stays mounted and a move under way is not disturbed.
   */
  rewrite(location: string): void {
    this.router.rewrite(location);
    this.stack.rewriteTop(this.location);
  }

  /** Goes to `location` in place of the whole page stack (the end of a sign-in, for example). */
  go(location: string, extra?: unknown): void {
    this.restartNext = true;
    void this.navigate(location, extra, true, true);
  }

  pop(result?: unknown): void {
    if (!this.stack.canPop) return;
    const leaving = this.held?.leaving;
    if (leaving) {
      void leaving.then(() => this.pop(result));
      return;
    }
    this.pendingResult = result;
    this.popping = true;
    // From a held copy the page's own entry lies between.
    const onCopy = this.held?.onHeldEntry ?? (this.early.held || this.router.state.location.held === true);
    void this.router.navigate(onCopy ? -2 : -1);
  }

  /**
   * While the page of `key` is on top, a history back (the browser's back, a back gesture) stops
   * on it and runs `onBack` instead of closing it: a copy of its entry is held above it, and put
   * back after each back that took it. An open popup takes such a back first: it closes.
   */
  holdBack(key: string, onBack: () => void): () => void {
    if (this.held) return this.held.holdBack(key, onBack);
    // The hold's code arrives with the first page that asks; a page that let go meanwhile is not held.
    let release: (() => void) | undefined;
    let released = false;
    void this.loadHeld().then((held) => {
      if (held && !released) release = held.holdBack(key, onBack);
    });
    return () => {
      released = true;
      release?.();
    };
  }

  /** Drops the openings under way (the user went back from a page still on its way). */
  cancelOpening(): void {
    this.navigations += 1;
    this.router.cancel();
    this.openings.drop();
  }

  afterFrame(callback: () => void): void {
    this.frame(callback);
  }

  /** The extra handed along with the page of `key`, if any. */
  extraFor(state: unknown): unknown {
    const id = entryStateOf(state).extraId;
    return id === undefined ? undefined : this.extras.get(id);
  }

  /**
   * Whether the entry was a page pushed as a view whose view did not survive a reload: its address
   * is the page's below it, which must not be drawn a second time in its place.
   */
  lostPushedPage(state: unknown): boolean {
    return entryStateOf(state).pushed === true && !(this.extraFor(state) instanceof PushedPage);
  }

  /** The location a page of the stack is shown at. */
  locationOf(page: NavigationEntry): AppLocation {
    return locationOf(page.location, { key: page.key, usr: page.state ?? null });
  }

  private navigate(location: string, extra: unknown, replace: boolean, restart = false): Promise<string> {
    const move = this.move(location, extra, replace, restart);
    // Only a page opened above another shows its frame on the way: one taking the current page's
    // place (the splash's, a sign-in's end) has nothing to go back to meanwhile.
    return replace ? move : this.openings.track(move);
  }

  private async move(location: string, extra: unknown, replace: boolean, restart: boolean): Promise<string> {
    const asked = redirectFor(location, this.isSignedIn) ?? location;
    const run = ++this.navigations;
    let extraId: string | undefined;
    if (extra !== undefined) {
      this.extraCount += 1;
      extraId = `${this.loadId}.${this.extraCount}`;
      this.extras.set(extraId, extra);
    }
    this.moving += 1;
    try {
      const address = this.addressOf(asked, extra, run);
      const target = typeof address === 'string' ? address : await address;
      if (target === undefined) return this.router.state.location.key;
      const held = this.early.held ? await this.loadHeld() : this.held;
      await held?.beforeMove(replace);
      const pages = this.stack.pages;
      const below = restart ? [] : replace ? pages.slice(0, -1) : pages;
      const state: EntryState = {
        ...(extraId === undefined ? {} : { extraId }),
        ...(extra instanceof PushedPage ? { pushed: true } : {}),
        below: below.map(pageBelow),
      };
      await this.router.navigate(target, { replace, state });
    } finally {
      this.moving -= 1;
      this.held?.checkSoon();
    }
    return this.router.state.location.key;
  }

  /**
   * `location` with what its route keeps of `extra`, at once when the route's definition is at
   * hand, else once it has arrived. A navigation asked for while it was on its way has gone to the
   * router first and wins, as it would there: this one is dropped (undefined). A definition that did
   * not arrive keeps nothing; the route's screen reports the failure.
   */
  private addressOf(location: string, extra: unknown, run: number): string | Promise<string | undefined> {
    const arrival = extra === undefined ? undefined : routeDefinitionArrival(splitLocation(location).path);
    if (!arrival) return addressFor(location, extra);
    return arrival.then(
      () => (run === this.navigations ? addressFor(location, extra) : undefined),
      (error: unknown) => {
        AppLogger.instance.w(`Navigator: the route of ${location} did not arrive: ${String(error)}`);
        return run === this.navigations ? location : undefined;
      },
    );
  }

  /** A back with a popup open closes the popup: the entry is held while one is open. */
  private popupsChanged(): void {
    if (this.held) {
      this.held.checkSoon();
      return;
    }
    if (this.popups.openPopups === 0) return;
    const still = !this.popping && this.moving === 0 && this.stack.top !== undefined;
    if (still && !this.early.held && !this.router.state.location.held) {
      this.router.hold();
      this.early = { held: true, back: false };
    }
    void this.loadHeld().then((held) => held?.checkSoon());
  }

  /** The hold's code; a failed fetch leaves the back as it is and is told, and the next ask tries again. */
  private loadHeld(): Promise<HeldEntry | undefined> {
    return this.heldEntry().catch((error: unknown) => {
      AppLogger.instance.w(`Navigator: the code that holds the back did not arrive: ${String(error)}`);
      return undefined;
    });
  }

  private record(action: HistoryAction, location: AppLocation): void {
    this.popping = false;
    const top = this.stack.top;
    if (this.held) this.held.moved(action, location, top?.key);
    else {
      this.early = { held: false, back: this.early.held && action === 'POP' && top?.key === location.key };
      // A copy left by an earlier visit (a reload, a forward) is let go of by the hold's code.
      if (location.held) void this.loadHeld();
    }
    if (top?.key === location.key) return;
    // A back or forward overtakes a page still on its way, as the router drops its navigation.
    if (action === 'POP' && this.openings.pending) {
      this.navigations += 1;
      this.openings.drop();
    }
    const entry: NavigationEntry = {
      key: location.key,
      location: `${location.pathname}${location.search}`,
      extra: this.extraFor(location.state),
      state: location.state,
    };
    if (this.restartNext && action === 'REPLACE') {
      this.restartNext = false;
      const abandoned = this.stack.pages;
      this.stack.restart(entry);
      for (const page of abandoned) this.settle(page.key);
      return;
    }
    if (action === 'POP' && !this.stack.pages.some((page) => page.key === location.key)) {
      // A reload, a forward or a back past what this load saw: the entry names the pages below it.
      const pages = [...this.pagesBelow(location.state), entry];
      const keys = new Set(pages.map((page) => page.key));
      const abandoned = this.stack.pages.filter((page) => !keys.has(page.key));
      this.stack.restore(pages);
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

  /** The pages an entry's state names below it; one still on the stack is kept as it is. */
  private pagesBelow(state: unknown): NavigationEntry[] {
    const below = entryStateOf(state).below ?? [];
    const kept = new Map(this.stack.pages.map((page) => [page.key, page]));
    return below.map((page, index) => {
      const known = kept.get(page.key);
      if (known) return known;
      const own: EntryState = {
        ...(page.extraId === undefined ? {} : { extraId: page.extraId }),
        ...(page.pushed ? { pushed: true } : {}),
        below: below.slice(0, index),
      };
      return { key: page.key, location: page.location, extra: this.extraFor(own), state: own };
    });
  }

  private settle(key: string): void {
    const resolve = this.results.get(key);
    this.results.delete(key);
    const result = this.pendingResult;
    this.pendingResult = undefined;
    resolve?.(result);
  }
}

function pageBelow(page: NavigationEntry): PageBelow {
  const { extraId, pushed } = entryStateOf(page.state);
  return {
    key: page.key,
    location: page.location,
    ...(extraId === undefined ? {} : { extraId }),
    ...(pushed ? { pushed } : {}),
  };
}
