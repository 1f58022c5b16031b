import type { AppLanguageCode } from '@/generated/app_localizations';

// The texts of the settings pages, one member per text. They live apart from the app's catalogue
// so that only the settings pages' chunks carry them; each language implements every member.
export interface SettingsLocalizations {
  readonly localeName: AppLanguageCode;

  // Settings home and language dialog
  readonly settings: string;
  readonly accountAndSecurity: string;
  readonly callsAndMessages: string;
  readonly syncContacts: string;
  readonly contactsSynced: string;
  readonly chooseLanguage: string;
  readonly select: string;

  // Password change
  readonly updatePassword: string;
  readonly currentPassword: string;
  readonly enterCurrentPassword: string;
  readonly newPasswordMustDiffer: string;
  readonly failedToUpdatePassword: string;
  readonly passwordCreated: string;

  // Account and privacy
  readonly privacy: string;
  readonly sendSeenStatus: string;
  readonly sendSeenStatusCaption: string;
  readonly showBirthday: string;
  readonly showBirthdayCaption: string;
  readonly remindBirthday: string;
  readonly remindBirthdayCaption: string;
  readonly blockList: string;
  readonly hiddenConversations: string;

  // Block list
  readonly unblock: string;
  unblockQuestion(name: string): string;
  readonly contactUnblocked: string;
  readonly couldNotUpdateBlockStatus: string;
  readonly blockListEmpty: string;
  readonly noBlockedUsers: string;

  // Calls and messages
  readonly minimizeVideoCall: string;
  readonly minimizeVideoCallCaption: string;
  readonly enterKeySends: string;
  readonly enterKeySendsCaption: string;
  readonly photoQuality: string;
  readonly photoQualityCaption: string;
  readonly savePhotoVideo: string;
  readonly savePhotoVideoCaption: string;
  readonly starredMessages: string;
  readonly saveMessages: string;
  readonly deleteData: string;
  readonly deleteDataCaption: string;
  readonly deleteDataConfirm: string;
  readonly delete: string;
  readonly noInternetTitle: string;
  readonly noInternetDeleteLocally: string;
  readonly deleteLocally: string;
  readonly allChatDataDeleted: string;
  readonly chatDataDeletedLocally: string;

  // Notifications
  readonly notificationsOff: string;
  readonly showPreview: string;
  readonly showPreviewCaption: string;
  readonly friendJoined: string;
  readonly friendJoinedCaption: string;
  readonly soundOn: string;
  readonly soundOnCaption: string;
  readonly vibrate: string;

  // My QR code
  readonly qrAddFriendTitle: string;
  readonly qrAddFriendCaption: string;

  // Image and sound
  readonly imageAndSound: string;
  readonly autoPlayStickers: string;
}
