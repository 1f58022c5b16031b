import type { ChatThreadLocalizations } from '@/generated/chat_thread_localizations';

export class ChatThreadLocalizationsEn implements ChatThreadLocalizations {
  readonly localeName = 'en';

  // Composer
  readonly cantSendToGroup = "You can't send messages to this group";
  readonly cantMessageContact = "You can't message this contact";
}
