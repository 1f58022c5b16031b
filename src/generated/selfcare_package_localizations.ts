/*
 * Defines the set of texts that each language must supply for the package screens. Apart from the
 * language code, the members are plain strings and none is a function. Sentences with a variable
 * part are therefore split into pieces that the caller joins.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';

// The texts of the packages, their purchase and the mobile-data guard, one member per text.
export interface SelfcarePackageLocalizations {
  /**
   * Restricts an implementation to one of the app's language codes; any other string fails to
   * compile.
   */
  readonly localeName: AppLanguageCode;

  readonly registerDataTitle: string;
  readonly registerDataMessage: string;
  readonly cancel: string;
  readonly register: string;
  readonly notification: string;
  readonly lowDataMessage: string;
  readonly lowDataOffer50: string;
  readonly lowDataOffer25: string;
  readonly dataUnchecked: string;
  readonly packages: string;
  readonly tabData: string;
  readonly tabFreetalk: string;
  readonly tabOther: string;
  readonly searchPackages: string;
  readonly noResult: string;
  readonly buyNow: string;
  readonly promotion: string;
  readonly usdSuffix: string;
  readonly detail: string;
  readonly packageNotAvailable: string;
  readonly fee: string;
  readonly confirmation: string;
  /**
   * The text before the package name; buyQuestionSuffix follows the name, which lets a translation
   * put words on either side of it.
   */
  readonly buyQuestionPrefix: string;
  readonly buyQuestionSuffix: string;
  readonly no: string;
  readonly yes: string;
  readonly pulsa: string;
  readonly mirevo: string;
  readonly ok: string;
  readonly registerSuccess: string;
  readonly registerFailed: string;
  readonly paymentCancelled: string;
  readonly loading: string;
  readonly searchHint: string;
  readonly clearSearch: string;
  readonly price: string;
  readonly allPrice: string;
  readonly under: string;
  readonly clearFilters: string;
  readonly matchingResults: string;
  readonly noSearchResults: string;
  readonly services: string;
}
