/*
 * Supplies the Vietnamese wording for signing up to data, running low on free data, and finding
 * and buying packages. An instance is a plain set of fixed strings, filled in when it is
 * constructed, with no state to load and no order of calls. Sentences that enclose a value are cut
 * into pieces, so the spaces at their edges belong to the text.
 */
import type { SelfcarePackageLocalizations } from '@/generated/selfcare_package_localizations';

export class SelfcarePackageLocalizationsVi implements SelfcarePackageLocalizations {
  readonly localeName = 'vi';

  readonly registerDataTitle = 'Yêu cầu đăng ký data';
  readonly registerDataMessage = 'Vui lòng đăng ký gói data để sử dụng miễn phí chức năng này';
  readonly cancel = 'Hủy';
  readonly register = 'Đăng ký';
  readonly notification = 'Thông báo';
  readonly lowDataMessage = 'Data miễn phí đã hết. Tiếp tục trả phí data hoặc mua gói Nuvaro giá rẻ.';
  /**
   * Price, validity and volume are written into the sentence, here 50 xu, 7 days and 2 GB, so a
   * changed offer means editing the text in each language.
   */
  readonly lowDataOffer50 = 'Nuvaro50: 50 xu/7 ngày mua 2 GB';
  readonly lowDataOffer25 = 'Nuvaro25: 25 xu/7 ngày mua 900 MB';
  readonly dataUnchecked = 'Không thể kiểm tra gói data của bạn; sẽ kiểm tra lại lần sau';
  readonly packages = 'Gói cước';
  readonly tabData = 'Data';
  readonly tabFreetalk = 'Thoại';
  readonly tabOther = 'Khác';
  readonly searchPackages = 'Tìm gói cước';
  readonly noResult = 'Không tìm thấy kết quả.';
  readonly buyNow = 'Mua ngay';
  readonly promotion = 'Khuyến mãi';
  readonly usdSuffix = ' USD';
  readonly detail = 'Chi tiết';
  readonly packageNotAvailable = 'Gói cước không khả dụng';
  readonly fee = 'Phí';
  readonly confirmation = 'Xác nhận';
  /**
   * Ends in a space because the package name comes next; with buyQuestionSuffix a package 'X'
   * reads 'Bạn có muốn mua gói X?'.
   */
  readonly buyQuestionPrefix = 'Bạn có muốn mua gói ';
  readonly buyQuestionSuffix = '?';
  readonly no = 'Không';
  readonly yes = 'Có';
  readonly pulsa = 'Pulsa';
  readonly mirevo = 'Mirevo';
  readonly ok = 'OK';
  readonly registerSuccess = 'Đăng ký gói cước thành công';
  readonly registerFailed = 'Đăng ký gói cước thất bại';
  readonly paymentCancelled = 'Thanh toán đã bị hủy';
  readonly loading = 'Đang tải';
  readonly searchHint = 'Nhập tên gói cước...';
  readonly clearSearch = 'Xóa';
  readonly price = 'Giá';
  readonly allPrice = 'Tất cả mức giá';
  readonly under = 'Dưới';
  readonly clearFilters = 'Xóa x';
  readonly matchingResults = 'Kết quả phù hợp';
  readonly noSearchResults = 'Không tìm thấy kết quả. Hãy thử từ khóa khác.';
  readonly services = 'Dịch vụ';
}
