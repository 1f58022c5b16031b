import type { ReactNode } from 'react';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import { AppLocalizationsProvider } from '@/utils/localization/app_localizations_context';

/** Component tests render account screens with the English texts. */
export function withTexts(node: ReactNode) {
  return <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>{node}</AppLocalizationsProvider>;
}
