import { useEffect, useState } from 'react';
import type { AppLocalizations } from '@/generated/app_localizations';
import type { AppLocale } from '@/utils/localization/app_locale';
import { loadAppLocalizations, loadedAppLocalizations } from '@/utils/localization/lookup_app_localizations';
import { AppLogger } from '@/utils/logger';

/** The texts of a locale's language for a screen that picks its own; undefined until they arrive. */
export function useLoadedAppLocalizations(locale: AppLocale): AppLocalizations | undefined {
  const texts = loadedAppLocalizations(locale);
  const [, arrived] = useState<AppLocalizations>();
  useEffect(() => {
    if (texts) return;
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
