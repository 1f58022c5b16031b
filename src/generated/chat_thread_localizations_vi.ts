import type { ChatThreadLocalizations } from '@/generated/chat_thread_localizations';

export class ChatThreadLocalizationsVi implements ChatThreadLocalizations {
  readonly localeName = 'vi';

  // Composer
  readonly cantSendToGroup = 'Bạn không thể gửi tin nhắn vào nhóm này';
  readonly cantMessageContact = 'Bạn không thể nhắn tin cho liên hệ này';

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
