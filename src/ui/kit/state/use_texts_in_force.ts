import { useEffect, useState } from 'react';
import type { AppLocalizations } from '@/generated/app_localizations';
import { useBloc } from '@/ui/kit/state/use_bloc';
import type { LanguageBloc } from '@/utils/localization/language_bloc';
import { useLoadedAppLocalizations } from '@/utils/localization/use_loaded_app_localizations';

/**
 * The texts of the language in force; undefined until the stored language has been read and its
 * texts have arrived. Until then the state is the loading locale, and fetching its texts would load
 * Tetum on every cold start, whatever the device speaks.
 */
export function useTextsInForce(language: LanguageBloc): AppLocalizations | undefined {
  const locale = useBloc(language);
  const [read, setRead] = useState(false);
  useEffect(() => {
    let shown = true;
    void language.whenStoredLanguageRead().then(() => {
      if (shown) setRead(true);
    });
    return () => {
      shown = false;
    };
  }, [language]);
  return useLoadedAppLocalizations(read ? locale : undefined);
}
