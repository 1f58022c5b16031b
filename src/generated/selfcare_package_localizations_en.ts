/*
 * Supplies the English texts for browsing and buying packages and for the mobile-data guard. They
 * are constants, so an instance has no state and needs no set-up beyond construction. Where a
 * value belongs in the text, the caller joins it to a prefix or suffix, whose outer spaces are
 * therefore significant.
 */
import type { SelfcarePackageLocalizations } from '@/generated/selfcare_package_localizations';

export class SelfcarePackageLocalizationsEn implements SelfcarePackageLocalizations {
  readonly localeName = 'en';

  readonly registerDataTitle = 'Register data requirement';
  readonly registerDataMessage = 'Please register a data package to use this function for free';
  readonly cancel = 'Cancel';
  readonly register = 'Register';
  readonly notification = 'Notification';
  readonly lowDataMessage =
    'Free data has ended. Continue charging for your data or buy a cheap Nuvaro package.';
  /**
   * NotificationLocalizationsEn.lowDataNuvaro50 has the same wording; editing only one would show
   * users two different offers.
   */
  readonly lowDataOffer50 = 'Nuvaro50: 50cents/7-days buy 2 GB';
  readonly lowDataOffer25 = 'Nuvaro25: 25cents/7-days buy 900 MB';
  readonly dataUnchecked = 'Your data package could not be checked; it will be checked again next time';
  readonly packages = 'Packages';
  readonly tabData = 'Data';
  readonly tabFreetalk = 'Freetalk';
  readonly tabOther = 'Other';
  readonly searchPackages = 'Search packages';
  readonly noResult = 'No result is found.';
  readonly buyNow = 'Buy now';
  readonly promotion = 'Promotion';
  /**
   * The leading space separates the currency from the amount, as in "5 USD".
   */
  readonly usdSuffix = ' USD';
  readonly detail = 'Detail';
  readonly packageNotAvailable = 'Package is not available';
  readonly fee = 'Fee';
  readonly confirmation = 'Confirmation';
  /**
   * Ends in a space because the package name follows at once: with the name Nuvaro50 and the
   * suffix, the question reads "Do you want to buy package Nuvaro50?".
   */
  readonly buyQuestionPrefix = 'Do you want to buy package ';
  readonly buyQuestionSuffix = '?';
  readonly no = 'No';
  readonly yes = 'Yes';
  readonly pulsa = 'Pulsa';
  readonly mirevo = 'Mirevo';
  readonly ok = 'OK';
  readonly registerSuccess = 'Register package success';
  readonly registerFailed = 'Register package failed';
  readonly paymentCancelled = 'The payment was cancelled';
  readonly loading = 'Loading';
  readonly searchHint = 'Input name package...';
  readonly clearSearch = 'Clear';
  readonly price = 'Price';
  readonly allPrice = 'All price';
  readonly under = 'Under';
  readonly clearFilters = 'Clear x';
  readonly matchingResults = 'Matching results';
  /**
   * Longer than noResult because it also suggests what to try next; the two are separate members
   * and can be reworded independently.
   */
  readonly noSearchResults = 'No results found. Try different keywords.';
  readonly services = 'Services';
}
