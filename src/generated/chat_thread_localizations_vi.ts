import type { ChatThreadLocalizations } from '@/generated/chat_thread_localizations';

export class ChatThreadLocalizationsVi implements ChatThreadLocalizations {
  readonly localeName = 'vi';

  // Composer
  readonly cantSendToGroup = 'Bạn không thể gửi tin nhắn vào nhóm này';
  readonly cantMessageContact = 'Bạn không thể nhắn tin cho liên hệ này';
}
