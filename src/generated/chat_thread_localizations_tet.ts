import type { ChatThreadLocalizations } from '@/generated/chat_thread_localizations';

export class ChatThreadLocalizationsTet implements ChatThreadLocalizations {
  readonly localeName = 'tet';

  // Composer
  readonly cantSendToGroup = "Ita-boot la bele haruka mensajen ba grupu ida-ne'e";
  readonly cantMessageContact = "Ita-boot labele haruka mensajen ba kontaktu ne'e";
}
