/*
 * Holds the Tetum wording for the chat finder: forwarding, message status, starred messages,
 * backup and search. It has the same member names as the English class, so code written against
 * the shared interface can take either object without branching on the language. Nothing here
 * changes after construction, and the single method depends only on its argument.
 */
import type { ChatFinderLocalizations } from '@/generated/chat_finder_localizations';

export class ChatFinderLocalizationsTet implements ChatFinderLocalizations {
  readonly localeName = 'tet';

  // Forward
  readonly forward = 'Oin';
  readonly searchHint = 'Buka…';
  /**
   * The backticks allow both the inserted name and the apostrophe in "ida-ne'e" without escaping.
   * With 'Ana' the result is "Haruka mensajen ida-ne'e ba Ana?".
   */
  forwardThisMessageTo(name: string): string {
    return `Haruka mensajen ida-ne'e ba ${name}?`;
  }
  /**
   * Double quotes are needed here because the apostrophe in "ida-ne'e" would end a single-quoted
   * string.
   */
  readonly couldNotLoadConversation = "La konsege karrega dada-lia ida-ne'e";
  readonly noContactsFound = 'La hetan kontaktu';
  readonly noConversationsYet = 'Seidauk iha konversa sira';
  readonly couldNotForwardMessage = 'La konsege haruka mensajen';

  // Message status
  readonly failedToSend = 'La konsege haruka';
  readonly statusSent = 'Manda ona';
  readonly statusDelivered = 'Enteregada';
  readonly statusSeen = 'Haree';
  readonly members = 'Membru sira';

  // Starred messages
  readonly starredMessages = 'Mensajen sira ho fitun';
  readonly noStarredMessages = 'Laiha mensajen ho fitun';

  // New message
  readonly newMessages = 'Mensajen foun';
  /**
   * Keeps a space after the colon, as the English prefix does, so a name can be appended directly:
   * 'Ba: ' and 'Ana' give 'Ba: Ana'.
   */
  readonly toPrefix = 'Ba: ';
  readonly newGroup = 'Grupu foun';
  readonly contactsHeading = 'Kontaktu sira';

  // Backup
  readonly nuvaroBackup = 'Backup dada-lia';
  readonly lastBackup = 'Backup ikus';
  readonly never = 'Laiha';
  readonly backup = 'Backup agora';
  readonly autoBackUp = 'Back up automátiku';
  readonly backUpOver = 'Halo back up liu';
  readonly wifiOnly = 'Wi-Fi deit';
  readonly wifiOrCellular = 'Wi-Fi ka telemóvel';
  readonly autoOff = 'Husi';
  readonly autoDaily = 'Loroloron';
  readonly autoWeekly = 'Semanál';
  readonly autoMonthly = 'Fulan-fulan';
  readonly backupSuccessfully = 'Backup ho susesu';
  readonly backupFailed = 'Backup falla';
  readonly backupFailedMessage =
    'Deskulpa, mosu erru ida bainhira halo backup ba mensajen sira. Favor koko fali';
  readonly retry = 'Koko filafali';
  readonly noMessages = 'Laiha mensajen';
  readonly noMessagesToBackUp = 'Ita-boot laiha mensajen ruma atu halo backup';
  /**
   * Double-quoted for the apostrophes in "de'it" and "nune'e". The text says that only text
   * messages are backed up, so it has to change if the backup ever covers more.
   */
  readonly backupExplanation =
    "Halo backup ba ita-boot nia mensajen sira (mensajen testu de'it) atu nune'e labele lakon no bele restaura karik ita-boot presiza atu instala filafali Nuvaro.";

  // Chat search
  readonly messagesHeading = 'Mensajen sira';
  readonly noResultsFound = 'La hetan rezultadu';
  readonly searchFailed = "Buat ida la'o la di'ak. Favor koko fila fali";
  readonly filterAll = 'Hotu-hotu';
  readonly filterPhotos = 'Foto sira';
  readonly filterVideos = 'Vídeo sira';
  readonly filterFiles = 'Arkivu sira';
  readonly filterAudio = 'Áudiu';
  readonly filterVoicemail = 'Mensajen voz';
  readonly filterLinks = 'Link sira';
  readonly photo = 'Foto';
  readonly video = 'Vídeo';
  readonly file = 'Arkivu';
}
