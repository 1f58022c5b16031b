import type { PopupRouteObserver } from '@/ui/kit/overlay/popup_route_observer';
import type { NavigationStack } from '@/ui/router/navigation_stack';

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

const pendingPopKeys = new Set<string>();
let installedTarget: GuardedPopTarget | undefined;

function popNow(target: GuardedPopTarget, page: PageHandle, result: unknown): void {
  if (!page.isShown()) return;
  const top = target.stack.top;
  if (!top || top.key !== page.key || target.popups.openPopups > 0) return;
  if (!target.stack.canPop) return;
  if (pendingPopKeys.has(top.key)) return;
  pendingPopKeys.add(top.key);
  try {
    target.pop(result);
  } catch (error) {
    if (!(error instanceof Error && error.message.includes(ALREADY_COMPLETED))) throw error;
  } finally {
    // The key stays until the next frame is drawn, so the same page is never popped twice in one.
    target.afterFrame(() => target.afterFrame(() => pendingPopKeys.delete(top.key)));
  }
}

/**
 * The one way a screen closes itself. A second pop of the same page within a frame, a pop from a
 * page that is gone or not on top, or one while a popup lies above it is dropped.
 */
export const RouterNavigation = {
  install(target: GuardedPopTarget): void {
    installedTarget = target;
  },

  pop(page: PageHandle, result?: unknown, afterFrame = false): void {
    const target = installedTarget;
    if (!target) return;
    if (afterFrame) {
      target.afterFrame(() => popNow(target, page, result));
      return;
    }
    popNow(target, page, result);
  },

  maybePop(page: PageHandle): void {
    const target = installedTarget;
    if (target && page.isShown() && target.stack.canPop) RouterNavigation.pop(page);
  },
};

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
