import { AppLogger } from '@/base/logger';
import type {
  LocalNotificationRequest,
  LocalNotifications,
} from '@/platform/local_notifications/local_notifications';

const log = AppLogger.instance;

/** The percent a progress notification shows: a whole number from 0 to 100. */
function wholePercent(percent: number): number {
  if (!Number.isFinite(percent)) return 0;
  return Math.min(100, Math.max(0, Math.round(percent)));
}

/**
 * The notifications of an upload: its progress while it runs, then its result in the same place.
 * They are not a chat's or an offer's: the user's message switches and previews leave them alone,
 * and they show whoever is signed in. A tap only brings the app forward (no payload).
 */
export class UploadNotificationPoster {
  constructor(private readonly shade: LocalNotifications) {}

  /** Quiet and kept while the upload runs; a failure reaches the caller, which owns the upload. */
  async showUploadProgress(id: number, title: string, percent: number): Promise<void> {
    await this.shade.show(
      uploadRequest(id, title, `${wholePercent(percent)}% done`, {
        sound: false,
        vibrate: false,
        alertOnce: true,
        ongoing: true,
      }),
    );
  }

  /** Takes the progress notification's place and alerts; a failure is logged, never thrown. */
  async showUploadResult(body: string, id: number, success: boolean, title: string): Promise<void> {
    await this.clearUploadNotification(id);
    try {
      await this.shade.show(
        uploadRequest(id, title, body, { sound: true, vibrate: true, alertOnce: false, ongoing: false }),
      );
    } catch (error) {
      log.e(`Error showing upload result notification: success=${success}`, error);
    }
  }

  async clearUploadNotification(id: number): Promise<void> {
    try {
      await this.shade.cancel(id);
    } catch (error) {
      log.e('Error clearing upload notification: ', error);
    }
  }
}

type Alerting = Pick<LocalNotificationRequest, 'sound' | 'vibrate' | 'alertOnce' | 'ongoing'>;

function uploadRequest(
  id: number,
  title: string,
  body: string,
  alerting: Alerting,
): LocalNotificationRequest {
  return { id, title, body, payload: '', lines: [], ...alerting };
}
