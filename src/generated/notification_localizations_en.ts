/*
 * Holds the English texts for notifications and the low-data offer, with functions only where a
 * package label or an unread count is inserted.
 */
import type { NotificationLocalizations } from '@/generated/notification_localizations';

export class NotificationLocalizationsEn implements NotificationLocalizations {
  readonly localeName = 'en';

  // Low-data offer
  readonly notificationTitle = 'Notification';
  readonly lowDataMessage =
    'Free data has ended. Continue charging for your data or buy a cheap Nuvaro package.';
  /**
   * Price, period and volume are written into the text, not computed.
   * SelfcarePackageLocalizationsEn.lowDataOffer50 repeats this wording, so a change of terms has
   * to reach both.
   */
  readonly lowDataNuvaro50 = 'Nuvaro50: 50cents/7-days buy 2 GB';
  readonly lowDataNuvaro25 = 'Nuvaro25: 25cents/7-days buy 900 MB';
  /**
   * The label is appended unchanged, so it must already be readable text.
   */
  readonly lowDataRegistering = (label: string) => `You are registering Nuvaro package: ${label}`;
  readonly confirm = 'Confirm';
  readonly cancel = 'Cancel';
  readonly lowDataSuccess = 'You have successfully registered for the Nuvaro package, thank you!';
  readonly lowDataFailure = 'Transaction failed, please try again or contact the hotline';

  // Notification list
  readonly noNewNotification = 'No new notification';
  readonly notificationListFailed = 'Notifications could not be loaded. Check your connection and try again.';
  readonly retry = 'Retry';
  readonly back = 'Back';

  // Home bell
  readonly unreadNotifications = (count: number) => `${count} unread`;
}
