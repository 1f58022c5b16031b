/*
 * Defines the contract that each language's star texts must meet, so that a screen can read any of
 * them through one type. Most members are finished labels, some are fragments to be joined with a
 * value or with each other, and two are methods that place a number in a phrase.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';

// The texts of the star screens (wallet, purchases, histories, withdrawal), apart from the app's
// catalogue so that only their chunks carry them.
export interface LiveStarLocalizations {
  readonly localeName: AppLanguageCode;
  readonly starWalletTitle: string;
  readonly starWallet: string;
  readonly topUpHistory: string;
  readonly topUp: string;
  readonly noTopUpHistoryYet: string;
  readonly noTransactionsYet: string;
  /**
   * Kept apart from the next member although the English texts nearly match, because Vietnamese
   * and Chinese word the two differently.
   */
  readonly yourCurrentStarsCount: string;
  readonly yourCurrentStarCount: string;
  readonly withdraw: string;
  readonly donateStarFor: string;
  readonly spend: string;
  readonly giveStar: string;
  readonly yourStars: string;
  readonly noPackagesAvailable: string;
  readonly starPackage: string;
  readonly cents: string;
  readonly buyNow: string;
  readonly pleaseSelectStarPackage: string;
  readonly purchaseSuccessful: string;
  readonly purchaseFailed: string;
  readonly otpVerification: string;
  readonly enterOtp: string;
  readonly confirm: string;
  readonly errorPrefix: string;
  readonly payWithMirevo: string;
  readonly payWithBalance: string;
  readonly resendCode: string;
  readonly close: string;
  readonly back: string;
  readonly withdrawStars: string;
  readonly enterAmountToWithdraw: string;
  readonly pleaseEnterAmount: string;
  readonly amountMustBeGreaterThanZero: string;
  readonly amountMustBeDivisibleBy100: string;
  readonly withdrawalHistory: string;
  readonly noWithdrawalHistory: string;
  readonly handling: string;
  readonly successfully: string;
  readonly failed: string;
  readonly clearAmount: string;
  readonly starsNotLoaded: string;
  readonly retry: string;
  /**
   * The terms sentence is split so that each terms name can be a separate piece: a lead-in,
   * starsTerms, termsJoiner, paymentTerms, then termsTail. Spaces between the pieces live inside
   * the fragments.
   */
  readonly termsLeadInPurchase: string;
  readonly termsLeadInDonation: string;
  readonly starsTerms: string;
  readonly termsJoiner: string;
  readonly paymentTerms: string;
  readonly termsTail: string;
  readonly learnMoreAboutStars: string;
  starsCount(count: number): string;
  /**
   * A method and not a suffix, since the number's place varies: English has it near the end,
   * Chinese at the start.
   */
  secondsLeft(seconds: number): string;
}
