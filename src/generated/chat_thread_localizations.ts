import type { AppLanguageCode } from '@/generated/app_localizations';

// The texts of the thread screen (list, bubbles, banners, composer, message menu), one member per
// text. They live apart from the app's catalogue so that only the thread's chunks carry them; each
// language implements every member.
export interface ChatThreadLocalizations {
  readonly localeName: AppLanguageCode;

  // Composer
  readonly cantSendToGroup: string;
  readonly cantMessageContact: string;
}
