import { loadOnce } from '@/base/load_once';
import { readText } from '@/data/SharePreference/preference_store';
import { browserNotificationLock } from '@/platform/local_notifications/notification_lock';
import { createServiceWorkerNotifications } from '@/platform/local_notifications/service_worker_notifications';
import type { LaunchChannel } from '@/platform/push/launch_channel';
import { rootLinkReadiness } from '@/ui/deep_link/browser_deep_link_service';
import { ChatNotificationService } from '@/utils/service/chat_notification_service';
import { DeepLinkService } from '@/utils/service/deep_link_service';
import { FirstScreen } from '@/utils/service/first_screen';
import {
  type LocalNotificationBridge,
  NOTIFICATION_KEYS,
  NotificationService,
} from '@/utils/service/notification_service';
import { createResumeTapHandler } from '@/utils/service/push/resume_taps';
import { UploadNotificationService } from '@/utils/service/push/upload_notification_service';

// How long a notification waits for the app's worker to take over before it is given up.
const WORKER_READY_LIMIT_MS = 10_000;

/** The notification side past the launch: the shade, the taps and what a return to the front finds. */
export type BrowserNotificationSide = Pick<
  LocalNotificationBridge,
  'cancelAll' | 'dispatchTap' | 'tryPendingLink' | 'showPendingOffers'
> & {
  /** The app came back to the front: a tap kept meanwhile is taken. */
  resumed(): Promise<void>;
};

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

/** The service worker's shade, installed for the chat and upload posts, and the tap dispatch. */
export function createBrowserNotificationSide(
  register: () => Promise<void>,
  launch: LaunchChannel,
): BrowserNotificationSide {
  const shade = createServiceWorkerNotifications(
    async () => (await navigator.serviceWorker?.getRegistration()) ?? undefined,
    () => (typeof Notification === 'undefined' ? 'denied' : Notification.permission),
    browserNotificationLock(),
    () => activeWorker(register),
  );
  ChatNotificationService.installLocalNotifications(shade);
  UploadNotificationService.installLocalNotifications(shade);
  const resumed = createResumeTapHandler({
    launch,
    hasPendingTap: () => NotificationService.pendingTap !== undefined,
    persistedTap: async () =>
      (await NotificationService.hasPersistedLaunchPayload())
        ? readText(NOTIFICATION_KEYS.pendingPayload)
        : undefined,
    absorb: (payload) => NotificationService.absorbLiveLaunchPayload(payload),
    retryPending: () => NotificationService.schedulePendingTapFlush(false),
  });
  const tapDispatcher = loadOnce(async () =>
    (await import('@/wiring/browser_notification_taps')).createBrowserTapDispatcher(),
  );
  return {
    resumed,
    cancelAll: () => shade.cancelAll(),
    dispatchTap: async (payload) => (await tapDispatcher())(payload),
    tryPendingLink: () => DeepLinkService.instance.tryHandlePending(),
    showPendingOffers: () => {
      if (rootLinkReadiness() !== 'ready') return;
      // Its code waits for the first screen to be drawn: the screens are up only then.
      void FirstScreen.drawn()
        .then(() => import('@/ui/home/low_data/low_data_notification_handler'))
        .then(({ LowDataNotificationHandler }) => LowDataNotificationHandler.handlePendingIfAny());
    },
  };
}
