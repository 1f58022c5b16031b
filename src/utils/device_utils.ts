import { Platform } from '@/platform/app_platform';

type DeviceInfoValue = string | number;

const info = new Map<string, DeviceInfoValue>();
let devicePart: Promise<void> | undefined;

function setIfAbsent(key: string, value: DeviceInfoValue): void {
  if (!info.has(key)) info.set(key, value);
}

async function fill(): Promise<ReadonlyMap<string, DeviceInfoValue>> {
  const source = Platform.current.deviceInfo;
  const pkg = await source.packageInfo();
  setIfAbsent('appName', pkg.appName);
  setIfAbsent('packageName', pkg.packageName);
  setIfAbsent('version', pkg.version);
  setIfAbsent('buildNumber', pkg.buildNumber);
  if (!info.has('platform')) {
    // The device part is read once per process, even when two fills overlap.
    devicePart ??= (async () => {
      const device = await source.deviceDetails();
      info.set('platform', 'Android');
      info.set('model', device.model);
      info.set('manufacturer', device.manufacturer);
      info.set('brand', device.brand);
      info.set('androidVersion', device.release);
      info.set('sdkVersion', device.sdkLevel);
      info.set('deviceId', device.deviceId);
    })().catch((error: unknown) => {
      devicePart = undefined;
      throw error;
    });
    await devicePart;
  }
  return info;
}

/** The value's text, or the default while it is missing or empty; starts the fill when nothing is known yet. */
function read(key: string, fallback: string): string {
  if (info.size === 0) void DeviceUtils.getDeviceInfo().catch(() => undefined);
  const value = info.get(key);
  const text = value === undefined ? '' : String(value);
  return text === '' ? fallback : text;
}

/**
 * What the app says about itself and the device in requests, gathered once per process and
 * answered synchronously. Until the first fill finished every getter answers its default.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide services are static, as the rest of the app calls them
export class DeviceUtils {
  /** Fills the map (keys present are not read again); failures of the platform reach the caller. */
  static getDeviceInfo(): Promise<ReadonlyMap<string, DeviceInfoValue>> {
    return fill();
  }

  static getDeviceId(): string {
    return read('deviceId', '');
  }
  static getPlatform(): string {
    return read('platform', 'Android');
  }
  static getVersion(): string {
    return read('version', '');
  }
  static getBuildNumberString(): string {
    return read('buildNumber', '0');
  }
  static async getBuildNumber(): Promise<number> {
    await DeviceUtils.getDeviceInfo();
    const text = read('buildNumber', '0');
    return /^\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0;
  }
  static getOSReleaseVersion(): string {
    return read('androidVersion', '0');
  }
  static getOSVersion(): string {
    return read('sdkVersion', '0');
  }
  static getDeviceName(): string {
    return read('model', '');
  }
  static getManufacturer(): string {
    return read('manufacturer', '');
  }

  /** The device field of the client-info IQ. */
  static getClientInfoDevice(): string {
    const [manufacturer, brand, model] = [
      DeviceUtils.getManufacturer(),
      read('brand', ''),
      DeviceUtils.getDeviceName(),
    ];
    if (manufacturer !== '' && brand !== '' && model !== '') return `${manufacturer}-${brand}-${model}`;
    return DeviceUtils.getVokariDeviceId();
  }

  /** The device field of sign-in requests: the manufacturer twice, not the brand, as the server knows it. */
  static getVokariDeviceId(): string {
    const [manufacturer, model] = [DeviceUtils.getManufacturer(), DeviceUtils.getDeviceName()];
    if (manufacturer !== '' && model !== '') return `${manufacturer}-${manufacturer}-${model}`;
    return `${model}-${model}`;
  }

  static async getVideoLogUserAgent(): Promise<string> {
    await DeviceUtils.getDeviceInfo();
    const [manufacturer, model] = [DeviceUtils.getManufacturer(), DeviceUtils.getDeviceName()];
    return `${manufacturer}-${manufacturer}-${model}-TextureView-true`;
  }

  /** The first address that is not a loopback one; empty when there is none or the listing fails. */
  static async getLocalIpAddress(): Promise<string> {
    try {
      const addresses = await Platform.current.deviceInfo.networkAddresses();
      return addresses.find((address) => !isLoopback(address)) ?? '';
    } catch {
      return '';
    }
  }

  static domainHostFromUrl(url: string): string {
    try {
      const host = new URL(url).hostname;
      if (host !== '') return host;
    } catch {
      // Not a full URL: cut it by hand below.
    }
    const bare = url
      .replaceAll(':8080', '')
      .replaceAll(':8088', '')
      .replaceAll('http://', '')
      .replaceAll('https://', '');
    return bare.split('/')[0] ?? '';
  }

  /** Forgets everything read (tests). */
  static reset(): void {
    info.clear();
    devicePart = undefined;
  }
}

function isLoopback(address: string): boolean {
  return address.startsWith('127.') || address === '::1' || address === '0:0:0:0:0:0:0:1';
}
