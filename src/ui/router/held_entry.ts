import type { PopupRouteObserver } from '@/ui/kit/overlay/popup_route_observer';
import type { AppLocation, HistoryAction } from '@/ui/router/app_history';
import type { RouterHandle } from '@/ui/router/app_router_core';

/** What the hold reads of the navigator it works for. */
export interface HeldEntryHost {
  readonly router: Pick<RouterHandle, 'state' | 'navigate' | 'hold'>;
  readonly stack: { readonly top: { readonly key: string } | undefined };
  readonly popups: Pick<PopupRouteObserver, 'openPopups' | 'open'>;
}

/**
 * Holds the top page's history entry against the history's back while a popup is open or the page
 * asks: a copy of the entry stands above it, and a back from the copy closes the popup on top (one
 * that must be answered stays) or else runs the page's answer, instead of closing the page. The copy
 * is put back after each such back while it is still wanted.
 */
export class HeldEntry {
  /** What a history back from a page's held copy does instead of closing it, by page key. */
  private readonly backHolds = new Map<string, () => void>();
  /** The history stands on the held copy of the top page's entry. */
  private held: boolean;
  /** Under way back from a held copy no page wants any more; other moves wait for it. */
  private leavingHeld: { done: Promise<void>; arrived: () => void } | undefined;
  private checkQueued = false;

  /**
   * `moving` tells whether the navigator has a move of the history under way; `early`, what the
   * navigator did before this code arrived: held the top page's entry, or saw a back take that copy.
   */
  constructor(
    private readonly host: HeldEntryHost,
    private readonly moving: () => boolean,
    early: { readonly held: boolean; readonly back: boolean } = { held: false, back: false },
  ) {
    this.held = early.held || host.router.state.location.held === true;
    // A copy left by an earlier visit (a reload, a forward) is let go of once nobody holds it.
    if (this.held || early.back) this.checkSoon();
    const top = host.stack.top;
    if (early.back && top) this.leftCopy(top.key);
  }

  /** The history stands on a held copy: the page's own entry lies below it. */
  get onHeldEntry(): boolean {
    return this.held;
  }

  /** Settles once the history is back from a copy being let go of, if it is on its way. */
  get leaving(): Promise<void> | undefined {
    return this.leavingHeld?.done;
  }

  /** See `RootNavigator.holdBack`. */
  holdBack(key: string, onBack: () => void): () => void {
    this.backHolds.set(key, onBack);
    this.checkSoon();
    return () => {
      if (this.backHolds.get(key) !== onBack) return;
      this.backHolds.delete(key);
      this.checkSoon();
    };
  }

  /**
   * Before a move to a location: a replace of the held copy would leave the page's own entry below,
   * and a copy nobody wants any more (its popup just closed) would stand between the page and the next.
   */
  async beforeMove(replace: boolean): Promise<void> {
    await this.leavingHeld?.done;
    if (this.held && (replace || !this.wanted())) await this.leave();
  }

  /** The history moved to `location`; `topKey` is the top page's key before the stack follows. */
  moved(action: HistoryAction, location: AppLocation, topKey: string | undefined): void {
    const wasHeld = this.held;
    this.held = location.held === true;
    this.checkSoon();
    if (topKey === location.key && wasHeld && !this.held && action === 'POP') this.leftCopy(topKey);
  }

  /** Once the current task is done (a page's hold may go and come back within it): holds or lets go. */
  checkSoon(): void {
    if (this.checkQueued) return;
    this.checkQueued = true;
    queueMicrotask(() => {
      this.checkQueued = false;
      this.check();
    });
  }

  private check(): void {
    if (this.moving() || this.leavingHeld) return;
    const wanted = this.wanted();
    if (wanted && !this.held) {
      this.host.router.hold();
      this.held = true;
    } else if (!wanted && this.held) {
      void this.leave();
    }
  }

  /** A popup is open, or the top page holds the back. */
  private wanted(): boolean {
    const top = this.host.stack.top;
    return top !== undefined && (this.host.popups.openPopups > 0 || this.backHolds.has(top.key));
  }

  private leave(): Promise<void> {
    if (!this.leavingHeld) {
      let arrived = () => {};
      const done = new Promise<void>((resolve) => {
        arrived = resolve;
      });
      this.leavingHeld = { done, arrived };
      void this.host.router.navigate(-1);
    }
    return this.leavingHeld.done;
  }

  /** The history came back from the top page's held copy to its own entry. */
  private leftCopy(key: string): void {
    const leaving = this.leavingHeld;
    if (leaving) {
      this.leavingHeld = undefined;
      leaving.arrived();
      return;
    }
    if (this.host.popups.openPopups > 0) {
      const top = this.host.popups.open.at(-1);
      if (top?.dismissible) top.close();
      return;
    }
    this.backHolds.get(key)?.();
  }
}
