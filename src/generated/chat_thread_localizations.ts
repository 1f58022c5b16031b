import type { AppLanguageCode } from '@/generated/app_localizations';

// The texts of the thread screen (list, bubbles, banners, composer, message menu), one member per
// text. They live apart from the app's catalogue so that only the thread's chunks carry them; each
// language implements every member.
export interface ChatThreadLocalizations {
  readonly localeName: AppLanguageCode;

  // Composer
  readonly cantSendToGroup: string;
  readonly cantMessageContact: string;

  // Thread page: list, banners, header, failure frame, action errors
  readonly today: string;
  readonly messageNotFound: string;
  readonly pinnedMessageNotFound: string;
  readonly letsStartChatting: string;
  readonly loadMore: string;
  readonly newMessage: string;
  newMessages(count: number): string;
  readonly connecting: string;
  readonly waitingForNetwork: string;
  readonly retry: string;
  readonly pinnedMessage: string;
  readonly unpin: string;
  isTyping(name: string): string;
  readonly noLongerInGroup: string;
  readonly groupManagement: string;
  members(count: number): string;
  readonly couldntLoadConversation: string;
  readonly retryNotSupported: string;
  readonly uploadFailedTapToRetry: string;
  readonly somethingWentWrong: string;
  readonly couldntForwardMessage: string;
  readonly couldntLoadConversations: string;
  readonly blockedSend: string;
  // Message menu and delete dialog
  readonly reply: string;
  readonly forward: string;
  readonly copy: string;
  readonly star: string;
  readonly unstar: string;
  readonly delivered: string;
  readonly seen: string;
  readonly pinMessage: string;
  readonly delete: string;
  readonly deleteThisMessage: string;
  readonly deleteForMe: string;
  readonly deleteForEveryone: string;
  readonly cancel: string;
  readonly copied: string;

  // Title bar buttons
  readonly videoCall: string;
  readonly voiceCall: string;
  readonly inviteMembers: string;
  readonly settings: string;

  // Bubbles
  /** The pin notice's label; Tetum names no preview. */
  pinnedNotice(preview: string): string;
  readonly unsupportedMessage: string;
  readonly notSent: string;
  readonly tapToRetry: string;
  readonly quotedStoryVideo: string;
  readonly quotedStoryImage: string;
  /** What a delivery tick says to accessibility services. */
  readonly tickSent: string;
  readonly tickDelivered: string;
  readonly tickSeen: string;

  // Rich bubbles
  readonly sharedContact: string;
  readonly contactMessage: string;
  readonly contactVoiceCall: string;
  readonly sharedLocation: string;
  readonly poll: string;
  readonly pollClosed: string;
  readonly allowMultipleChoices: string;
  pollMoreOptions(count: number): string;
  pollVotes(count: number): string;
  // Media
  readonly voiceMessage: string;
  readonly cannotPlayVoiceMessage: string;
  /** The file bubble's type line: the word after the extension. */
  readonly file: string;
  readonly couldntOpenFile: string;
  readonly cantPlayVideo: string;
  readonly openWithAnotherApp: string;
  readonly back: string;
  readonly attach: string;
  readonly gallery: string;
  readonly camera: string;
  readonly photoVideoLibrary: string;
  readonly document: string;
  readonly createPoll: string;
  readonly recordVoiceMessage: string;
  readonly recordingTooShort: string;
  readonly microphoneRequired: string;
  readonly recordingFailed: string;
  readonly sendVoiceMessage: string;
  /** The microphone of the recording row: it stops the note and sends it. */
  readonly stopAndSendVoiceMessage: string;
  // Share contact
  readonly shareContact: string;
  readonly noContactsToShare: string;

  // Stickers
  readonly sticker: string;
  readonly stickers: string;
}
