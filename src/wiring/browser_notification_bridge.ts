import { loadOnce } from '@/base/load_once';
import { AppLogger } from '@/base/logger';
import { Platform } from '@/platform/app_platform';
import { createIndexedDbKeyValueStore } from '@/platform/key_value_store/indexed_db_key_value_store';
import { createLaunchChannel, LAUNCH_STORE_NAME, type LaunchChannel } from '@/platform/push/launch_channel';
import { rootLinkReadiness } from '@/ui/deep_link/browser_deep_link_service';
import { DeepLinkService } from '@/utils/service/deep_link_service';
import { FirstScreen } from '@/utils/service/first_screen';
import { type LocalNotificationBridge, NotificationService } from '@/utils/service/notification_service';
import { consumeLaunchWithWaits } from '@/utils/service/push/cold_start_launch';

const log = AppLogger.instance;

const waitMs = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The browser's notification side. A start reads the tap that opened the app from the worker's
 * launch channel at once; the worker's shade and the kept taps of a return to the front arrive in a
 * chunk of their own once `firstScreen` settles, or at once when a post or a kept tap needs them
 * earlier. Nothing the launch does waits for that chunk.
 */
export function createBrowserNotificationBridge(
  register: () => Promise<void>,
  firstScreen: () => Promise<void>,
  launch: LaunchChannel = createLaunchChannel(createIndexedDbKeyValueStore(LAUNCH_STORE_NAME)),
): LocalNotificationBridge {
  const side = loadOnce(async () =>
    (await import('@/wiring/browser_notification_shade')).createBrowserNotificationShade(register, launch),
  );
  void firstScreen()
    .then(side)
    .catch((error: unknown) => log.e('NotificationService: the notification shade did not load', error));
  const tapDispatcher = loadOnce(async () =>
    (await import('@/wiring/browser_notification_taps')).createBrowserTapDispatcher(),
  );
  return {
    // Prepared once per page: from then on every return to the front looks for a kept tap.
    async prepare() {
      Platform.current.lifecycle.subscribe((state) => {
        if (state !== 'resumed') return;
        side()
          .then((loaded) => loaded.resumed())
          .catch((error: unknown) => log.e('NotificationService: a kept tap was not restored', error));
      });
    },
    launchPayload: () =>
      consumeLaunchWithWaits(launch, waitMs, () => NotificationService.hasPersistedLaunchPayload()),
    localNotifications: async () => (await side()).shade,
    // A guest's start clears the last session's shade: it waits for the first screen rather than
    // fetch the shade's code before it.
    cancelAll: async () => {
      await firstScreen();
      await (await side()).shade.cancelAll();
    },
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
