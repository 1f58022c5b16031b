/*
 * Supplies the Vietnamese wording for the star wallet, purchase and withdrawal screens. Labels and
 * messages are constants, and the two methods put a star count or the remaining seconds into a
 * phrase. The terms fragments divide the sentence differently from English, so they read correctly
 * only when all of them come from this same class.
 */
import type { LiveStarLocalizations } from '@/generated/live_star_localizations';

export class LiveStarLocalizationsVi implements LiveStarLocalizations {
  readonly localeName = 'vi';

  /**
   * Shares its text with topUpHistory in Vietnamese, yet the two members are separate and can be
   * edited independently.
   */
  readonly starWalletTitle = 'Lịch sử nạp sao';
  readonly starWallet = 'Ví sao';
  readonly topUpHistory = 'Lịch sử nạp sao';
  readonly topUp = 'Nạp sao';
  readonly noTopUpHistoryYet = 'Chưa có lịch sử nạp';
  readonly noTransactionsYet = 'Chưa có giao dịch';
  readonly yourCurrentStarsCount = 'Số sao hiện tại của bạn';
  readonly yourCurrentStarCount = 'Số sao hiện tại';
  readonly withdraw = 'Rút sao';
  /**
   * Keeps a space at the end for the name that follows.
   */
  readonly donateStarFor = 'Tặng sao cho ';
  readonly spend = 'Chi tiêu';
  readonly giveStar = 'Được tặng sao';
  readonly yourStars = 'Sao của bạn';
  readonly noPackagesAvailable = 'Không có gói nào';
  readonly starPackage = 'Gói sao';
  readonly cents = 'xu';
  readonly buyNow = 'Mua ngay';
  readonly pleaseSelectStarPackage = 'Vui lòng chọn một gói sao';
  readonly purchaseSuccessful = 'Mua thành công';
  readonly purchaseFailed = 'Mua thất bại';
  readonly otpVerification = 'Xác minh OTP';
  readonly enterOtp = 'Nhập OTP';
  readonly confirm = 'Xác nhận';
  readonly errorPrefix = 'Lỗi: ';
  readonly payWithMirevo = 'Thanh toán bằng Mirevo';
  readonly payWithBalance = 'Thanh toán bằng tài khoản di động';
  readonly resendCode = 'Yêu cầu mã mới';
  readonly close = 'Đóng';
  readonly back = 'Quay lại';
  readonly withdrawStars = 'Rút sao';
  readonly enterAmountToWithdraw = 'Nhập số sao cần rút';
  readonly pleaseEnterAmount = 'Vui lòng nhập số lượng';
  /**
   * Covers 0 and below, while the next message covers positive amounts such as 150 that are not
   * whole hundreds.
   */
  readonly amountMustBeGreaterThanZero = 'Số lượng phải lớn hơn 0';
  readonly amountMustBeDivisibleBy100 = 'Số lượng phải chia hết cho 100';
  readonly withdrawalHistory = 'Lịch sử rút sao';
  readonly noWithdrawalHistory = 'Chưa có lịch sử rút';
  readonly handling = 'Đang xử lý';
  readonly successfully = 'Thành công';
  readonly failed = 'Thất bại';
  readonly clearAmount = 'Xóa số lượng';
  readonly starsNotLoaded = 'Không tải được số sao của bạn.';
  readonly retry = 'Thử lại';
  /**
   * Contains no owner's name, unlike the English lead-in, because Vietnamese places the owner
   * after the thing owned; termsTail carries it.
   */
  readonly termsLeadInPurchase = 'Khi nạp sao, bạn đồng ý với ';
  readonly termsLeadInDonation = 'Khi tặng sao, bạn đồng ý với ';
  readonly starsTerms = 'Điều khoản Sao';
  readonly termsJoiner = ' và ';
  readonly paymentTerms = 'Điều khoản Thanh toán';
  /**
   * Begins with a space and the possessive "của", so it must come directly after paymentTerms.
   * Moving the owner's name into the lead-in would mean removing it here, or it would appear
   * twice.
   */
  readonly termsTail = ' của Nuvaro. | ';
  readonly learnMoreAboutStars = 'Tìm hiểu thêm về sao.';

  /**
   * Vietnamese does not mark the plural, so a single template serves every count: 1 gives "1 sao".
   */
  starsCount(count: number): string {
    return `${count} sao`;
  }

  /**
   * With 30 the text is "Mã mới sau 30 giây", the unit being written out in full.
   */
  secondsLeft(seconds: number): string {
    return `Mã mới sau ${seconds} giây`;
  }
}
