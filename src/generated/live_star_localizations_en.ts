/*
 * Supplies the English wording for the star wallet, purchase and withdrawal screens. Constants
 * cover labels, messages and the pieces of the terms sentence, while two methods wrap a number in
 * a phrase. No amount is checked and no countdown runs here; the class only words results that the
 * caller has already worked out.
 */
import type { LiveStarLocalizations } from '@/generated/live_star_localizations';

export class LiveStarLocalizationsEn implements LiveStarLocalizations {
  readonly localeName = 'en';

  readonly starWalletTitle = 'Star recharge history';
  readonly starWallet = 'Star Wallet';
  readonly topUpHistory = 'Top up history';
  readonly topUp = 'Top up';
  readonly noTopUpHistoryYet = 'No top up history yet';
  readonly noTransactionsYet = 'No transactions yet';
  readonly yourCurrentStarsCount = 'Your current stars count';
  readonly yourCurrentStarCount = 'Your current star count';
  readonly withdraw = 'Withdraw';
  /**
   * The trailing space keeps the recipient's name apart from the preposition.
   */
  readonly donateStarFor = 'Donate star for ';
  readonly spend = 'Spend';
  readonly giveStar = 'Give star';
  readonly yourStars = 'Your stars';
  readonly noPackagesAvailable = 'No packages available';
  readonly starPackage = 'Star Package';
  readonly cents = 'cents';
  readonly buyNow = 'Buy now';
  readonly pleaseSelectStarPackage = 'Please select a star package';
  readonly purchaseSuccessful = 'Purchase successful';
  readonly purchaseFailed = 'Purchase failed';
  readonly otpVerification = 'OTP Verification';
  readonly enterOtp = 'Enter OTP';
  readonly confirm = 'Confirm';
  readonly errorPrefix = 'Error: ';
  readonly payWithMirevo = 'Pay with Mirevo';
  readonly payWithBalance = 'Pay from the mobile balance';
  readonly resendCode = 'Request a new code';
  readonly close = 'Close';
  readonly back = 'Back';
  readonly withdrawStars = 'Withdraw stars';
  readonly enterAmountToWithdraw = 'Enter the amount to withdraw';
  readonly pleaseEnterAmount = 'Please enter amount';
  /**
   * Zero needs its own message because it would pass the next rule: 0 is divisible by 100, whereas
   * 250 is above zero but fails the divisibility rule.
   */
  readonly amountMustBeGreaterThanZero = 'Amount must be greater than 0';
  /**
   * The limit of 100 is written into the text of every language, so changing the rule means
   * editing all four translations.
   */
  readonly amountMustBeDivisibleBy100 = 'Amount must be divisible by 100';
  readonly withdrawalHistory = 'Withdrawal history';
  readonly noWithdrawalHistory = 'No withdrawal history';
  readonly handling = 'Handling';
  readonly successfully = 'Successfully';
  readonly failed = 'Failed';
  readonly clearAmount = 'Clear the amount';
  readonly starsNotLoaded = 'Your stars could not be loaded.';
  readonly retry = 'Retry';
  /**
   * Joined in order, the pieces end as "Stars Terms and Payment Terms. | Learn more about stars.";
   * dropping an edge space would run two words together.
   */
  readonly termsLeadInPurchase = "By placing this order, you agree to Nuvaro's ";
  readonly termsLeadInDonation = "By donating, you agree to Nuvaro's ";
  readonly starsTerms = 'Stars Terms';
  readonly termsJoiner = ' and ';
  readonly paymentTerms = 'Payment Terms';
  readonly termsTail = '. | ';
  readonly learnMoreAboutStars = 'Learn more about stars.';

  /**
   * The number is printed without digit grouping: 1250 gives "1250 stars".
   */
  starsCount(count: number): string {
    return `${count} stars`;
  }

  /**
   * Words one moment of a countdown, so it has to be called again for each new value; 30 gives
   * "New code in 30 s".
   */
  secondsLeft(seconds: number): string {
    return `New code in ${seconds} s`;
  }
}
