import type { AppLanguageCode } from '@/generated/app_localizations';

/** The chat background presets, by the key that picks their title. */
export type ChatBackgroundKey =
  | 'none'
  | 'blue'
  | 'beach'
  | 'forest'
  | 'sunset'
  | 'mountains'
  | 'cityNight'
  | 'aurora'
  | 'desert'
  | 'sakura'
  | 'ocean'
  | 'clouds'
  | 'snow'
  | 'flowers'
  | 'abstractPurple'
  | 'gradientMint'
  | 'softPink'
  | 'geometric'
  | 'waterfall'
  | 'northernLights'
  | 'tropical'
  | 'stars'
  | 'foggyHills';

// The texts of a conversation's settings and the pages it leads to, one member per text. They live
// apart from the app's catalogue so that only those pages' chunks carry them.
export interface ChatSettingsLocalizations {
  readonly localeName: AppLanguageCode;

  // Settings page
  readonly chatSettings: string;
  readonly searchInConversation: string;
  readonly mediaLinksDocs: string;
  readonly chatBackground: string;
  readonly notifications: string;
  readonly turnOffNotifications: string;
  readonly turnOnNotifications: string;
  readonly hideConversation: string;
  readonly unhideConversation: string;
  readonly privateGroup: string;
  readonly onlyAdminsCanInvite: string;
  readonly renameGroup: string;
  readonly createPoll: string;
  readonly groupManagement: string;
  readonly deleteAllMessages: string;
  readonly leaveGroup: string;
  readonly blockUser: string;
  readonly unblockUser: string;
  readonly editContact: string;
  readonly addContact: string;
  readonly changeGroupAvatar: string;
  memberCount(count: number): string;
  readonly noLongerInGroup: string;

  // Dialogs
  readonly block: string;
  blockQuestion(name: string): string;
  readonly leaveGroupQuestion: string;
  readonly deleteLocally: string;
  readonly deleteAllQuestion: string;
  readonly hideConversationMessage: string;
  readonly unhideConversationQuestion: string;
  readonly enterNewGroupName: string;
  readonly save: string;

  // Outcomes
  readonly groupRenamed: string;
  readonly groupAvatarUpdated: string;
  readonly groupAvatarNoPermission: string;
  readonly groupPrivacyUpdated: string;
  readonly youLeftTheGroup: string;
  readonly conversationHidden: string;
  readonly conversationUnhidden: string;
  readonly contactBlocked: string;
  readonly contactUnblocked: string;
  readonly blockUpdateFailed: string;
  readonly allMessagesDeleted: string;
  readonly contactEditFailed: string;

  // Background picker
  readonly chatBackgroundNote: string;
  readonly backgroundUpdated: string;
  readonly failedToUpdateBackground: string;
  readonly backgroundTitles: Readonly<Record<ChatBackgroundKey, string>>;
}
