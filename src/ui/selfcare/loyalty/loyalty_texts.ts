/*
 * Picks the texts for the loyalty and voucher screens and turns an error string from their state
 * into a sentence. One catalogue instance per app language is built when the module loads, and the
 * hook selects among them by the locale name of the app's own localizations, so both sets switch
 * language together.
 */
import type { AppLanguageCode, AppLocalizations } from '@/generated/app_localizations';
import type { LoyaltyLocalizations } from '@/generated/loyalty_localizations';
import { LoyaltyLocalizationsEn } from '@/generated/loyalty_localizations_en';
import { LoyaltyLocalizationsTet } from '@/generated/loyalty_localizations_tet';
import { LoyaltyLocalizationsVi } from '@/generated/loyalty_localizations_vi';
import { LoyaltyLocalizationsZh } from '@/generated/loyalty_localizations_zh';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';

export const LOYALTY_CATALOGUE: Readonly<Record<AppLanguageCode, LoyaltyLocalizations>> = {
  en: new LoyaltyLocalizationsEn(),
  tet: new LoyaltyLocalizationsTet(),
  vi: new LoyaltyLocalizationsVi(),
  zh: new LoyaltyLocalizationsZh(),
};

/** The loyalty and voucher screens' texts in the language the app shows. */
export function useLoyaltyTexts(): LoyaltyLocalizations {
  return LOYALTY_CATALOGUE[useAppLocalizations().localeName];
}

/**
 * Error keys worded in the loyalty catalogue; each maps to a getter, so the sentence is read from
 * whichever language is passed in.
 */
const OWN_KEYS: Readonly<Record<string, (t: LoyaltyLocalizations) => string>> = {
  sc_exchange_fail: (t) => t.exchangeFailed,
  sc_point_not_enough: (t) => t.pointNotEnough,
  sc_use_voucher_failed: (t) => t.useVoucherFailed,
  sc_photo_sent_failed: (t) => t.photoSentFailed,
};

/** The sentence for a state's error: these screens' own keys first, then the app's. */
export function loyaltyErrorText(app: AppLocalizations, texts: LoyaltyLocalizations, key: string): string {
  // hasOwn keeps an error such as 'toString' from matching a member inherited from
  // Object.prototype.
  const own = Object.hasOwn(OWN_KEYS, key) ? OWN_KEYS[key] : undefined;
  return own ? own(texts) : BlocErrorLocalizer.resolveWithL10n(app, key);
}
