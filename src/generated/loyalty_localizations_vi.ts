/*
 * Supplies the Vietnamese wording for the same loyalty keys as the Tetum and Chinese classes.
 * Labels and messages are plain readonly fields, while texts that carry a name, cost, code or
 * point count come from methods that fill a template. Neither kind depends on the other or on call
 * order, and the methods keep no state. A new key therefore has to be added to each language class
 * separately, since nothing here falls back to another language.
 */
import type { LoyaltyLocalizations } from '@/generated/loyalty_localizations';

export class LoyaltyLocalizationsVi implements LoyaltyLocalizations {
  readonly localeName = 'vi';

  /**
   * Words the title as customer loyalty in general and does not mention points, so it is not a
   * substitute for the points labels below.
   */
  readonly loyaltyTitle = 'Khách hàng thân thiết';
  readonly points = 'điểm';
  readonly noPromotionPoints = 'Không có điểm khuyến mãi';
  readonly rankPoints = 'Điểm hạng';
  readonly historyLink = 'Lịch sử >>';
  readonly exploreLink = 'Khám phá >>';
  readonly neededForSilver = 'Cần để lên Bạc';
  readonly neededForGold = 'Cần để lên Vàng';
  readonly neededForDiamond = 'Cần để lên Kim cương';
  readonly highestRank = 'Bạn đã đạt hạng cao nhất';
  readonly exchangePackages = 'Đổi gói';
  readonly eVoucher = 'E-Voucher';
  readonly data = 'Dữ liệu';
  readonly freetalk = 'Gọi miễn phí';
  readonly history = 'Lịch sử';
  readonly noEVouchers = 'Không có E-Voucher nào';
  readonly unknownVoucher = 'Voucher không xác định';
  readonly unknownPackage = 'Gói không xác định';
  readonly noPackages = 'Không có gói nào';
  readonly seeAll = 'Xem tất cả';
  readonly noPointHistory = 'Chưa có lịch sử điểm';
  readonly tierProgress = 'Tiến trình hạng';
  readonly voucher = 'Voucher';
  readonly voucherList = 'Danh sách voucher';
  readonly myVouchers = 'Voucher của tôi';
  /**
   * Written for exchanges in general and ends with advice to collect more points. The
   * pointNotEnough text names the voucher as the thing that cannot be obtained.
   */
  readonly notEnoughPoints = 'Bạn không đủ điểm để đổi. Vui lòng tích thêm điểm và đổi lại. Cảm ơn!';
  readonly ok = 'OK';
  readonly confirmExchange = 'Xác nhận đổi';
  readonly cancel = 'Hủy';
  readonly confirm = 'Xác nhận';
  readonly exchangeSuccessful = 'Đổi thành công';
  readonly exchangeFailed = 'Đổi thất bại';
  readonly pointNotEnough = 'Điểm của bạn không đủ để đổi voucher';
  readonly loadFailed = 'Không tải được thông tin khách hàng thân thiết.';
  readonly retry = 'Thử lại';
  readonly exchangeTheReward = 'Đổi phần thưởng';
  readonly selectPackage = 'Chọn gói';
  readonly exchange = 'Đổi';
  readonly pointHistory = 'Lịch sử điểm';
  readonly earned = 'Đã nhận';
  /**
   * Identical to used, although one describes points and the other vouchers. Keep both keys so
   * that either wording can change alone.
   */
  readonly spent = 'Đã dùng';
  readonly voucherByMerchant = 'Voucher theo đối tác';
  readonly available = 'Khả dụng';
  readonly used = 'Đã dùng';
  /**
   * Short status label. The full sentence about a single voucher is voucherExpired, and
   * voucherExpiredTitle is its heading.
   */
  readonly expired = 'Hết hạn';
  readonly noVouchersFound = 'Không tìm thấy voucher';
  readonly getNow = 'Nhận ngay';
  readonly useNow = 'Dùng ngay';
  readonly outOfStock = 'Hết hàng';
  readonly usedIn = 'Đã dùng lúc';
  readonly voucherDetail = 'Chi tiết voucher';
  readonly point = 'Điểm';
  readonly price = 'Giá';
  readonly expiration = 'Hạn dùng';
  readonly merchantName = 'Tên đối tác';
  readonly location = 'Địa điểm';
  readonly detail = 'Chi tiết';
  readonly useVoucher = 'Dùng voucher';
  readonly useVoucherQuestion = 'Bạn có muốn dùng voucher này không?';
  readonly changeNow = 'Đổi ngay';
  readonly moreByMerchant = 'Thêm voucher của đối tác này';
  readonly useVoucherFailed = 'Dùng voucher thất bại';
  readonly scanTitle = 'Quét mã QR voucher';
  readonly scanHint = 'Hướng camera vào mã QR của voucher';
  readonly invalidQr = 'Định dạng mã QR không hợp lệ';
  readonly voucherUsedTitle = 'Voucher đã dùng';
  readonly voucherUsed = 'Voucher này đã được sử dụng';
  readonly voucherExpiredTitle = 'Voucher đã hết hạn';
  readonly voucherExpired = 'Voucher này đã hết hạn';
  readonly errorTitle = 'Lỗi';
  readonly errorOccurred = 'Đã xảy ra lỗi';
  readonly scanFailed = 'Quét thất bại hoặc lỗi hệ thống';
  readonly notStaffOfMerchant = 'Voucher này thuộc đối tác khác';
  readonly close = 'Đóng';
  readonly cameraUnavailable = 'Không mở được camera';
  /**
   * Matches confirm word for word but is a separate key, so changing one leaves the other as it
   * was.
   */
  readonly confirmTitle = 'Xác nhận';
  readonly value = 'Giá trị';
  readonly pointsHeading = 'Điểm';
  readonly complete = 'Hoàn tất';
  readonly applicableLocation = 'Địa điểm áp dụng';
  readonly takePhoto = 'Chụp ảnh';
  readonly retake = 'Chụp lại';
  readonly submit = 'Gửi';
  readonly photoSent = 'Gửi ảnh thành công';
  readonly photoSentFailed = 'Gửi ảnh thất bại';
  readonly back = 'Quay lại';
  readonly billPhoto = 'Ảnh hóa đơn';

  /**
   * Differs from pointCount only by the capital letter: 80 becomes "80 Điểm" here and "80 điểm"
   * there. Vietnamese nouns do not change with number, so one template serves for 0, 1 and larger
   * counts.
   */
  pointsButton(points: number): string {
    return `${points} Điểm`;
  }

  pointCount(points: number): string {
    return `${points} điểm`;
  }

  /**
   * The name comes before the cost, so "E-Voucher" and 50 give "Đổi E-Voucher với 50 điểm?". The
   * Chinese class reverses this order inside its template while keeping the same parameters.
   */
  exchangeMessage(name: string, cost: number): string {
    return `Đổi ${name} với ${cost} điểm?`;
  }

  /**
   * Asks about the exchange without stating a price. Use exchangeMessage when the cost has to
   * appear in the question.
   */
  exchangePointsFor(name: string): string {
    return `Đổi điểm lấy ${name}?`;
  }

  /**
   * The label repeats the text of the value field as a literal, so rewording value does not carry
   * over. For "100" the result is "1. Giá trị: 100".
   */
  tierValue(point: string): string {
    return `1. Giá trị: ${point}`;
  }

  codeLine(code: string): string {
    return `Mã: ${code}`;
  }
}
