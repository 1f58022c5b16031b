/*
 * Supplies the Tetum wording for the loyalty screens: points, ranks, package exchange, vouchers,
 * QR scanning and bill photos. Fixed texts are readonly fields set when an instance is
 * constructed, and sentences that need a runtime value are built by the small methods at the end.
 * Those methods read no fields, so editing a field never changes what a method returns. The import
 * is type-only and disappears at runtime, which leaves this class with no runtime dependency on
 * the interface module.
 */
import type { LoyaltyLocalizations } from '@/generated/loyalty_localizations';

export class LoyaltyLocalizationsTet implements LoyaltyLocalizations {
  /**
   * With readonly the inferred type is the literal 'tet'. Without it the type would widen to
   * string, because implements checks the class but does not shape its field types.
   */
  readonly localeName = 'tet';

  readonly loyaltyTitle = 'Lealdade';
  /**
   * Lower case for use inside running text. The point and pointsHeading fields hold the
   * capitalised form.
   */
  readonly points = 'pontu';
  readonly noPromotionPoints = 'La iha pontu promosaun';
  readonly rankPoints = 'Pontu Nivel';
  readonly historyLink = 'Istória >>';
  readonly exploreLink = 'Esplora >>';
  readonly neededForSilver = 'Presiza ba Osan-mutin';
  readonly neededForGold = 'Presiza ba Osan-mean';
  readonly neededForDiamond = 'Presiza ba Diamante';
  readonly highestRank = "Ita to'o ona nivel aas liu";
  readonly exchangePackages = 'Troka pakote';
  readonly eVoucher = 'E-Vale';
  readonly data = 'Dadus';
  readonly freetalk = 'Koalia grátis';
  readonly history = 'Istória';
  readonly noEVouchers = 'La iha E-Vale';
  readonly unknownVoucher = 'Vale la koñesidu';
  readonly unknownPackage = 'Pakote la koñesidu';
  readonly noPackages = 'La iha pakote';
  readonly seeAll = 'Haree hotu';
  readonly noPointHistory = 'Seidauk iha istória pontu';
  readonly tierProgress = 'Progresu nivel';
  readonly voucher = 'Vale';
  readonly voucherList = 'Lista Vale';
  readonly myVouchers = "Ha'u-nia Vale";
  /**
   * The long form, which also asks the user to collect more points. The shorter pointNotEnough
   * speaks of vouchers only.
   */
  readonly notEnoughPoints =
    "Ita-nia pontu la to'o atu troka. Favór halibur tan pontu no troka fali. Obrigadu!";
  readonly ok = 'OK';
  readonly confirmExchange = 'Konfirma troka';
  readonly cancel = 'Kansela';
  readonly confirm = 'Konfirma';
  readonly exchangeSuccessful = 'Troka ho susesu';
  readonly exchangeFailed = 'Troka la susesu';
  readonly pointNotEnough = "Ita-nia pontu la to'o atu troka vale";
  readonly loadFailed = 'La konsege karrega ita-nia dadus lealdade.';
  readonly retry = 'Koko fali';
  readonly exchangeTheReward = 'Troka prémiu';
  readonly selectPackage = 'Hili pakote';
  readonly exchange = 'Troka';
  readonly pointHistory = 'Istória pontu';
  readonly earned = 'Hetan';
  /**
   * Same text as used, so the two states can be told apart by key but not by comparing the
   * displayed string.
   */
  readonly spent = 'Uza ona';
  readonly voucherByMerchant = 'Vale husi Komersiante';
  readonly available = 'Disponível';
  readonly used = 'Uza ona';
  readonly expired = 'Remata ona';
  readonly noVouchersFound = 'La hetan vale';
  readonly getNow = 'Hetan Agora';
  readonly useNow = 'Uza Agora';
  readonly outOfStock = 'Stoke hotu ona';
  readonly usedIn = 'Uza iha';
  readonly voucherDetail = 'Detalle vale';
  readonly point = 'Pontu';
  readonly price = 'Presu';
  readonly expiration = 'Validade';
  readonly merchantName = 'Naran komersiante';
  readonly location = 'Fatin';
  readonly detail = 'Detalle';
  readonly useVoucher = 'Uza vale';
  readonly useVoucherQuestion = "Ita hakarak uza vale ida-ne'e?";
  readonly changeNow = 'Troka Agora';
  readonly moreByMerchant = "Vale seluk husi komersiante ida-ne'e";
  readonly useVoucherFailed = 'Uza vale la susesu';
  readonly scanTitle = 'Eskaneia kódigu QR vale';
  readonly scanHint = 'Hatudu ita-nia kámara ba kódigu QR vale';
  readonly invalidQr = 'Formatu kódigu QR la válidu';
  readonly voucherUsedTitle = 'Vale uza ona';
  readonly voucherUsed = "Vale ida-ne'e uza tiha ona";
  readonly voucherExpiredTitle = 'Vale remata ona';
  readonly voucherExpired = "Vale ida-ne'e remata ona";
  readonly errorTitle = 'Erru';
  readonly errorOccurred = 'Akontese erru ida';
  readonly scanFailed = 'Eskaneia la susesu ka erru sistema';
  readonly notStaffOfMerchant = "Vale ida-ne'e pertense ba komersiante seluk";
  readonly close = 'Taka';
  readonly cameraUnavailable = 'La konsege loke kámara';
  readonly confirmTitle = 'Konfirma';
  readonly value = 'Valór';
  readonly pointsHeading = 'Pontu';
  readonly complete = 'Kompleta';
  readonly applicableLocation = "Fatin ne'ebé aplika";
  readonly takePhoto = 'Foti foto';
  readonly retake = 'Foti fali';
  readonly submit = 'Haruka';
  readonly photoSent = 'Foto haruka ho susesu';
  readonly photoSentFailed = 'Haruka foto la susesu';
  readonly back = 'Fila';
  readonly billPhoto = 'Foto fatura';

  /**
   * Capitalised variant of pointCount: 250 gives "250 Pontu" here and "250 pontu" there. The
   * number is interpolated without digit grouping, so 12500 shows as "12500".
   */
  pointsButton(points: number): string {
    return `${points} Pontu`;
  }

  pointCount(points: number): string {
    return `${points} pontu`;
  }

  /**
   * For name "1GB" and cost 300 the result is "Troka 1GB ho 300 pontu?". The name goes in
   * untranslated, so it must already be in display form.
   */
  exchangeMessage(name: string, cost: number): string {
    return `Troka ${name} ho ${cost} pontu?`;
  }

  exchangePointsFor(name: string): string {
    return `Troka pontu ba ${name}?`;
  }

  /**
   * Takes a string, unlike the point methods, so any number formatting has to happen before the
   * call. The "1. " is fixed text and not a counter.
   */
  tierValue(point: string): string {
    return `1. Valór: ${point}`;
  }

  codeLine(code: string): string {
    return `Kódigu: ${code}`;
  }
}
