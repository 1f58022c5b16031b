import type { ChatThreadLocalizations } from '@/generated/chat_thread_localizations';

export class ChatThreadLocalizationsTet implements ChatThreadLocalizations {
  readonly localeName = 'tet';

  // Composer
  readonly cantSendToGroup = "Ita-boot la bele haruka mensajen ba grupu ida-ne'e";
  readonly cantMessageContact = "Ita-boot labele haruka mensajen ba kontaktu ne'e";

  // Thread page: list, banners, header, failure frame, action errors
  readonly today = 'Ohin loron';
  readonly messageNotFound = 'La hetan mensajen';
  readonly pinnedMessageNotFound = "La hetan mensajen ne'ebé fixa";
  readonly letsStartChatting = 'Hau hahu koalia!';
  readonly loadMore = 'Karrega tan';
  readonly newMessage = 'Mensajen foun';
  newMessages(count: number): string {
    return `${count} mensajen foun sira`;
  }
  readonly connecting = 'Liga...';
  readonly waitingForNetwork = 'Hein rede…';
  readonly retry = 'Koko filafali';
  readonly pinnedMessage = "Mensajen ne'ebé maka prega";
  readonly unpin = 'Hasai fixa';
  isTyping(name: string): string {
    return `${name} hakerek hela…`;
  }
  readonly noLongerInGroup = "Ita-boot la iha ona grupu ida-ne'e";
  readonly groupManagement = 'Jestaun grupu';
  members(count: number): string {
    return count === 1 ? 'membru 1' : `${count} membru sira`;
  }
  readonly couldntLoadConversation = "La konsege karrega dada-lia ida-ne'e";
  readonly retryNotSupported = "Mensajen ida-ne'e la bele haruka fila fali";
  readonly uploadFailedTapToRetry = 'Upload falha. Dook atu koko fila fali';
  readonly somethingWentWrong = "Buat ida la'o la di'ak. Favor koko fila fali";
  readonly couldntForwardMessage = 'La konsege haruka mensajen';
  readonly couldntLoadConversations = 'La konsege karrega dada-lia sira';
  readonly blockedSend = 'Mensajen la haruka — kontaktu blokeadu ona';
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
