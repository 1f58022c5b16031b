import { UploadNotificationPoster } from '@/data/notification/upload_notification_poster';
import { createDeferredLocalNotifications } from '@/platform/local_notifications/local_notifications';
import { NotificationService } from '@/utils/service/notification_service';

/**
 * Where the upload services post their progress and result. Each call prepares the notification
 * side first; the platform's shade may arrive after the first screen, and a post waits for it.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide services are static, as the rest of the app calls them
export class UploadNotificationService {
  private static readonly poster = new UploadNotificationPoster(
    createDeferredLocalNotifications(() => NotificationService.localNotifications()),
  );

  /** The percent as a whole number from 0 to 100; a failure to post reaches the caller. */
  static async showUploadProgress(id: number, title: string, percent: number): Promise<void> {
    await NotificationService.preparePlugin();
    await UploadNotificationService.poster.showUploadProgress(id, title, percent);
  }

  static async showUploadResult(body: string, id: number, success: boolean, title: string): Promise<void> {
    await NotificationService.preparePlugin();
    await UploadNotificationService.poster.showUploadResult(body, id, success, title);
  }

  static async clearUploadNotification(id: number): Promise<void> {
    await NotificationService.preparePlugin();
    await UploadNotificationService.poster.clearUploadNotification(id);
  }
}
