/*
 * Builds one set of game strings per app language when the module loads and looks the right one up
 * by language code, so callers asking for the same language share one object.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';
import type { GameLocalizations } from '@/generated/game_localizations';
import { GameLocalizationsEn } from '@/generated/game_localizations_en';
import { GameLocalizationsTet } from '@/generated/game_localizations_tet';
import { GameLocalizationsVi } from '@/generated/game_localizations_vi';
import { GameLocalizationsZh } from '@/generated/game_localizations_zh';

const CATALOGUE: Readonly<Record<AppLanguageCode, GameLocalizations>> = {
  en: new GameLocalizationsEn(),
  tet: new GameLocalizationsTet(),
  vi: new GameLocalizationsVi(),
  zh: new GameLocalizationsZh(),
};

export function gameTexts(language: AppLanguageCode): GameLocalizations {
  return CATALOGUE[language];
}
