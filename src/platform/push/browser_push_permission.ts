import type { PushPermission } from '@/platform/push/push_messaging';

/** The browser's notification permission; a browser without notifications answers "denied". */
export async function requestBrowserNotificationPermission(): Promise<PushPermission> {
  if (typeof Notification === 'undefined') return 'denied';
  if (Notification.permission !== 'default') return Notification.permission;
  return Notification.requestPermission();
}
