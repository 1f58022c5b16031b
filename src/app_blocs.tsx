/*
 * Hands the app-wide state holders down the React tree through one context: the root provides a
 * single record and the hook reads it.
 */
import { createContext, type ReactNode, useContext } from 'react';
import type { AuthBloc } from '@/data/auth/auth_bloc';
import type { NetworkBloc } from '@/data/networks/network_bloc';
import type { LanguageBloc } from '@/utils/localization/language_bloc';

export interface AppBlocs {
  readonly auth: AuthBloc;
  readonly network: NetworkBloc;
  readonly language: LanguageBloc;
}

/**
 * The undefined default marks a missing provider, so the hook can throw instead of returning an
 * unusable record.
 */
const AppBlocsContext = createContext<AppBlocs | undefined>(undefined);

export function AppBlocsProvider({ blocs, children }: { blocs: AppBlocs; children: ReactNode }) {
  return <AppBlocsContext.Provider value={blocs}>{children}</AppBlocsContext.Provider>;
}

/** The app-wide state holders; only screens below the root may ask. */
export function useAppBlocs(): AppBlocs {
  const blocs = useContext(AppBlocsContext);
  if (!blocs) throw new Error('useAppBlocs is used outside the app root');
  return blocs;
}
