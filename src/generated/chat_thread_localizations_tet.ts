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

  // Media
  readonly voiceMessage = 'Mensajen voz';
  readonly cannotPlayVoiceMessage = 'La bele toka mensajen voz';
  readonly file = 'Arkivu';
  readonly couldntOpenFile = "La konsege loke arkivu ida-ne'e";
  readonly cantPlayVideo = "La bele haree video ida-ne'e iha aparelhu ida-ne'e";
  readonly openWithAnotherApp = 'Loke ho aplikasaun seluk';
  readonly retry = 'Koko fali';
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
}
