/*
 * Supplies the Vietnamese wording for location sharing. All members are plain constants, so
 * reading one has no side effect.
 */
import type { LocationLocalizations } from '@/generated/location_localizations';

export class LocationLocalizationsVi implements LocationLocalizations {
  /**
   * As a readonly literal this has the type 'vi', not string, which is what lets it satisfy the
   * interface's language code type.
   */
  readonly localeName = 'vi';
  readonly shareCurrentLocation = 'Chia sẻ vị trí hiện tại';
  readonly pickOnMap = 'Chọn trên bản đồ';
  readonly currentLocation = 'Vị trí hiện tại';
  readonly locationServiceDisabled = 'Dịch vụ vị trí đã tắt';
  readonly openSettings = 'Mở cài đặt';
  readonly cancel = 'Hủy';
  readonly locationPermissionDenied = 'Quyền truy cập vị trí bị từ chối';
  readonly unableToGetCurrentLocation = 'Không thể lấy vị trí hiện tại';
  readonly shareLocation = 'Chia sẻ vị trí';
  readonly sendLocation = 'Gửi vị trí';
  readonly selectedLocation = 'Vị trí đã chọn';
  readonly myLocation = 'Vị trí của tôi';
}
