import type { ChatThreadLocalizations } from '@/generated/chat_thread_localizations';

export class ChatThreadLocalizationsZh implements ChatThreadLocalizations {
  readonly localeName = 'zh';

  // Composer
  readonly cantSendToGroup = '您无法向该群组发送消息';
  readonly cantMessageContact = '您无法向此联系人发送消息';
}
