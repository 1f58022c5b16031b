/*
 * Serves the package texts from four objects built at module load, either for a language the
 * caller names or, through the hook, for the one the app shows.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';
import type { SelfcarePackageLocalizations } from '@/generated/selfcare_package_localizations';
import { SelfcarePackageLocalizationsEn } from '@/generated/selfcare_package_localizations_en';
import { SelfcarePackageLocalizationsTet } from '@/generated/selfcare_package_localizations_tet';
import { SelfcarePackageLocalizationsVi } from '@/generated/selfcare_package_localizations_vi';
import { SelfcarePackageLocalizationsZh } from '@/generated/selfcare_package_localizations_zh';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

const CATALOGUE: Readonly<Record<AppLanguageCode, SelfcarePackageLocalizations>> = {
  en: new SelfcarePackageLocalizationsEn(),
  tet: new SelfcarePackageLocalizationsTet(),
  vi: new SelfcarePackageLocalizationsVi(),
  zh: new SelfcarePackageLocalizationsZh(),
};

/** The package screens' texts in a language. */
export function selfcarePackageTexts(language: AppLanguageCode): SelfcarePackageLocalizations {
  // Has no English fallback: the parameter type admits only the four keys, so a caller holding a
  // plain string must narrow it first.
  return CATALOGUE[language];
}

/**
 * Follows the app's language through `useAppLocalizations`, so it may be called only where hooks
 * may run.
 */
export function useSelfcarePackageTexts(): SelfcarePackageLocalizations {
  return selfcarePackageTexts(useAppLocalizations().localeName);
}
