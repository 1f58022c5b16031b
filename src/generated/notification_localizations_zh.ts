/*
 * Holds the Chinese texts for notifications and the low-data offer, read through the shared
 * interface.
 */
import type { NotificationLocalizations } from '@/generated/notification_localizations';

export class NotificationLocalizationsZh implements NotificationLocalizations {
  readonly localeName = 'zh';

  // Low-data offer
  readonly notificationTitle = '通知';
  readonly lowDataMessage = '免费流量已用完。请继续为流量付费，或购买一个实惠的 Nuvaro 套餐。';
  /**
   * The figures are plain text and nothing ties them to the package really sold, so they must be
   * kept in step by hand.
   */
  readonly lowDataNuvaro50 = 'Nuvaro50：50 美分/7 天，购买 2 GB';
  readonly lowDataNuvaro25 = 'Nuvaro25：25 美分/7 天，购买 900 MB';
  /**
   * An empty label would leave the sentence ending at its colon.
   */
  readonly lowDataRegistering = (label: string) => `您正在注册 Nuvaro 套餐：${label}`;
  readonly confirm = '确认';
  readonly cancel = '取消';
  readonly lowDataSuccess = '您已成功注册 Nuvaro 套餐，谢谢！';
  readonly lowDataFailure = '交易失败，请重试或联系客服热线';

  // Notification list
  readonly noNewNotification = '暂无新通知';
  readonly notificationListFailed = '无法加载通知。请检查网络连接后重试。';
  readonly retry = '重试';
  readonly back = '返回';

  // Home bell
  readonly unreadNotifications = (count: number) => `${count} 条未读`;
}
