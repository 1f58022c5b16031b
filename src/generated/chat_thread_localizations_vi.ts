import type { ChatThreadLocalizations } from '@/generated/chat_thread_localizations';

export class ChatThreadLocalizationsVi implements ChatThreadLocalizations {
  readonly localeName = 'vi';

  // Composer
  readonly cantSendToGroup = 'Bạn không thể gửi tin nhắn vào nhóm này';
  readonly cantMessageContact = 'Bạn không thể nhắn tin cho liên hệ này';

  // Message menu and delete dialog
  readonly reply = 'Trả lời';
  readonly forward = 'Chuyển tiếp';
  readonly copy = 'Sao chép';
  readonly star = 'Gắn sao';
  readonly unstar = 'Bỏ sao';
  readonly delivered = 'Đã nhận';
  readonly seen = 'Đã xem';
  readonly pinMessage = 'Ghim tin nhắn';
  readonly delete = 'Xóa';
  readonly deleteThisMessage = 'Xóa tin nhắn này?';
  readonly deleteForMe = 'Xóa trên máy của tôi';
  readonly deleteForEveryone = 'Xóa với mọi người';
  readonly cancel = 'Hủy';
  readonly copied = 'Đã sao chép';

  // Title bar buttons
  readonly videoCall = 'Gọi video';
  readonly voiceCall = 'Gọi thoại';
  readonly inviteMembers = 'Mời thành viên';
  readonly settings = 'Cài đặt';

  // Bubbles
  pinnedNotice(preview: string): string {
    return `Đã ghim: ${preview}`;
  }
  readonly unsupportedMessage = 'Tin nhắn không được hỗ trợ';
  readonly notSent = 'Chưa gửi';
  readonly tapToRetry = 'Chạm để gửi lại';
  readonly quotedStoryVideo = 'Video';
  readonly quotedStoryImage = 'Ảnh';
  readonly tickSent = 'Đã gửi';
  readonly tickDelivered = 'Đã nhận';
  readonly tickSeen = 'Đã xem';
}
