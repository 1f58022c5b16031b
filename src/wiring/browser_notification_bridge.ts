import { loadOnce } from '@/base/load_once';
import { AppLogger } from '@/base/logger';
import { Platform } from '@/platform/app_platform';
import { createIndexedDbKeyValueStore } from '@/platform/key_value_store/indexed_db_key_value_store';
import { createLaunchChannel, LAUNCH_STORE_NAME, type LaunchChannel } from '@/platform/push/launch_channel';
import { type LocalNotificationBridge, NotificationService } from '@/utils/service/notification_service';
import { consumeLaunchWithWaits } from '@/utils/service/push/cold_start_launch';
import type { BrowserNotificationSide } from '@/wiring/browser_notification_side';

const log = AppLogger.instance;

const waitMs = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The browser's notification side. A start reads the tap that opened the app from the worker's
 * launch channel at once; the shade and the tap dispatch arrive in a chunk of their own once
 * `afterFirstScreen` settles, and what needs them meanwhile (the preparation, a post, a tap) waits
 * for it.
 */
export function createBrowserNotificationBridge(
  register: () => Promise<void>,
  afterFirstScreen: () => Promise<void>,
  launch: LaunchChannel = createLaunchChannel(createIndexedDbKeyValueStore(LAUNCH_STORE_NAME)),
): LocalNotificationBridge {
  const side = loadOnce(async () => {
    await afterFirstScreen();
    return (await import('@/wiring/browser_notification_side')).createBrowserNotificationSide(
      register,
      launch,
    );
  });
  const later = (work: (loaded: BrowserNotificationSide) => unknown, what: string) => {
    side()
      .then(work)
      .catch((error: unknown) => log.e(`NotificationService: ${what} failed`, error));
  };
  return {
    // Prepared once per page: from then on every return to the front looks for a kept tap.
    async prepare() {
      Platform.current.lifecycle.subscribe((state) => {
        if (state === 'resumed') later((loaded) => loaded.resumed(), 'restoring a kept tap');
      });
      await side();
    },
    launchPayload: () =>
      consumeLaunchWithWaits(launch, waitMs, () => NotificationService.hasPersistedLaunchPayload()),
    cancelAll: async () => (await side()).cancelAll(),
    dispatchTap: async (payload) => (await side()).dispatchTap(payload),
    tryPendingLink: () => later((loaded) => loaded.tryPendingLink(), 'trying a pending link'),
    showPendingOffers: () => later((loaded) => loaded.showPendingOffers(), 'showing a pending offer'),
  };
}
