import { useEffect, useState } from 'react';
import { AppLogger } from '@/base/logger';
import type { AppLocalizations } from '@/generated/app_localizations';
import type { AppLocale } from '@/utils/localization/app_locale';
import { loadAppLocalizations, loadedAppLocalizations } from '@/utils/localization/lookup_app_localizations';

/**
 * The texts of a locale's language for a screen that picks its own; undefined until they arrive,
 * and while no locale is given (nothing is fetched then).
 */
export function useLoadedAppLocalizations(locale: AppLocale | undefined): AppLocalizations | undefined {
  const texts = locale && loadedAppLocalizations(locale);
  const [, arrived] = useState<AppLocalizations>();
  useEffect(() => {
    if (texts || !locale) return;
    let shown = true;
    loadAppLocalizations(locale).then(
      (loaded) => shown && arrived(loaded),
      (error: unknown) =>
        AppLogger.instance.w(`Texts of ${locale.languageCode} failed to load: ${String(error)}`),
    );
    return () => {
      shown = false;
    };
  }, [texts, locale]);
  return texts;
}
