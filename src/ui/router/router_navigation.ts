import type { NavigationStack } from '@/ui/router/navigation_stack';
import type { PopupRouteObserver } from '@/ui/router/popup_route_observer';

/** The page a screen belongs to, as the guarded pop sees it. */
export interface PageHandle {
  readonly key: string;
  isShown(): boolean;
}

export interface GuardedPopTarget {
  readonly stack: NavigationStack;
  readonly popups: PopupRouteObserver;
  /** Asks the router to go back one page with a result for whoever pushed it. */
  pop(result?: unknown): void;
  /** Runs `callback` once the current frame has been drawn. */
  afterFrame(callback: () => void): void;
}

const ALREADY_COMPLETED = 'Future already completed';

/**
 * The one way a screen closes itself. A second pop of the same page within a frame, a pop from a
 * page that is gone or not on top, or one while a popup lies above it is dropped.
 */
export class RouterNavigation {
  private static readonly pendingPopKeys = new Set<string>();
  private static target: GuardedPopTarget | undefined;

  static install(target: GuardedPopTarget): void {
    RouterNavigation.target = target;
  }

  static pop(page: PageHandle, result?: unknown, afterFrame = false): void {
    const target = RouterNavigation.target;
    if (!target) return;
    if (afterFrame) {
      target.afterFrame(() => RouterNavigation.popNow(target, page, result));
      return;
    }
    RouterNavigation.popNow(target, page, result);
  }

  static maybePop(page: PageHandle): void {
    const target = RouterNavigation.target;
    if (target && page.isShown() && target.stack.canPop) RouterNavigation.pop(page);
  }

  private static popNow(target: GuardedPopTarget, page: PageHandle, result: unknown): void {
    if (!page.isShown()) return;
    const top = target.stack.top;
    if (!top || top.key !== page.key || target.popups.openPopups > 0) return;
    if (!target.stack.canPop) return;
    if (RouterNavigation.pendingPopKeys.has(top.key)) return;
    RouterNavigation.pendingPopKeys.add(top.key);
    try {
      target.pop(result);
    } catch (error) {
      if (!(error instanceof Error && error.message.includes(ALREADY_COMPLETED))) throw error;
    } finally {
      // The key stays until the next frame is drawn, so the same page is never popped twice in one.
      target.afterFrame(() => target.afterFrame(() => RouterNavigation.pendingPopKeys.delete(top.key)));
    }
  }
}

/** The guarded pop from a screen's own page. */
export class SafeNavigation {
  constructor(private readonly page: PageHandle) {}

  safePop(result?: unknown, afterFrame = false): void {
    RouterNavigation.pop(this.page, result, afterFrame);
  }

  safeMaybePop(): void {
    RouterNavigation.maybePop(this.page);
  }
}
