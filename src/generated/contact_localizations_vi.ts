/*
 * Supplies the contact pages' wording in Vietnamese, with fixed texts as fields and the two
 * confirmation questions as methods. A caller reads a field directly, or passes a name to a method
 * and gets the finished sentence back. Nothing is cached or changed between calls, and the
 * interface ties the member names to those of the other languages.
 */
import type { ContactLocalizations } from '@/generated/contact_localizations';

export class ContactLocalizationsVi implements ContactLocalizations {
  readonly localeName = 'vi';

  readonly contacts = 'Danh bạ';
  readonly addContact = 'Thêm liên hệ';
  readonly searchContacts = 'Tìm liên hệ';
  /**
   * Has the same wording as delete below, yet stays a separate member so that either text can
   * change without the other.
   */
  readonly clearSearch = 'Xóa';
  readonly noContactsFound = 'Không tìm thấy liên hệ';
  readonly retry = 'Thử lại';
  readonly permissionMessage = 'Nuvaro cần quyền truy cập danh bạ để đồng bộ và hiển thị bạn bè của bạn.';
  readonly grantAccessAndSync = 'Cấp quyền và đồng bộ';
  readonly openSettings = 'Mở cài đặt';
  readonly consentTitle = 'Cho phép truy cập danh bạ?';
  /**
   * Tells the user that phone numbers leave the app for Nuvaro, not just that contacts are read; a
   * shorter wording must not lose that second sentence.
   */
  readonly consentMessage =
    'Nuvaro đọc danh bạ bạn lưu trong ứng dụng để cho biết ai đang dùng Nuvaro. Số điện thoại của họ sẽ được gửi đến Nuvaro cho việc này.';
  readonly allow = 'Cho phép';
  readonly notNow = 'Để sau';
  readonly couldNotLoadContacts = 'Không thể tải danh bạ. Vui lòng thử lại.';
  readonly somethingWentWrong = 'Đã xảy ra lỗi. Vui lòng thử lại.';
  readonly invitationSent = 'Đã gửi lời mời';
  readonly couldNotSendInvitation = 'Không thể gửi lời mời';
  readonly invite = 'Mời';
  readonly sent = 'Đã gửi';
  readonly message = 'Nhắn tin';
  readonly voiceCall = 'Gọi thoại';
  readonly videoCall = 'Gọi video';
  readonly noName = 'Không có tên';
  readonly noPhoneNumber = 'Không có số điện thoại';
  readonly blocked = 'Đã chặn';
  readonly contactInfo = 'Thông tin liên hệ';
  readonly editContact = 'Sửa liên hệ';
  readonly onNuvaro = 'Đang dùng Nuvaro';
  readonly block = 'Chặn';
  readonly unblock = 'Bỏ chặn';
  readonly cancel = 'Hủy';
  readonly contactBlocked = 'Đã chặn liên hệ';
  readonly contactUnblocked = 'Đã bỏ chặn liên hệ';
  readonly couldNotUpdateBlockStatus = 'Không thể cập nhật trạng thái chặn';
  readonly unableToOpenContact = 'Không thể mở liên hệ này.';
  readonly newContact = 'Liên hệ mới';
  readonly name = 'Tên';
  readonly phoneNumber = 'Số điện thoại';
  readonly addNumber = 'Thêm số';
  readonly removeNumber = 'Xóa số';
  readonly save = 'Lưu';
  readonly delete = 'Xóa';
  readonly enterNameAndNumber = 'Nhập tên và ít nhất một số';
  readonly couldNotSaveContact = 'Không thể lưu liên hệ';
  readonly jumpToLetter = 'Đến chữ cái';
  readonly back = 'Quay lại';

  blockQuestion(name: string): string {
    return `Chặn ${name}? Họ sẽ không thể gọi hoặc nhắn tin cho bạn.`;
  }

  /**
   * The name lands in the middle of the sentence: Lan gives "Xóa Lan khỏi danh bạ?". Callers
   * therefore pass the bare name, without punctuation.
   */
  deleteQuestion(name: string): string {
    return `Xóa ${name} khỏi danh bạ?`;
  }
}
