/*
 * Gives the Tetum texts for a tab that finds the app open elsewhere in the browser, from the
 * notice and the offer to take over to the failed move.
 */
import type { TabHandOverLocalizations } from '@/generated/tab_hand_over_localizations';

export class TabHandOverLocalizationsTet implements TabHandOverLocalizations {
  readonly localeName = 'tet';

  readonly openInAnotherTab = 'Nuvaro loke hela iha tab seluk';
  /**
   * Double quotes let the apostrophes in the Tetum words stand unescaped.
   */
  readonly oneTabAtATime =
    "Aplikasaun ne'e la'o iha tab ida de'it iha tempu ida. Uza iha ne'e no tab seluk sei husik nia.";
  readonly useHere = "Uza iha ne'e";
  readonly movingHere = "Muda hela aplikasaun mai ne'e…";
  readonly otherTabKeptIt = "Tab seluk la husik aplikasaun. Taka tab ne'ebá, depois koko fali.";
}
