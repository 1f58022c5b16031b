import { type BrowserContext, expect, type Worker } from '@playwright/test';
import { NOTIFICATION_LOCK_NAME } from '../../src/platform/local_notifications/notification_lock';

/** A notification the app's service worker shows, as a walk reads it. */
export interface WorkerNotification {
  readonly title: string;
  readonly body: string;
  readonly tag: string;
  readonly payload: string;
  readonly requireInteraction: boolean;
  readonly actions: readonly string[];
  /** Whether it is a call's: the call screen's own data rides on it. */
  readonly isCall: boolean;
}

/** The app's service worker in the context, once it has one. */
export async function serviceWorker(context: BrowserContext): Promise<Worker> {
  await expect.poll(() => context.serviceWorkers().length).toBeGreaterThan(0);
  return context.serviceWorkers()[0]!;
}

/**
 * What the worker's registration shows now. Listed under the app's lock: a list that overtakes a
 * show in progress makes the browser lose that notification.
 */
export async function workerNotifications(context: BrowserContext): Promise<WorkerNotification[]> {
  return (await serviceWorker(context)).evaluate(async (lock) => {
    const scope = self as unknown as ServiceWorkerGlobalScope;
    return (await navigator.locks.request(lock, () => scope.registration.getNotifications())).map((n) => {
      const data = n.data as { payload?: unknown; callScreen?: unknown } | null;
      return {
        title: n.title,
        body: n.body,
        tag: n.tag,
        payload: String(data?.payload ?? ''),
        requireInteraction: n.requireInteraction,
        actions: (n as unknown as { actions: { title: string }[] }).actions.map((a) => a.title),
        isCall: typeof data?.callScreen === 'string',
      };
    });
  }, NOTIFICATION_LOCK_NAME);
}

/** A click on the notification (or on one of its buttons), dispatched in the worker as the shade would. */
export async function clickWorkerNotification(
  context: BrowserContext,
  tag: string,
  action?: string,
): Promise<void> {
  await (await serviceWorker(context)).evaluate(
    async ([wanted, pressed, lock]) => {
      const scope = self as unknown as ServiceWorkerGlobalScope;
      const [notification] = await navigator.locks.request(lock!, () =>
        scope.registration.getNotifications({ tag: wanted }),
      );
      if (notification === undefined) throw new Error(`no notification ${wanted}`);
      // No button pressed is the event's own default: an empty action.
      scope.dispatchEvent(
        new NotificationEvent('notificationclick', { notification, action: pressed ?? '' }),
      );
    },
    [tag, action, NOTIFICATION_LOCK_NAME] as const,
  );
}

/** Waits until the worker sees no page: a closing page stays its client for a moment. */
export async function windowsGone(context: BrowserContext): Promise<void> {
  const sw = await serviceWorker(context);
  await expect
    .poll(() =>
      sw.evaluate(async () => {
        const scope = self as unknown as ServiceWorkerGlobalScope;
        return (await scope.clients.matchAll({ type: 'window', includeUncontrolled: true })).length;
      }),
    )
    .toBe(0);
}
