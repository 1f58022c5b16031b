import type { ChatThreadLocalizations } from '@/generated/chat_thread_localizations';

export class ChatThreadLocalizationsTet implements ChatThreadLocalizations {
  readonly localeName = 'tet';

  // Composer
  readonly cantSendToGroup = "Ita-boot la bele haruka mensajen ba grupu ida-ne'e";
  readonly cantMessageContact = "Ita-boot labele haruka mensajen ba kontaktu ne'e";

  // Message menu and delete dialog
  readonly reply = 'Responde';
  readonly forward = 'Oin';
  readonly copy = 'Kopia';
  readonly star = 'Fitun';
  readonly unstar = 'Hasai estrela';
  readonly delivered = 'Enteregada';
  readonly seen = 'Haree';
  readonly pinMessage = 'Mensajen pin';
  readonly delete = 'Apaga';
  readonly deleteThisMessage = "Apaga mensajen ida-ne'e?";
  readonly deleteForMe = "Apaga ba ha'u";
  readonly deleteForEveryone = 'Apaga ba ema hotu';
  readonly cancel = 'Kansela';
  readonly copied = 'Kopia ona';

  // Title bar buttons
  readonly videoCall = 'Xamada vídeo';
  readonly voiceCall = 'Xamada lian';
  readonly inviteMembers = 'Konvida membru sira';
  readonly settings = 'Konfigurasaun';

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
