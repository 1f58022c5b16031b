import { createContext, type ReactNode, useContext } from 'react';
import type { AppLocalizations } from '@/generated/app_localizations';

const LocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

/** Gives every screen below it the texts of the language in force. */
export function AppLocalizationsProvider(props: { localizations: AppLocalizations; children: ReactNode }) {
  return (
    <LocalizationsContext.Provider value={props.localizations}>
      {props.children}
    </LocalizationsContext.Provider>
  );
}

/** The texts in force; a screen outside the provider is a wiring fault. */
export function useAppLocalizations(): AppLocalizations {
  const localizations = useContext(LocalizationsContext);
  if (!localizations) throw new Error('useAppLocalizations: no AppLocalizationsProvider above this screen');
  return localizations;
}
