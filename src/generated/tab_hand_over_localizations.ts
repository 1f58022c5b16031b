import type { AppLanguageCode } from '@/generated/app_localizations';

// The texts of the screen a tab shows while the app runs in another tab of the browser.
export interface TabHandOverLocalizations {
  readonly localeName: AppLanguageCode;

  readonly openInAnotherTab: string;
  readonly oneTabAtATime: string;
  readonly useHere: string;
  readonly movingHere: string;
  readonly otherTabKeptIt: string;
}
