/*
 * Checks the device strings, build number, local address and host parsing against a fixed device
 * source. The values live in a map shared by the whole process, so it is emptied before each test.
 * Synchronous getters see the device only after a fill was awaited.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Platform } from '@/platform/app_platform';
import { createFixedDeviceInfoSource, type DeviceDetails } from '@/platform/device_info/device_info';
import { DeviceUtils } from '@/utils/device_utils';

/**
 * The reset has to come along with the new source: keys already in the map are not read again, so
 * older values would win.
 */
function deviceWith(details: Partial<DeviceDetails>, buildNumber = '105', addresses: string[] = []) {
  DeviceUtils.reset();
  Platform.install({
    deviceInfo: createFixedDeviceInfoSource(
      { appName: 'Nuvaro', packageName: 'com.ostrada.nuvaro', version: '3.6.0', buildNumber },
      {
        model: '',
        manufacturer: '',
        brand: '',
        release: '13',
        sdkLevel: 33,
        deviceId: 'build-id',
        ...details,
      },
      addresses,
    ),
  });
}

beforeEach(() => {
  DeviceUtils.reset();
  Platform.reset();
});

describe('DeviceUtils', () => {
  // The first getter starts a fill but does not wait for it, so all three answer their defaults
  // even though the source has a device id.
  it('answers the defaults before the first fill finished', () => {
    deviceWith({ model: 'M2101K6G' });
    expect([
      DeviceUtils.getPlatform(),
      DeviceUtils.getBuildNumberString(),
      DeviceUtils.getDeviceId(),
    ]).toEqual(['Android', '0', '']);
  });

  // The whole text must be digits; parseInt alone would turn "10a" into 10.
  it.each([
    ['105', 105],
    ['10a', 0],
  ])('reads the build number %s as %i', async (buildNumber, expected) => {
    deviceWith({}, buildNumber);
    expect(await DeviceUtils.getBuildNumber()).toBe(expected);
  });

  // Only the client-info string contains the brand. The OS version is the SDK level 33, not the
  // release "13".
  it('composes the device strings the servers know', async () => {
    deviceWith({ manufacturer: 'Xiaomi', brand: 'Redmi', model: 'M2101K6G' });
    await DeviceUtils.getDeviceInfo();
    expect([
      DeviceUtils.getClientInfoDevice(),
      DeviceUtils.getVokariDeviceId(),
      await DeviceUtils.getVideoLogUserAgent(),
      DeviceUtils.getOSVersion(),
      DeviceUtils.getDeviceId(),
    ]).toEqual([
      'Xiaomi-Redmi-M2101K6G',
      'Xiaomi-Xiaomi-M2101K6G',
      'Xiaomi-Xiaomi-M2101K6G-TextureView-true',
      '33',
      'build-id',
    ]);
  });

  it('repeats the model when the manufacturer is unknown', async () => {
    deviceWith({ model: 'M2101K6G' });
    await DeviceUtils.getDeviceInfo();
    expect([DeviceUtils.getVokariDeviceId(), DeviceUtils.getClientInfoDevice()]).toEqual([
      'M2101K6G-M2101K6G',
      'M2101K6G-M2101K6G',
    ]);
  });

  it('answers the first address that is not a loopback one', async () => {
    deviceWith({}, '1', ['127.0.0.1', '::1', '10.0.0.7', '10.0.0.8']);
    expect(await DeviceUtils.getLocalIpAddress()).toBe('10.0.0.7');
  });

  // Without a scheme, "api.ostrada.tl:" itself parses as one and the host comes out empty, so the
  // last two rows reach the cutting by hand.
  it.each([
    ['https://api.ostrada.tl:8443/v1/log', 'api.ostrada.tl'],
    ['api.ostrada.tl:8080/v1/log', 'api.ostrada.tl'],
    ['media.ostrada.tl:8088', 'media.ostrada.tl'],
  ])('finds the host of %s', (url, host) => {
    expect(DeviceUtils.domainHostFromUrl(url)).toBe(host);
  });
});
