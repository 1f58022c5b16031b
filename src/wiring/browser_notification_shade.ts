import { readText } from '@/data/SharePreference/preference_store';
import type { LocalNotifications } from '@/platform/local_notifications/local_notifications';
import { browserNotificationLock } from '@/platform/local_notifications/notification_lock';
import { createServiceWorkerNotifications } from '@/platform/local_notifications/service_worker_notifications';
import type { LaunchChannel } from '@/platform/push/launch_channel';
import { NOTIFICATION_KEYS, NotificationService } from '@/utils/service/notification_service';
import { createResumeTapHandler } from '@/utils/service/push/resume_taps';

// How long a notification waits for the app's worker to take over before it is given up.
const WORKER_READY_LIMIT_MS = 10_000;

/** The notification side past the launch: the worker's shade and what a return to the front finds. */
export interface BrowserNotificationShade {
  readonly shade: LocalNotifications;
  /** The app came back to the front: a tap kept meanwhile is taken. */
  resumed(): Promise<void>;
}

/**
 * The app's worker once it is active. The page registers it when idle; a notification due before
 * then asks for the registration at once rather than finding no worker and showing nothing.
 */
async function activeWorker(register: () => Promise<void>): Promise<ServiceWorkerRegistration | undefined> {
  const container = navigator.serviceWorker;
  if (container === undefined) return undefined;
  await register();
  const limit = new Promise<undefined>((resolve) =>
    setTimeout(() => resolve(undefined), WORKER_READY_LIMIT_MS),
  );
  return Promise.race([container.ready, limit]);
}

export function createBrowserNotificationShade(
  register: () => Promise<void>,
  launch: LaunchChannel,
): BrowserNotificationShade {
  return {
    shade: createServiceWorkerNotifications(
      async () => (await navigator.serviceWorker?.getRegistration()) ?? undefined,
      () => (typeof Notification === 'undefined' ? 'denied' : Notification.permission),
      browserNotificationLock(),
      () => activeWorker(register),
    ),
    resumed: createResumeTapHandler({
      launch,
      hasPendingTap: () => NotificationService.pendingTap !== undefined,
      persistedTap: async () =>
        (await NotificationService.hasPersistedLaunchPayload())
          ? readText(NOTIFICATION_KEYS.pendingPayload)
          : undefined,
      absorb: (payload) => NotificationService.absorbLiveLaunchPayload(payload),
      retryPending: () => NotificationService.schedulePendingTapFlush(false),
    }),
  };
}
