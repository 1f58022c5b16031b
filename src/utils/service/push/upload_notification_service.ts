import { UploadNotificationPoster } from '@/data/notification/upload_notification_poster';
import {
  createMemoryLocalNotifications,
  type LocalNotifications,
} from '@/platform/local_notifications/local_notifications';
import { NotificationService } from '@/utils/service/notification_service';

/**
 * Where the upload services post their progress and result. Each call prepares the notification
 * side first, which installs the platform's shade; until then posts go to an in-memory shade.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide services are static, as the rest of the app calls them
export class UploadNotificationService {
  private static poster = new UploadNotificationPoster(createMemoryLocalNotifications());

  static installLocalNotifications(shade: LocalNotifications): void {
    UploadNotificationService.poster = new UploadNotificationPoster(shade);
  }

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
