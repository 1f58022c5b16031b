import { AppLogger } from '@/base/logger';
import { NotificationService } from '@/utils/service/notification_service';

/** Clears every notification and its bookkeeping at sign-out, the chat's own included. */
export async function clearNotificationsOnLogout(): Promise<void> {
  await NotificationService.clearAllOnLogout();
  try {
    // Loaded here: the chat notifications are not part of the first screen.
    await (await import('@/utils/service/chat_notification_service')).ChatNotificationService.clearAll();
  } catch (error) {
    AppLogger.instance.e('NotificationService: clearing chat notifications at sign-out failed', error);
  }
}
