/*
 * Holds the English wording of the settings pages, from the language dialog to the QR code texts.
 * The implements clause makes the compiler reject the class if a text declared in
 * SettingsLocalizations is absent, so a new text has to be added to the interface and to the
 * language classes together. Apart from the unblock question, which takes a name, the members are
 * constants set at construction; nothing here reads or changes shared state.
 */
import type { SettingsLocalizations } from '@/generated/settings_localizations';

export class SettingsLocalizationsEn implements SettingsLocalizations {
  /**
   * A readonly field initialised with a literal gets the type 'en' rather than string, which is
   * what lets the compiler check it against AppLanguageCode.
   */
  readonly localeName = 'en';

  // Settings home and language dialog
  readonly settings = 'Settings';
  readonly accountAndSecurity = 'Account and security';
  readonly callsAndMessages = 'Calls and messages';
  readonly syncContacts = 'Sync contacts';
  readonly contactsSynced = 'Contacts synced successfully';
  readonly chooseLanguage = 'Choose language';
  readonly select = 'Select';

  // Password change
  readonly updatePassword = 'Update password';
  readonly currentPassword = 'Current password';
  readonly enterCurrentPassword = 'Please enter your current password';
  readonly newPasswordMustDiffer = 'New password must be different from current password';
  readonly failedToUpdatePassword = 'Failed to update password';
  readonly passwordCreated = 'Password created successfully';

  // Account and privacy
  readonly privacy = 'Privacy';
  readonly sendSeenStatus = "Send 'Seen' status";
  readonly sendSeenStatusCaption = 'Allow to send "Seen" status';
  readonly showBirthday = 'Allow people see your birthday';
  readonly showBirthdayCaption = "If you turn off, your friends won't get notification about your birthday";
  readonly remindBirthday = "Remind your friend's birthday";
  readonly remindBirthdayCaption = "Turn on to receive friends' birthday";
  readonly blockList = 'Block list';
  readonly hiddenConversations = 'Hidden conversations';

  // Block list
  readonly unblock = 'Unblock';
  /**
   * Inserts the name as given, without trimming or a fallback: 'Ana' gives 'Unblock Ana?', while
   * an empty name gives 'Unblock ?'. The body does not use this, so the method also works when
   * passed around as a bare function.
   */
  unblockQuestion(name: string): string {
    return `Unblock ${name}?`;
  }
  readonly contactUnblocked = 'Contact unblocked';
  readonly couldNotUpdateBlockStatus = 'Could not update block status';
  readonly blockListEmpty = 'Block list empty';
  readonly noBlockedUsers = 'No blocked users';

  // Calls and messages
  readonly minimizeVideoCall = 'Minimize video call window';
  readonly minimizeVideoCallCaption = 'Show a floating window when you leave the app during a video call';
  readonly enterKeySends = 'Change Enter key into Send';
  readonly enterKeySendsCaption = 'Press Enter to send messages';
  readonly photoQuality = 'Photo quality';
  readonly photoQualityCaption = 'Send photo with high quality';
  readonly savePhotoVideo = 'Save photo, video into Photos';
  readonly savePhotoVideoCaption = 'Auto save photo, video when received';
  readonly starredMessages = 'Starred messages';
  readonly saveMessages = 'Save messages';
  readonly deleteData = 'Delete data';
  readonly deleteDataCaption = 'Delete all users data';
  readonly deleteDataConfirm = 'Are you sure you want to delete all data? Deleted data can not be restored.';
  /**
   * A reserved word is allowed as a property name, but destructuring it needs another local name,
   * as in { delete: deleteLabel }.
   */
  readonly delete = 'Delete';
  readonly noInternetTitle = 'No internet connection. Please check again';
  /**
   * Promises that the server backups stay, so it fits a deletion that touches this device alone.
   */
  readonly noInternetDeleteLocally =
    'There is no internet connection. Only chat data on this device will be deleted. Backups on the server will be kept. Do you want to continue?';
  readonly deleteLocally = 'Delete locally';
  readonly allChatDataDeleted = 'All chat data deleted';
  /**
   * Reports the outcome of the device-only deletion; allChatDataDeleted in its place would suggest
   * that the server backups went too.
   */
  readonly chatDataDeletedLocally = 'Chat data deleted from this device. Backups on the server were kept.';

  // Notifications
  readonly notificationsOff = 'Notifications off';
  readonly showPreview = 'Show preview message';
  readonly showPreviewCaption = 'Show preview message on lock or home';
  readonly friendJoined = 'Friend joined Nuvaro';
  readonly friendJoinedCaption = 'Receive notification when a friend joins Nuvaro';
  readonly soundOn = 'Sound on';
  readonly soundOnCaption = 'Sound when receiving a new message';
  readonly vibrate = 'Vibrate';

  // My QR code
  readonly qrAddFriendTitle = 'Scan QR Code to add friend';
  readonly qrAddFriendCaption = 'Let friends scan this code to add you on Nuvaro';

  // Image and sound
  readonly imageAndSound = 'Image & sound';
  readonly autoPlayStickers = 'Auto-play stickers';
}
