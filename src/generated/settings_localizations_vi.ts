/*
 * Carries the Vietnamese wording of the settings pages. Constants cover the fixed texts and one
 * method covers the question that depends on a contact's name, so a caller reads the former as
 * properties and calls the latter. Deleting chat data has two sets of texts, one for a full
 * deletion and one for a deletion without a connection, and the two make different promises about
 * what is kept.
 */
import type { SettingsLocalizations } from '@/generated/settings_localizations';

export class SettingsLocalizationsVi implements SettingsLocalizations {
  /**
   * Leaving out a type annotation keeps the literal type 'vi'; writing string here would widen it
   * and hide from the compiler which language the class claims to be.
   */
  readonly localeName = 'vi';

  // Settings home and language dialog
  readonly settings = 'Cài đặt';
  readonly accountAndSecurity = 'Tài khoản và bảo mật';
  readonly callsAndMessages = 'Cuộc gọi và tin nhắn';
  readonly syncContacts = 'Đồng bộ danh bạ';
  readonly contactsSynced = 'Đồng bộ danh bạ thành công';
  readonly chooseLanguage = 'Chọn ngôn ngữ';
  readonly select = 'Chọn';

  // Password change
  readonly updatePassword = 'Cập nhật mật khẩu';
  readonly currentPassword = 'Mật khẩu hiện tại';
  readonly enterCurrentPassword = 'Vui lòng nhập mật khẩu hiện tại';
  readonly newPasswordMustDiffer = 'Mật khẩu mới phải khác mật khẩu hiện tại';
  readonly failedToUpdatePassword = 'Cập nhật mật khẩu thất bại';
  readonly passwordCreated = 'Tạo mật khẩu thành công';

  // Account and privacy
  readonly privacy = 'Quyền riêng tư';
  readonly sendSeenStatus = "Gửi trạng thái 'Đã xem'";
  readonly sendSeenStatusCaption = 'Cho phép gửi trạng thái "Đã xem"';
  readonly showBirthday = 'Cho phép mọi người xem ngày sinh của bạn';
  readonly showBirthdayCaption = 'Nếu tắt, bạn bè sẽ không nhận được thông báo về ngày sinh của bạn';
  readonly remindBirthday = 'Nhắc sinh nhật bạn bè';
  readonly remindBirthdayCaption = 'Bật để nhận thông báo sinh nhật bạn bè';
  readonly blockList = 'Danh sách chặn';
  readonly hiddenConversations = 'Cuộc trò chuyện ẩn';

  // Block list
  readonly unblock = 'Bỏ chặn';
  /**
   * Taking the name as an argument leaves a language free to place it where its grammar wants it;
   * here it goes last, so 'Ana' gives 'Bỏ chặn Ana?'.
   */
  unblockQuestion(name: string): string {
    return `Bỏ chặn ${name}?`;
  }
  readonly contactUnblocked = 'Đã bỏ chặn liên hệ';
  readonly couldNotUpdateBlockStatus = 'Không thể cập nhật trạng thái chặn';
  readonly blockListEmpty = 'Danh sách chặn trống';
  /**
   * Says that nobody has been blocked so far, whereas blockListEmpty describes the list itself;
   * they are separate members, so rewording one leaves the other as it was.
   */
  readonly noBlockedUsers = 'Chưa có người dùng bị chặn';

  // Calls and messages
  readonly minimizeVideoCall = 'Thu nhỏ cửa sổ gọi video';
  readonly minimizeVideoCallCaption = 'Hiện cửa sổ nổi khi bạn rời ứng dụng trong cuộc gọi video';
  readonly enterKeySends = 'Đổi phím Enter thành Gửi';
  readonly enterKeySendsCaption = 'Nhấn Enter để gửi tin nhắn';
  readonly photoQuality = 'Chất lượng ảnh';
  readonly photoQualityCaption = 'Gửi ảnh chất lượng cao';
  readonly savePhotoVideo = 'Lưu ảnh, video vào Ảnh';
  readonly savePhotoVideoCaption = 'Tự động lưu ảnh, video khi nhận';
  readonly starredMessages = 'Tin nhắn đã gắn sao';
  readonly saveMessages = 'Lưu tin nhắn';
  readonly deleteData = 'Xóa dữ liệu';
  readonly deleteDataCaption = 'Xóa toàn bộ dữ liệu người dùng';
  /**
   * Warns that deleted data cannot be restored, whereas noInternetDeleteLocally says the server
   * backup is kept, so the two questions are not interchangeable.
   */
  readonly deleteDataConfirm = 'Bạn có chắc muốn xóa toàn bộ dữ liệu? Dữ liệu đã xóa không thể khôi phục.';
  readonly delete = 'Xóa';
  readonly noInternetTitle = 'Không có kết nối internet. Vui lòng kiểm tra lại';
  readonly noInternetDeleteLocally =
    'Không có kết nối internet. Chỉ dữ liệu chat trên thiết bị này sẽ bị xóa. Bản sao lưu trên máy chủ vẫn được giữ lại. Bạn có muốn tiếp tục không?';
  readonly deleteLocally = 'Xóa trên máy';
  readonly allChatDataDeleted = 'Đã xóa toàn bộ dữ liệu chat';
  readonly chatDataDeletedLocally =
    'Đã xóa dữ liệu chat trên thiết bị này. Bản sao lưu trên máy chủ vẫn được giữ lại.';

  // Notifications
  readonly notificationsOff = 'Tắt thông báo';
  readonly showPreview = 'Hiện xem trước tin nhắn';
  readonly showPreviewCaption = 'Hiện xem trước tin nhắn trên màn hình khóa hoặc màn hình chính';
  /**
   * The service name is part of the text here, in friendJoinedCaption and in qrAddFriendCaption,
   * so a new name means editing all three.
   */
  readonly friendJoined = 'Bạn bè tham gia Nuvaro';
  readonly friendJoinedCaption = 'Nhận thông báo khi bạn bè tham gia Nuvaro';
  readonly soundOn = 'Bật âm thanh';
  readonly soundOnCaption = 'Phát âm thanh khi nhận tin nhắn mới';
  readonly vibrate = 'Rung';

  // My QR code
  readonly qrAddFriendTitle = 'Quét mã QR để kết bạn';
  readonly qrAddFriendCaption = 'Để bạn bè quét mã này để thêm bạn trên Nuvaro';

  // Image and sound
  readonly imageAndSound = 'Hình ảnh và âm thanh';
  readonly autoPlayStickers = 'Tự động phát nhãn dán';
}
