import type { AppLanguageCode } from '@/generated/app_localizations';

// The texts of the thread screen (list, bubbles, banners, composer, message menu), one member per
// text. They live apart from the app's catalogue so that only the thread's chunks carry them; each
// language implements every member.
export interface ChatThreadLocalizations {
  readonly localeName: AppLanguageCode;

  // Composer
  readonly cantSendToGroup: string;
  readonly cantMessageContact: string;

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
}
