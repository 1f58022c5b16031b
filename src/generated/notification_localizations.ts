import type { AppLanguageCode } from '@/generated/app_localizations';

// The texts of notifications, the low-data offer and the notification list, one member per text.
// They live apart from the app's catalogue so that only their chunks (and the worker) carry them.
export interface NotificationLocalizations {
  readonly localeName: AppLanguageCode;

  // Low-data offer
  readonly notificationTitle: string;
  readonly lowDataMessage: string;
  readonly lowDataNuvaro50: string;
  readonly lowDataNuvaro25: string;
  readonly lowDataRegistering: (label: string) => string;
  readonly confirm: string;
  readonly cancel: string;
  readonly lowDataSuccess: string;
  readonly lowDataFailure: string;

  // Notification list
  readonly noNewNotification: string;
  readonly notificationListFailed: string;
  readonly retry: string;
  readonly back: string;

  // Home bell
  readonly unreadNotifications: (count: number) => string;
}
