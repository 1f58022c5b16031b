/*
 * Gives the English texts for a tab that finds the app running in another tab, including the offer
 * to move it and the message when the other tab keeps it.
 */
import type { TabHandOverLocalizations } from '@/generated/tab_hand_over_localizations';

export class TabHandOverLocalizationsEn implements TabHandOverLocalizations {
  readonly localeName = 'en';

  readonly openInAnotherTab = 'Nuvaro is open in another tab';
  readonly oneTabAtATime = 'The app runs in one tab at a time. Use it here and the other tab lets go of it.';
  readonly useHere = 'Use here';
  readonly movingHere = 'Moving the app here…';
  readonly otherTabKeptIt = 'The other tab did not let go of the app. Close it, then try again.';
}
