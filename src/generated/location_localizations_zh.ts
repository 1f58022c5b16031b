/*
 * Supplies the Chinese wording for location sharing, with nothing to format or compute.
 */
import type { LocationLocalizations } from '@/generated/location_localizations';

export class LocationLocalizationsZh implements LocationLocalizations {
  readonly localeName = 'zh';
  readonly shareCurrentLocation = '分享当前位置';
  readonly pickOnMap = '在地图上选择';
  readonly currentLocation = '当前位置';
  /**
   * Concerns the location service being switched off, whereas locationPermissionDenied concerns
   * access being refused.
   */
  readonly locationServiceDisabled = '定位服务已禁用';
  readonly openSettings = '打开设置';
  readonly cancel = '取消';
  readonly locationPermissionDenied = '位置权限被拒绝';
  readonly unableToGetCurrentLocation = '无法获取当前位置';
  readonly shareLocation = '分享位置';
  readonly sendLocation = '发送位置';
  readonly selectedLocation = '所选地点';
  readonly myLocation = '我的位置';
}
