/*
 * Supplies the Tetum wording for the star wallet, purchase and withdrawal screens. A screen reads
 * the constants directly, joins the fragments with its own values, and calls the two methods when
 * a number belongs inside the phrase. Nothing is stored between calls, so the same argument gives
 * the same text each time.
 */
import type { LiveStarLocalizations } from '@/generated/live_star_localizations';

export class LiveStarLocalizationsTet implements LiveStarLocalizations {
  readonly localeName = 'tet';

  readonly starWalletTitle = 'Istória enxe estrela';
  readonly starWallet = 'Karteira Estrela';
  readonly topUpHistory = 'Enxe istória';
  readonly topUp = 'Enxe';
  readonly noTopUpHistoryYet = 'Seidauk iha istória kona-ba karregamentu';
  readonly noTransactionsYet = 'Seidauk iha tranzasaun';
  /**
   * This member and the next hold the same text in Tetum. Both stay, because the interface
   * requires them and other languages tell them apart.
   */
  readonly yourCurrentStarsCount = 'Ita-nia númeru estrela agora';
  readonly yourCurrentStarCount = 'Ita-nia númeru estrela agora';
  readonly withdraw = 'Foti';
  /**
   * Ends in a space since the recipient's name comes next.
   */
  readonly donateStarFor = 'Doa estrela ba ';
  readonly spend = 'Gasta';
  readonly giveStar = 'Simu estrela';
  readonly yourStars = 'Ita-nia estrela';
  readonly noPackagesAvailable = 'Pakote la disponível';
  readonly starPackage = 'Pakote Estrela';
  readonly cents = 'sentavu';
  readonly buyNow = 'Sosa agora';
  readonly pleaseSelectStarPackage = 'Favór hili pakote estrela ida';
  readonly purchaseSuccessful = 'Sosa ho susesu';
  readonly purchaseFailed = 'Falha na Sosa';
  readonly otpVerification = 'Verifikasaun OTP';
  readonly enterOtp = 'Hatama OTP';
  readonly confirm = 'Konfirma';
  readonly errorPrefix = 'Erru: ';
  readonly payWithMirevo = 'Selu ho Mirevo';
  readonly payWithBalance = 'Selu husi saldu telemóvel';
  readonly resendCode = 'Husu kódigu foun';
  readonly close = 'Taka';
  readonly back = 'Fila';
  readonly withdrawStars = 'Foti estrela';
  readonly enterAmountToWithdraw = 'Hatama montante atu foti';
  readonly pleaseEnterAmount = 'Favór hatama montante';
  readonly amountMustBeGreaterThanZero = 'Montante tenke boot liu 0';
  /**
   * States the multiple-of-100 rule in words only: 300 satisfies it and 250 does not, but the
   * comparison itself is left to the caller.
   */
  readonly amountMustBeDivisibleBy100 = 'Montante tenke bele fahe ho 100';
  readonly withdrawalHistory = 'Istória foti';
  readonly noWithdrawalHistory = 'Seidauk iha istória foti';
  readonly handling = 'Prosesa hela';
  readonly successfully = 'Ho susesu';
  readonly failed = 'Falla';
  readonly clearAmount = 'Hamoos montante';
  readonly starsNotLoaded = 'La bele karrega ita-nia estrela.';
  readonly retry = 'Koko fali';
  /**
   * Needs double quotes because of the apostrophe in "ne'e"; the closing space separates it from
   * the name of the first terms.
   */
  readonly termsLeadInPurchase = "Bainhira halo pedidu ida-ne'e, ita-boot konkorda ho ";
  readonly termsLeadInDonation = 'Bainhira doa, ita-boot konkorda ho ';
  readonly starsTerms = 'Termu Estrela';
  /**
   * This is the Tetum word for "and", not an English negation. Its spaces on both sides keep the
   * two terms names apart.
   */
  readonly termsJoiner = ' no ';
  readonly paymentTerms = 'Termu Pagamentu';
  readonly termsTail = '. | ';
  readonly learnMoreAboutStars = 'Aprende tan kona-ba estrela.';

  /**
   * The noun stays the same for every count, so 1 gives "1 estrela" and 50 gives "50 estrela".
   */
  starsCount(count: number): string {
    return `${count} estrela`;
  }

  /**
   * Seconds are inserted as received, so a fraction would show up in the text; the caller passes
   * whole numbers if it wants them displayed.
   */
  secondsLeft(seconds: number): string {
    return `Kódigu foun iha ${seconds} s`;
  }
}
