/*
 * Holds the Vietnamese wording for the chat tab: page labels, conversation actions with their
 * outcomes, and the prompts for hiding conversations behind a PIN. Action labels and the notices
 * shown afterwards are separate members, so a caller picks the one that matches the state instead
 * of changing a string.
 */
import type { ChatListLocalizations } from '@/generated/chat_list_localizations';

export class ChatListLocalizationsVi implements ChatListLocalizations {
  readonly localeName = 'vi';

  // Phone page
  readonly phone = 'Điện thoại';
  readonly search = 'Tìm kiếm';
  readonly createGroup = 'Tạo nhóm';
  readonly newCall = 'Cuộc gọi mới';
  readonly newMessage = 'Tin nhắn mới';
  readonly markAllAsRead = 'Đọc tất cả tin nhắn';
  readonly allMessagesMarkedAsRead = 'Đã đánh dấu tất cả tin nhắn là đã đọc';
  readonly chats = 'Chat';
  readonly status = 'Trạng thái';
  readonly calls = 'Cuộc gọi';

  // Conversation list
  readonly pinLimit = 'Chỉ ghim tối đa 3 hội thoại';
  /**
   * Reports a finished action, where `hideConversation` names the action itself: 'Đã ẩn hội thoại'
   * against 'Ẩn hội thoại'. Swapping them would announce something that has not happened yet.
   */
  readonly conversationHidden = 'Đã ẩn hội thoại';
  readonly couldNotLoadConversations = 'Không thể tải danh sách trò chuyện';
  readonly couldNotOpenChat = 'Không thể mở cuộc trò chuyện. Vui lòng thử lại.';
  readonly retry = 'Thử lại';
  readonly noConversationsYet = 'Chưa có hội thoại';
  readonly pinConversation = 'Ghim hội thoại';
  readonly unpinConversation = 'Bỏ ghim hội thoại';
  readonly deleteConversation = 'Xóa hội thoại';
  readonly removeChatFromDevice = 'Chỉ xóa hội thoại trên thiết bị này';
  readonly cancel = 'Hủy';
  /**
   * The number comes last here, whereas English puts it first: 3 gives 'Đã chọn 3'. That is why
   * callers pass the count instead of joining it to a fixed word.
   */
  selectedCount(count: number): string {
    return `Đã chọn ${count}`;
  }
  readonly more = 'Thêm';
  readonly markAsRead = 'Đánh dấu đã đọc';
  readonly hideConversation = 'Ẩn hội thoại';
  isTyping(name: string): string {
    return `${name} đang nhập…`;
  }

  // Hidden conversations and the hide PIN
  readonly hiddenConversations = 'Hội thoại đã ẩn';
  readonly noHiddenConversations = 'Không có hội thoại đã ẩn';
  readonly conversationUnhidden = 'Đã hiện lại hội thoại';
  readonly unhideConversation = 'Hiện hội thoại';
  readonly unhideQuestion = 'Hiện lại hội thoại này?';
  readonly createHidePin = 'Tạo mã PIN ẩn';
  readonly enterHidePin = 'Nhập mã PIN ẩn';
  /**
   * The range of 4 to 6 digits is plain text, so it must be kept in step with the length the PIN
   * entry accepts.
   */
  readonly enterPinHint = 'Nhập mã PIN (4–6 chữ số)';
  readonly confirmPin = 'Xác nhận PIN';
  readonly save = 'Lưu';
  readonly hidePinCreated = 'Đã tạo mã PIN ẩn';
  readonly incorrectPin = 'Mã PIN không đúng';
  readonly pinsDoNotMatch = 'Mã PIN không khớp';
}
