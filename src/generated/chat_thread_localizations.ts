import type { AppLanguageCode } from '@/generated/app_localizations';

// The texts of the thread screen (list, bubbles, banners, composer, message menu), one member per
// text. They live apart from the app's catalogue so that only the thread's chunks carry them; each
// language implements every member.
export interface ChatThreadLocalizations {
  readonly localeName: AppLanguageCode;

  // Composer
  readonly cantSendToGroup: string;
  readonly cantMessageContact: string;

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
