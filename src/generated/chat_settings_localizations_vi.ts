/*
 * Supplies the Vietnamese wording for the chat settings page, its dialogs, the outcome messages
 * and the background picker. Fixed texts are readonly fields, while the two texts that depend on a
 * value, the member count and the block question, are methods that build their string on each
 * call. Nothing here changes state, so the calls need no order and one instance can serve many
 * callers.
 */
import type { ChatSettingsLocalizations } from '@/generated/chat_settings_localizations';

export class ChatSettingsLocalizationsVi implements ChatSettingsLocalizations {
  readonly localeName = 'vi';

  // Settings page
  readonly chatSettings = 'Cài đặt trò chuyện';
  readonly searchInConversation = 'Tìm trong cuộc trò chuyện';
  readonly mediaLinksDocs = 'Ảnh, liên kết và tài liệu';
  readonly chatBackground = 'Hình nền trò chuyện';
  readonly notifications = 'Thông báo';
  readonly turnOffNotifications = 'Tắt thông báo';
  readonly turnOnNotifications = 'Bật thông báo';
  readonly hideConversation = 'Ẩn cuộc trò chuyện';
  readonly unhideConversation = 'Bỏ ẩn cuộc trò chuyện';
  readonly privateGroup = 'Nhóm riêng tư';
  readonly onlyAdminsCanInvite = 'Chỉ quản trị viên mới có thể mời thành viên mới';
  readonly renameGroup = 'Đổi tên nhóm';
  readonly createPoll = 'Tạo bình chọn';
  readonly groupManagement = 'Quản lý nhóm';
  readonly deleteAllMessages = 'Xóa tất cả tin nhắn';
  readonly leaveGroup = 'Rời nhóm';
  readonly blockUser = 'Chặn người dùng';
  readonly unblockUser = 'Bỏ chặn người dùng';
  readonly editContact = 'Sửa liên hệ';
  readonly addContact = 'Thêm liên hệ';
  readonly changeGroupAvatar = 'Đổi ảnh nhóm';
  /**
   * Vietnamese nouns do not change for number, so one template covers every count: 1 gives "1
   * thành viên" and 25 gives "25 thành viên". The number is inserted without digit grouping.
   */
  memberCount(count: number): string {
    return `${count} thành viên`;
  }
  readonly noLongerInGroup = 'Bạn không còn ở trong nhóm này';

  // Dialogs
  readonly block = 'Chặn';
  /**
   * The name goes in unchanged, so the caller passes the text the user should see; an empty name
   * would leave a gap before the question mark.
   */
  blockQuestion(name: string): string {
    return `Chặn ${name}? Họ sẽ không thể gọi hoặc nhắn tin cho bạn.`;
  }
  readonly leaveGroupQuestion = 'Rời nhóm này? Bạn sẽ không nhận được tin nhắn nữa.';
  readonly deleteLocally = 'Xóa trên thiết bị';
  /**
   * The wording limits the deletion to this device and says that other group members keep the
   * messages. Text and action have to stay in step, because the user confirms on the strength of
   * this sentence.
   */
  readonly deleteAllQuestion =
    'Xóa tất cả tin nhắn của cuộc trò chuyện này trên thiết bị? Không thể hoàn tác. Với nhóm, các thành viên khác vẫn thấy tin nhắn.';
  readonly hideConversationMessage =
    'Cuộc trò chuyện này sẽ bị ẩn khỏi danh sách trò chuyện. Chỉ bạn mới tìm lại được.';
  readonly unhideConversationQuestion = 'Bỏ ẩn cuộc trò chuyện này?';
  readonly enterNewGroupName = 'Nhập tên nhóm mới';
  readonly save = 'Lưu';

  // Outcomes
  readonly groupRenamed = 'Đã đổi tên nhóm';
  readonly groupAvatarUpdated = 'Đã cập nhật ảnh nhóm';
  readonly groupAvatarNoPermission = 'Bạn không có quyền đổi ảnh nhóm';
  readonly groupPrivacyUpdated = 'Đã cập nhật quyền riêng tư của nhóm';
  readonly youLeftTheGroup = 'Bạn đã rời nhóm';
  readonly conversationHidden = 'Đã ẩn cuộc trò chuyện';
  readonly conversationUnhidden = 'Đã bỏ ẩn cuộc trò chuyện';
  readonly contactBlocked = 'Đã chặn liên hệ';
  readonly contactUnblocked = 'Đã bỏ chặn liên hệ';
  readonly blockUpdateFailed = 'Không thể cập nhật trạng thái chặn';
  readonly allMessagesDeleted = 'Đã xóa tất cả tin nhắn';
  readonly contactEditFailed = 'Không thể mở trình sửa liên hệ';

  // Background picker
  readonly chatBackgroundNote = 'Hình nền trò chuyện được lưu trên thiết bị này.';
  readonly backgroundUpdated = 'Đã cập nhật hình nền';
  readonly failedToUpdateBackground = 'Không thể cập nhật hình nền';
  /**
   * The keys are the same in every language and only the titles are translated, so renaming a key
   * here alone breaks the lookup. The readonly modifier guards the reference to the object, not
   * its entries.
   */
  readonly backgroundTitles = {
    none: 'Không có hình nền',
    blue: 'Xanh dương',
    beach: 'Bãi biển',
    forest: 'Rừng',
    sunset: 'Hoàng hôn',
    mountains: 'Núi',
    cityNight: 'Thành phố về đêm',
    aurora: 'Cực quang',
    desert: 'Sa mạc',
    sakura: 'Hoa anh đào',
    ocean: 'Đại dương',
    clouds: 'Mây',
    snow: 'Tuyết',
    flowers: 'Hoa',
    abstractPurple: 'Tím trừu tượng',
    gradientMint: 'Chuyển sắc bạc hà',
    softPink: 'Hồng nhạt',
    geometric: 'Hình học',
    waterfall: 'Thác nước',
    northernLights: 'Bắc cực quang',
    tropical: 'Nhiệt đới',
    stars: 'Ngôi sao',
    foggyHills: 'Đồi sương mù',
  };
}
