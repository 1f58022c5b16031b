/*
 * Supplies the English wording for the loyalty screens, from points and ranks to exchanging, using
 * and scanning vouchers. Most texts are constants; the methods at the end build the phrases that
 * contain a number, a name or a code. Several members have almost the same wording but differ in
 * capitals or length, so each should be used in its own place. Balances, ranks and voucher states
 * are decided by the caller, and the class only words them.
 */
import type { LoyaltyLocalizations } from '@/generated/loyalty_localizations';

export class LoyaltyLocalizationsEn implements LoyaltyLocalizations {
  readonly localeName = 'en';

  readonly loyaltyTitle = 'Loyalty';
  readonly points = 'points';
  readonly noPromotionPoints = 'No promotion points';
  readonly rankPoints = 'Rank Points';
  /**
   * The ">>" is part of the text, so a caller that draws its own arrow would show two.
   */
  readonly historyLink = 'History >>';
  readonly exploreLink = 'Explore >>';
  /**
   * Each rank that can still be reached has its own text, and highestRank is for a member with no
   * further rank to aim for.
   */
  readonly neededForSilver = 'Needed for Silver';
  readonly neededForGold = 'Needed for Gold';
  readonly neededForDiamond = 'Needed for Diamond';
  readonly highestRank = 'You have reached the highest rank';
  readonly exchangePackages = 'Exchange packages';
  readonly eVoucher = 'E-Voucher';
  readonly data = 'Data';
  readonly freetalk = 'Freetalk';
  readonly history = 'History';
  readonly noEVouchers = 'No E-Vouchers available';
  readonly unknownVoucher = 'Unknown Voucher';
  readonly unknownPackage = 'Unknown Package';
  readonly noPackages = 'No packages available';
  readonly seeAll = 'See all';
  readonly noPointHistory = 'No point history yet';
  readonly tierProgress = 'Tier progress';
  readonly voucher = 'Voucher';
  readonly voucherList = 'Voucher List';
  readonly myVouchers = 'My Vouchers';
  /**
   * The long form, with advice to save more points; pointNotEnough is the short form that mentions
   * only the voucher.
   */
  readonly notEnoughPoints =
    'You have not enough points to exchange it. Please save more the point and redeem again. Thanks!';
  readonly ok = 'OK';
  readonly confirmExchange = 'Confirm exchange';
  readonly cancel = 'Cancel';
  readonly confirm = 'Confirm';
  readonly exchangeSuccessful = 'Exchange successful';
  readonly exchangeFailed = 'Exchange failed';
  readonly pointNotEnough = 'Your points are not enough to exchange the voucher';
  readonly loadFailed = 'Your loyalty details could not be loaded.';
  readonly retry = 'Try again';
  readonly exchangeTheReward = 'Exchange the reward';
  readonly selectPackage = 'Select package';
  readonly exchange = 'Exchange';
  readonly pointHistory = 'Point history';
  readonly earned = 'Earned';
  readonly spent = 'Spent';
  readonly voucherByMerchant = 'Voucher by Merchant';
  readonly available = 'Available';
  readonly used = 'Used';
  readonly expired = 'Expired';
  readonly noVouchersFound = 'No vouchers found';
  readonly getNow = 'Get Now';
  readonly useNow = 'Use Now';
  readonly outOfStock = 'Out of stock';
  readonly usedIn = 'Used in';
  readonly voucherDetail = 'Voucher detail';
  readonly point = 'Point';
  readonly price = 'Price';
  readonly expiration = 'Expiration';
  readonly merchantName = 'Merchant name';
  readonly location = 'Location';
  readonly detail = 'Detail';
  readonly useVoucher = 'Use voucher';
  readonly useVoucherQuestion = 'Do you want to use this voucher?';
  readonly changeNow = 'Change Now';
  readonly moreByMerchant = 'More voucher by this merchant';
  readonly useVoucherFailed = 'Use voucher failed';
  readonly scanTitle = 'Scan voucher QR code';
  readonly scanHint = 'Point your camera at the voucher QR code';
  readonly invalidQr = 'Invalid QR code format';
  /**
   * Used and expired vouchers each have a title and a sentence, so the two members of a pair
   * should be shown together.
   */
  readonly voucherUsedTitle = 'Voucher used';
  readonly voucherUsed = 'This voucher has already been used';
  readonly voucherExpiredTitle = 'Voucher has expired';
  readonly voucherExpired = 'This voucher has expired';
  readonly errorTitle = 'Error';
  readonly errorOccurred = 'An error occurred';
  readonly scanFailed = 'Scan failed or system error';
  readonly notStaffOfMerchant = 'This voucher belongs to another merchant';
  readonly close = 'Close';
  readonly cameraUnavailable = 'The camera could not be opened';
  /**
   * Same text as confirm, but a separate member, so a heading can be reworded without changing the
   * button.
   */
  readonly confirmTitle = 'Confirm';
  readonly value = 'Value';
  /**
   * Capitalised to stand alone, whereas points is lower case to follow a number.
   */
  readonly pointsHeading = 'Points';
  readonly complete = 'Complete';
  readonly applicableLocation = 'Applicable location';
  readonly takePhoto = 'Take photo';
  readonly retake = 'Retake';
  readonly submit = 'Submit';
  readonly photoSent = 'Photo sent successfully';
  readonly photoSentFailed = 'Photo sent failed';
  readonly back = 'Back';
  readonly billPhoto = 'Bill photo';

  /**
   * Capital "P", in contrast to pointCount below: 150 gives "150 Points" here and "150 points"
   * there.
   */
  pointsButton(points: number): string {
    return `${points} Points`;
  }

  pointCount(points: number): string {
    return `${points} points`;
  }

  /**
   * 'Coffee' and 200 give "Exchange Coffee for 200 points?". The cost is only displayed, so the
   * balance has to be compared elsewhere.
   */
  exchangeMessage(name: string, cost: number): string {
    return `Exchange ${name} for ${cost} points?`;
  }

  /**
   * The variant for when only the name is to be shown, without a cost.
   */
  exchangePointsFor(name: string): string {
    return `Exchange points for ${name}?`;
  }

  /**
   * The list number "1." is fixed in the text, so the line belongs first and must not be numbered
   * again: '500' gives "1. Value: 500".
   */
  tierValue(point: string): string {
    return `1. Value: ${point}`;
  }

  /**
   * The code is a string, which preserves leading zeros: '00123' gives "Code: 00123".
   */
  codeLine(code: string): string {
    return `Code: ${code}`;
  }
}
