/*
 * Supplies the Tetum texts for browsing and buying packages and for the mobile-data guard. The
 * pieces of the purchase question are cut at the same place as in English, with the package name
 * between prefix and suffix. A member added to the interface must be added here too, or the class
 * no longer compiles.
 */
import type { SelfcarePackageLocalizations } from '@/generated/selfcare_package_localizations';

export class SelfcarePackageLocalizationsTet implements SelfcarePackageLocalizations {
  readonly localeName = 'tet';

  readonly registerDataTitle = 'Presiza rejista dadus';
  /**
   * Needs double quotes for the straight apostrophe in ida-ne'e.
   */
  readonly registerDataMessage = "Favór rejista pakote dadus ida atu uza funsaun ida-ne'e grátis";
  readonly cancel = 'Kansela';
  readonly register = 'Rejista';
  readonly notification = 'Notifikasaun';
  readonly lowDataMessage =
    "Dadus grátis remata ona. Kontinua selu ba ita-nia dadus ka sosa pakote Nuvaro ne'ebé baratu.";
  /**
   * The figures match the English offer: 50 cents, 7 days, 2 GB. They are typed by hand, so a
   * change there does not carry over.
   */
  readonly lowDataOffer50 = 'Nuvaro50: 50sentavu/loron-7 sosa 2 GB';
  readonly lowDataOffer25 = 'Nuvaro25: 25sentavu/loron-7 sosa 900 MB';
  readonly dataUnchecked = 'La bele verifika ita-nia pakote dadus; sei verifika fali iha tempu tuir mai';
  readonly packages = 'Pakote sira';
  readonly tabData = 'Dadus';
  readonly tabFreetalk = 'Koalia grátis';
  readonly tabOther = 'Seluk';
  readonly searchPackages = 'Buka pakote';
  readonly noResult = 'La hetan rezultadu.';
  readonly buyNow = 'Sosa agora';
  readonly promotion = 'Promosaun';
  /**
   * Keeps its leading space so that a price and the currency code do not run together.
   */
  readonly usdSuffix = ' USD';
  readonly detail = 'Detalhe';
  readonly packageNotAvailable = 'Pakote la disponível';
  readonly fee = 'Taxa';
  readonly confirmation = 'Konfirmasaun';
  /**
   * The trailing space must stay, since the name is joined on directly: "Ita hakarak sosa pakote
   * Nuvaro25?".
   */
  readonly buyQuestionPrefix = 'Ita hakarak sosa pakote ';
  readonly buyQuestionSuffix = '?';
  readonly no = 'Lae';
  readonly yes = 'Sin';
  readonly pulsa = 'Pulsa';
  readonly mirevo = 'Mirevo';
  readonly ok = 'OK';
  readonly registerSuccess = 'Rejista pakote ho susesu';
  readonly registerFailed = 'Rejista pakote falla';
  readonly paymentCancelled = 'Pagamentu kansela ona';
  readonly loading = 'Karrega hela';
  readonly searchHint = 'Hatama naran pakote...';
  readonly clearSearch = 'Hamoos';
  readonly price = 'Presu';
  readonly allPrice = 'Presu hotu';
  readonly under = 'Okos';
  readonly clearFilters = 'Hamoos x';
  readonly matchingResults = "Rezultadu ne'ebé hanesan";
  readonly noSearchResults = 'La hetan rezultadu. Koko liafuan seluk.';
  readonly services = 'Servisu sira';
}
