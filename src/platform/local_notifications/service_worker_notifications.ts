import type {
  LocalNotificationRequest,
  LocalNotifications,
} from '@/platform/local_notifications/local_notifications';
import type { NotificationLock } from '@/platform/local_notifications/notification_lock';

/** The part of a service-worker registration the shade needs. */
export interface NotificationRegistration {
  showNotification(
    title: string,
    options: NotificationOptions & { renotify?: boolean; vibrate?: number[] },
  ): Promise<void>;
  getNotifications(filter?: { tag?: string }): Promise<readonly { readonly tag: string; close(): void }[]>;
}

const VIBRATION_PATTERN_MS = [200, 100, 200];

/** A notification's tag is its id, so a post with the same id replaces the shown one. */
const tagOf = (id: number) => String(id);

function idOf(tag: string): number | undefined {
  return /^\d+$/.test(tag) ? Number(tag) : undefined;
}

/**
 * The browser's shade through the service worker's registration (a page's own `Notification` dies
 * with the page; the worker's are listed, replaced and closed by tag). Without a registration or a
 * granted permission nothing is shown. Showing may wait for a worker still starting (`forShowing`);
 * listing and closing take the registration as it is, since a missing worker has shown nothing.
 * Showing and listing hold `lock`, so that neither overtakes the other.
 */
export function createServiceWorkerNotifications(
  registration: () => Promise<NotificationRegistration | undefined>,
  permission: () => NotificationPermission,
  lock: NotificationLock,
  forShowing: () => Promise<NotificationRegistration | undefined> = registration,
): LocalNotifications {
  const closeAll = async (tag?: string) => {
    const current = await registration();
    if (current === undefined) return;
    const shown = await lock(() => current.getNotifications(tag === undefined ? {} : { tag }));
    for (const notification of shown) notification.close();
  };
  return {
    async show(request: LocalNotificationRequest) {
      if (permission() !== 'granted') return;
      const current = await forShowing();
      if (current === undefined) return;
      await lock(() =>
        current.showNotification(request.title, {
          body: request.lines.length > 0 ? request.lines.join('\n') : request.body,
          tag: tagOf(request.id),
          data: { payload: request.payload },
          renotify: !request.alertOnce,
          silent: !request.sound && !request.vibrate,
          vibrate: request.vibrate ? VIBRATION_PATTERN_MS : undefined,
          // The closest a browser comes to a notification the user cannot swipe away.
          requireInteraction: request.ongoing === true,
        }),
      );
    },
    cancel: (id) => closeAll(tagOf(id)),
    cancelAll: () => closeAll(),
    async shownIds() {
      const current = await registration();
      if (current === undefined) return undefined;
      const ids = (await lock(() => current.getNotifications())).map((notification) =>
        idOf(notification.tag),
      );
      return new Set(ids.filter((id) => id !== undefined));
    },
  };
}
