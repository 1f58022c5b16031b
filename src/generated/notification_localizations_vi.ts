/*
 * Holds the Vietnamese texts for notifications and the low-data offer, as fixed strings except for
 * the registration line and the unread count.
 */
import type { NotificationLocalizations } from '@/generated/notification_localizations';

export class NotificationLocalizationsVi implements NotificationLocalizations {
  readonly localeName = 'vi';

  // Low-data offer
  readonly notificationTitle = 'Thông báo';
  readonly lowDataMessage =
    'Dữ liệu miễn phí đã hết. Tiếp tục trả phí cho dữ liệu của bạn hoặc mua một gói Nuvaro giá rẻ.';
  /**
   * The amounts have to agree with the same offer in the other languages: 50 cents, 7 days and 2
   * GB here, 25 cents, 7 days and 900 MB in the next one.
   */
  readonly lowDataNuvaro50 = 'Nuvaro50: 50 xu/7 ngày mua 2 GB';
  readonly lowDataNuvaro25 = 'Nuvaro25: 25 xu/7 ngày mua 900 MB';
  readonly lowDataRegistering = (label: string) => `Bạn đang đăng ký gói Nuvaro: ${label}`;
  readonly confirm = 'Xác nhận';
  readonly cancel = 'Hủy';
  readonly lowDataSuccess = 'Bạn đã đăng ký gói Nuvaro thành công, xin cảm ơn!';
  readonly lowDataFailure = 'Giao dịch thất bại, vui lòng thử lại hoặc liên hệ tổng đài';

  // Notification list
  readonly noNewNotification = 'Không có thông báo mới';
  readonly notificationListFailed = 'Không tải được thông báo. Hãy kiểm tra kết nối và thử lại.';
  readonly retry = 'Thử lại';
  readonly back = 'Quay lại';

  // Home bell
  readonly unreadNotifications = (count: number) => `${count} chưa đọc`;
}
