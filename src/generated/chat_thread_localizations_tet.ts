/*
 * Provides the Tetum wording for the conversation thread, from the composer and message list to
 * media and stickers. Constants cover the fixed texts, and methods place a count or a name where
 * Tetum word order wants it, which is not always where English has it. The pin notice is the
 * exception among the methods, since it returns the same text for every input. No method keeps
 * anything between calls.
 */
import type { ChatThreadLocalizations } from '@/generated/chat_thread_localizations';

export class ChatThreadLocalizationsTet implements ChatThreadLocalizations {
  /**
   * Tetum has no two-letter ISO 639 code, so this value is three letters long, and code that
   * handles locale names cannot assume a length of two.
   */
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
  /**
   * The word sira marks the plural, so 4 gives "4 mensajen foun sira".
   */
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
  /**
   * Both the word order and the ending depend on the count. Exactly 1 puts the number after the
   * noun and drops the plural marker, giving "membru 1"; other counts lead with the number, so 0
   * gives "0 membru sira" and 6 gives "6 membru sira".
   */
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
  /**
   * Differs from the menu's delivered, which reads "Enteregada", so the two members cannot be
   * merged.
   */
  readonly tickDelivered = "To'o ona";
  readonly tickSeen = 'Haree ona';

  // Rich bubbles
  readonly sharedContact = "Kontaktu ne'ebé fahe";
  readonly contactMessage = 'Mensajen';
  readonly contactVoiceCall = 'Xamada lian';
  readonly sharedLocation = "Fatin ne'ebé fahe";
  readonly poll = 'Sondajen';
  readonly pollClosed = 'Sondajen taka ona';
  readonly allowMultipleChoices = 'Permite opsaun oioin';
  /**
   * The number follows the plus sign directly: 2 gives "+2 opsaun barak liután".
   */
  pollMoreOptions(count: number): string {
    return `+${count} opsaun barak liután`;
  }
  pollVotes(count: number): string {
    return `${count} votus`;
  }
  // Media
  readonly voiceMessage = 'Mensajen voz';
  readonly cannotPlayVoiceMessage = 'La bele toka mensajen voz';
  readonly file = 'Arkivu';
  readonly couldntOpenFile = "La konsege loke arkivu ida-ne'e";
  readonly cantPlayVideo = "La bele haree video ida-ne'e iha aparelhu ida-ne'e";
  readonly openWithAnotherApp = 'Loke ho aplikasaun seluk';
  readonly back = 'Fila';
  readonly attach = 'Anexa';
  readonly gallery = 'Galeria';
  readonly camera = 'Kamera';
  readonly photoVideoLibrary = 'Biblioteka Foto no Vídeo';
  readonly document = 'Dokumentu';
  readonly createPoll = 'Kria sondajen';
  readonly recordVoiceMessage = 'Grava mensajen voz';
  readonly recordingTooShort = 'Gravasaun badak liu, favor koko fila fali';
  readonly microphoneRequired = 'Presiza permisaun mikrofonu atu grava mensajen voz';
  readonly recordingFailed = 'La konsege hahú gravasaun, favor koko fila fali';
  readonly sendVoiceMessage = 'Haruka';
  readonly stopAndSendVoiceMessage = 'Para no haruka';
  // Share contact
  readonly shareContact = 'Fahe kontaktu';
  readonly noContactsToShare = "Laiha kontaktu sira ne'ebé disponivel atu fahe";

  // Stickers
  readonly sticker = 'Sticker';
  readonly stickers = 'Sticker sira';
}
