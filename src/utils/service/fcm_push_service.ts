import { AppLogger } from '@/base/logger';
import { UserInfo } from '@/data/model/user_info';
import type { PushMessage } from '@/platform/push/push_messaging';

/** What the push subsystem does with a push's data: one received, one the user opened. */
export interface PushDataHandler {
  received(data: PushMessage['data']): Promise<void>;
  opened(data: PushMessage['data']): Promise<void>;
}

const log = AppLogger.instance;

/** Pushes that reach the page, handed to the push subsystem once it is set up. */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide services are static, as the rest of the app calls them
export class FcmPushService {
  private static handler: PushDataHandler | undefined;

  static installHandler(handler: PushDataHandler): void {
    FcmPushService.handler = handler;
  }

  /** A push received while the page is in front; the record is reloaded first (the worker may have changed it). */
  static async handleMessage(message: PushMessage): Promise<void> {
    await UserInfo.instance.loadUser();
    if (!FcmPushService.handler)
      log.i(`FcmPushService: push ${message.messageId} before push set-up, dropped`);
    await FcmPushService.handler?.received(message.data);
  }

  static async handleOpenedMessage(message: PushMessage): Promise<void> {
    await FcmPushService.handler?.opened(message.data);
  }
}

/**
 * A data message with no listener on the page. The service worker runs the background handling of
 * its own (`src/sw`); a page that gets one before it listens handles it as a received push.
 */
export async function fcmFirebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await FcmPushService.handleMessage(message);
}
