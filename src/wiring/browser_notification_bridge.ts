import { loadOnce } from '@/base/load_once';
import { AppLogger } from '@/base/logger';
import { readText } from '@/data/SharePreference/preference_store';
import { Platform } from '@/platform/app_platform';
import { createIndexedDbKeyValueStore } from '@/platform/key_value_store/indexed_db_key_value_store';
import { browserNotificationLock } from '@/platform/local_notifications/notification_lock';
import { createServiceWorkerNotifications } from '@/platform/local_notifications/service_worker_notifications';
import { createLaunchChannel, LAUNCH_STORE_NAME } from '@/platform/push/launch_channel';
import { rootLinkReadiness } from '@/ui/deep_link/browser_deep_link_service';
import { ChatNotificationService } from '@/utils/service/chat_notification_service';
import { DeepLinkService } from '@/utils/service/deep_link_service';
import { FirstScreen } from '@/utils/service/first_screen';
import {
  type LocalNotificationBridge,
  NOTIFICATION_KEYS,
  NotificationService,
} from '@/utils/service/notification_service';
import { consumeLaunchWithWaits } from '@/utils/service/push/cold_start_launch';
import { createResumeTapHandler } from '@/utils/service/push/resume_taps';
import { UploadNotificationService } from '@/utils/service/push/upload_notification_service';

const log = AppLogger.instance;

const waitMs = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// How long a notification waits for the app's worker to take over before it is given up.
const WORKER_READY_LIMIT_MS = 10_000;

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

/** The browser's notification side: the service worker's shade, its launch channel and the tap dispatch. */
export function createBrowserNotificationBridge(register: () => Promise<void>): LocalNotificationBridge {
  const shade = createServiceWorkerNotifications(
    async () => (await navigator.serviceWorker?.getRegistration()) ?? undefined,
    () => (typeof Notification === 'undefined' ? 'denied' : Notification.permission),
    browserNotificationLock(),
    () => activeWorker(register),
  );
  ChatNotificationService.installLocalNotifications(shade);
  UploadNotificationService.installLocalNotifications(shade);
  const launch = createLaunchChannel(createIndexedDbKeyValueStore(LAUNCH_STORE_NAME));
  const onResume = createResumeTapHandler({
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
    // Prepared once per page: from then on every return to the front looks for a kept tap.
    async prepare() {
      Platform.current.lifecycle.subscribe((state) => {
        if (state !== 'resumed') return;
        onResume().catch((error: unknown) =>
          log.e('NotificationService: a kept tap was not restored', error),
        );
      });
    },
    launchPayload: () =>
      consumeLaunchWithWaits(launch, waitMs, () => NotificationService.hasPersistedLaunchPayload()),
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
