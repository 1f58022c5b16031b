import {
  actionKey,
  type NotificationTapAction,
  parseNotificationPayload,
} from '@/data/notification/notification_payload';

/** A second tap with the same key this soon after a dispatch is the same tap (an opened push and its notification). */
export const DUPLICATE_TAP_WINDOW_MS = 8_000;

export interface TapDispatchDependencies {
  readonly isSignedIn: () => boolean;
  /** The screens can navigate: the root navigator is built and the splash is gone. */
  readonly canNavigate: () => boolean;
  readonly open: (action: NotificationTapAction) => void;
  readonly now: () => number;
}

/**
 * Turns a tapped notification's payload into navigation: once the screens can take it, at most
 * once per action key within 8 s; chat and call taps are dropped while nobody is signed in.
 * Answers whether the payload was used up (dispatched or dropped) or must wait.
 */
export function createTapDispatcher(deps: TapDispatchDependencies): (payload: string) => Promise<boolean> {
  let lastKey = '';
  let lastAt = Number.NEGATIVE_INFINITY;
  return async (payload) => {
    const action = parseNotificationPayload(payload);
    if (action === undefined) return true;
    if (!deps.isSignedIn() && (action.kind === 'chat' || action.kind === 'call_answer')) return true;
    const key = actionKey(action);
    if (key === lastKey && deps.now() - lastAt < DUPLICATE_TAP_WINDOW_MS) return true;
    if (!deps.canNavigate()) return false;
    lastKey = key;
    lastAt = deps.now();
    deps.open(action);
    return true;
  };
}
