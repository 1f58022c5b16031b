import type { AppLanguageCode } from '@/generated/app_localizations';

// The texts of the chat's finder screens (forward, message status, starred messages, new message,
// search) and the backup screen, one member per text. They live apart from the app's catalogue so
// that only these screens' chunks carry them; each language implements every member.
export interface ChatFinderLocalizations {
  readonly localeName: AppLanguageCode;

  // Forward
  readonly forward: string;
  readonly searchHint: string;
  forwardThisMessageTo(name: string): string;
  readonly couldNotLoadConversation: string;
  readonly noContactsFound: string;
  readonly noConversationsYet: string;
  readonly couldNotForwardMessage: string;

  // Message status
  readonly failedToSend: string;
  readonly statusSent: string;
  readonly statusDelivered: string;
  readonly statusSeen: string;
  readonly members: string;

  // Starred messages
  readonly starredMessages: string;
  readonly noStarredMessages: string;

  // New message
  readonly newMessages: string;
  readonly toPrefix: string;
  readonly newGroup: string;
  readonly contactsHeading: string;

  // Backup
  readonly nuvaroBackup: string;
  readonly lastBackup: string;
  readonly never: string;
  readonly backup: string;
  readonly autoBackUp: string;
  readonly backUpOver: string;
  readonly wifiOnly: string;
  readonly wifiOrCellular: string;
  readonly autoOff: string;
  readonly autoDaily: string;
  readonly autoWeekly: string;
  readonly autoMonthly: string;
  readonly backupSuccessfully: string;
  readonly backupFailed: string;
  readonly backupFailedMessage: string;
  readonly retry: string;
  readonly noMessages: string;
  readonly noMessagesToBackUp: string;
  readonly backupExplanation: string;

  // Chat search
  readonly messagesHeading: string;
  readonly noResultsFound: string;
  readonly searchFailed: string;
  readonly filterAll: string;
  readonly filterPhotos: string;
  readonly filterVideos: string;
  readonly filterFiles: string;
  readonly filterAudio: string;
  readonly filterVoicemail: string;
  readonly filterLinks: string;
  readonly photo: string;
  readonly video: string;
  readonly file: string;
}
