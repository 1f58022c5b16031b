/*
 * Provides the Tetum wording of the settings pages behind the same interface as the other
 * languages, so a page can read its texts without knowing which language it holds. The strings
 * exist as soon as an instance is built, and the single method forms its question from the name
 * passed in. Words such as "ne'e" contain an apostrophe, so the texts that use them are delimited
 * by double quotes; a single-quoted string would end at the apostrophe.
 */
import type { SettingsLocalizations } from '@/generated/settings_localizations';

export class SettingsLocalizationsTet implements SettingsLocalizations {
  /**
   * Tetum has no two-letter ISO 639-1 code, so this is the three-letter one; code that handles
   * locale names cannot assume a length of two.
   */
  readonly localeName = 'tet';

  // Settings home and language dialog
  readonly settings = 'Konfigurasaun';
  readonly accountAndSecurity = 'Konta no seguransa';
  readonly callsAndMessages = 'Telefonema no mensajen';
  readonly syncContacts = 'Sinkroniza kontaktu';
  readonly contactsSynced = 'Kontaktu sira sinkroniza ho susesu';
  readonly chooseLanguage = 'Hili lian';
  readonly select = 'Hili';

  // Password change
  readonly updatePassword = 'Atualiza password';
  readonly currentPassword = 'Password agora';
  readonly enterCurrentPassword = 'Favor hatama ita-boot nia password agora';
  readonly newPasswordMustDiffer = 'Password foun tenke diferente husi password agora';
  readonly failedToUpdatePassword = 'Atualiza password falha';
  readonly passwordCreated = 'Senha kria ho susesu';

  // Account and privacy
  readonly privacy = 'Privasidade';
  readonly sendSeenStatus = "Haruka estatutu 'Haree ona'";
  readonly sendSeenStatusCaption = 'Permite haruka estatutu "Haree ona"';
  readonly showBirthday = 'Permite ema haree ita-nia loron moris';
  readonly showBirthdayCaption =
    'Se ita taka, ita-nia belun sira sei la simu notifikasaun kona-ba ita-nia loron moris';
  readonly remindBirthday = 'Hanoin hetan belun nia loron moris';
  readonly remindBirthdayCaption = 'Loke atu simu belun sira-nia loron moris';
  readonly blockList = 'Lista blokeia';
  readonly hiddenConversations = 'Konversa subar';

  // Block list
  readonly unblock = 'Desblokeia';
  /**
   * The name goes in unchanged just before the question mark: 'Ana' gives 'Loke blokeia Ana?'. An
   * empty name leaves a bare space in that position.
   */
  unblockQuestion(name: string): string {
    return `Loke blokeia ${name}?`;
  }
  readonly contactUnblocked = 'Kontaktu desblokeadu';
  readonly couldNotUpdateBlockStatus = 'Labele atualiza estatutu bloku nian';
  readonly blockListEmpty = 'Lista blokeia mamuk';
  readonly noBlockedUsers = "Laiha utilizadór sira ne'ebé blokeadu";

  // Calls and messages
  readonly minimizeVideoCall = 'Halo kiik janela telefonema vídeo';
  readonly minimizeVideoCallCaption =
    'Hatudu janela kiik bainhira ita sai husi aplikasaun durante telefonema vídeo';
  readonly enterKeySends = 'Halo tekla Enter ba Haruka';
  readonly enterKeySendsCaption = 'Baku Enter atu haruka mensajen';
  readonly photoQuality = 'Kualidade foto';
  readonly photoQualityCaption = 'Haruka foto ho kualidade aas';
  readonly savePhotoVideo = 'Rai foto, vídeo iha Foto';
  readonly savePhotoVideoCaption = 'Rai automátiku foto, vídeo bainhira simu';
  readonly starredMessages = 'Mensajen ho fitun';
  readonly saveMessages = 'Rai mensajen';
  readonly deleteData = 'Hamos dadus';
  readonly deleteDataCaption = 'Hamos dadus utilizadór hotu';
  readonly deleteDataConfirm =
    "Ita boot hakarak hamos dadus hotu? Ne'e sei hamos istória chat iha dispozitivu.";
  readonly delete = 'Apaga';
  readonly noInternetTitle = 'Laiha ligasaun ba internet. Favor verifika fali';
  /**
   * Says that just the chat data on this device goes and the server backup stays, then asks
   * whether to continue. It therefore needs a choice beside it, for which deleteLocally has the
   * matching label.
   */
  readonly noInternetDeleteLocally =
    "La iha ligasaun ba internet. Dadus chat iha dispozitivu ida-ne'e de'it mak sei hamos. Arkivu backup iha servidór sei nafatin rai hela. Ita-boot hakarak kontinua?";
  readonly deleteLocally = 'Apaga lokalmente';
  readonly allChatDataDeleted = 'Dadus chat hotu hamos ona';
  /**
   * The counterpart of noInternetDeleteLocally for the moment after the device copy is gone. It
   * repeats that the backup remains, so both texts have to change together if that behaviour does.
   */
  readonly chatDataDeletedLocally =
    "Dadus chat iha dispozitivu ida-ne'e hamos ona. Arkivu backup iha servidór sei nafatin rai hela.";

  // Notifications
  readonly notificationsOff = 'Notifikasaun mate';
  readonly showPreview = 'Hatudu mensajen uluk';
  readonly showPreviewCaption = 'Hatudu mensajen uluk iha ekran xave ka inísiu';
  readonly friendJoined = 'Belun tama Nuvaro';
  readonly friendJoinedCaption = 'Simu notifikasaun bainhira belun ida tama Nuvaro';
  readonly soundOn = 'Son moris';
  readonly soundOnCaption = 'Son bainhira simu mensajen foun';
  readonly vibrate = 'Vibra';

  // My QR code
  readonly qrAddFriendTitle = 'Scan QR atu aumenta belun';
  readonly qrAddFriendCaption = "Husik belun sira scan kódigu ida-ne'e atu aumenta ita iha Nuvaro";

  // Image and sound
  readonly imageAndSound = 'Imajen no son';
  readonly autoPlayStickers = 'Toka stiker automátiku';
}
