import type { ChatThreadLocalizations } from '@/generated/chat_thread_localizations';

export class ChatThreadLocalizationsTet implements ChatThreadLocalizations {
  readonly localeName = 'tet';

  // Composer
  readonly cantSendToGroup = "Ita-boot la bele haruka mensajen ba grupu ida-ne'e";
  readonly cantMessageContact = "Ita-boot labele haruka mensajen ba kontaktu ne'e";

  // Bubbles
  pinnedNotice(_preview: string): string {
    return 'Mensajen fixa';
  }
  readonly unsupportedMessage = 'Mensajen la suporta';
  readonly notSent = 'La haruka';
  readonly tapToRetry = 'Dook atu koko fila fali';
  readonly quotedStoryVideo = 'Vídeo';
  readonly quotedStoryImage = 'Imajen';
  readonly tickSent = 'Haruka ona';
  readonly tickDelivered = "To'o ona";
  readonly tickSeen = 'Haree ona';
}
