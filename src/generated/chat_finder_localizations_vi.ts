import type { ChatFinderLocalizations } from '@/generated/chat_finder_localizations';

export class ChatFinderLocalizationsVi implements ChatFinderLocalizations {
  readonly localeName = 'vi';

  // Forward
  readonly forward = 'Chuyển tiếp';
  readonly searchHint = 'Tìm kiếm…';
  forwardThisMessageTo(name: string): string {
    return `Chuyển tiếp tin nhắn này tới ${name}?`;
  }
  readonly couldNotLoadConversation = 'Không thể tải cuộc trò chuyện này';
  readonly noContactsFound = 'Không tìm thấy liên hệ';
  readonly noConversationsYet = 'Chưa có hội thoại';
  readonly couldNotForwardMessage = 'Không thể chuyển tiếp tin nhắn';

  // Message status
  readonly failedToSend = 'Gửi thất bại';
  readonly statusSent = 'Đã gửi';
  readonly statusDelivered = 'Đã nhận';
  readonly statusSeen = 'Đã xem';
  readonly members = 'Thành viên';

  // Starred messages
  readonly starredMessages = 'Tin nhắn Star';
  readonly noStarredMessages = 'Chưa có tin nhắn star';

  // New message
  readonly newMessages = 'Tin nhắn mới';
  readonly toPrefix = 'Đến: ';
  readonly newGroup = 'Nhóm mới';
  readonly contactsHeading = 'Danh bạ';
}
