import type { NotificationLock } from '@/platform/local_notifications/notification_lock';

/** Action ids of the call notification's buttons; a tap on its body answers too. */
export const CALL_ACTION_ACCEPT = 'call_accept';
export const CALL_ACTION_DECLINE = 'call_decline';

/** A ringing call as its notification shows it. */
export interface RingingCallNotice {
  readonly uuid: string;
  readonly title: string;
  readonly body: string;
  /** The caller's picture, an http or https address. */
  readonly icon?: string;
  readonly acceptText: string;
  readonly declineText: string;
  /** The tap payload, "call:" and the session. */
  readonly payload: string;
}

/** What the notification's data carries so that the worker knows a call from other notifications. */
export interface CallNotificationData {
  readonly payload: string;
  readonly callScreen: string;
}

/** The data of a call notification, or undefined for any other notification. */
export function callNotificationUuid(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const uuid = (data as { callScreen?: unknown }).callScreen;
  return typeof uuid === 'string' && uuid.trim() !== '' ? uuid.trim() : undefined;
}

/** The part of a service-worker registration the call notifications need. */
export interface CallNotificationRegistration {
  showNotification(
    title: string,
    options: NotificationOptions & { actions?: NotificationActionLike[] },
  ): Promise<void>;
  getNotifications(filter?: { tag?: string }): Promise<readonly { readonly tag: string; close(): void }[]>;
}

export interface NotificationActionLike {
  readonly action: string;
  readonly title: string;
}

export interface CallNotificationShade {
  showRinging(call: RingingCallNotice): Promise<boolean>;
  close(uuid: string): Promise<void>;
  showMissed(uuid: string, title: string, text: string): Promise<void>;
}

const missedTag = (uuid: string) => `${uuid}:missed`;

/**
 * The call notifications of the worker's registration: the ringing one is tagged with the call's
 * UUID and stays until answered; a missed call replaces nothing else. Showing and listing hold
 * `lock`, so that neither overtakes the other.
 */
export function createCallNotificationShade(
  registration: () => Promise<CallNotificationRegistration | undefined>,
  permission: () => NotificationPermission,
  lock: NotificationLock,
): CallNotificationShade {
  return {
    async showRinging(call) {
      if (permission() !== 'granted') return false;
      const current = await registration();
      if (!current) return false;
      const data: CallNotificationData = { payload: call.payload, callScreen: call.uuid };
      await lock(() =>
        current.showNotification(call.title, {
          body: call.body,
          ...(call.icon === undefined ? {} : { icon: call.icon }),
          tag: call.uuid,
          requireInteraction: true,
          data,
          actions: [
            { action: CALL_ACTION_ACCEPT, title: call.acceptText },
            { action: CALL_ACTION_DECLINE, title: call.declineText },
          ],
        }),
      );
      return true;
    },
    async close(uuid) {
      const current = await registration();
      if (!current) return;
      for (const notification of await lock(() => current.getNotifications({ tag: uuid })))
        notification.close();
    },
    async showMissed(uuid, title, text) {
      if (permission() !== 'granted') return;
      const current = await registration();
      if (!current) return;
      await lock(() => current.showNotification(title, { body: text, tag: missedTag(uuid) }));
    },
  };
}
