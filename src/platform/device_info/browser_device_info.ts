import { APP_BUILD_NUMBER, APP_NAME, APP_VERSION, PROD_APPLICATION_ID } from '@/config/app_config';
import type { DeviceDetails, DeviceInfoSource } from '@/platform/device_info/device_info';
import type { KeyValueStore } from '@/platform/key_value_store/key_value_store';

const DEVICE_ID_KEY = 'device_install_id';

interface UserAgentFacts {
  readonly model: string;
  readonly release: string;
}

/** Model and Android release from a user agent such as "Linux; Android 13; Pixel 5". */
export function parseUserAgent(userAgent: string): UserAgentFacts {
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/.exec(userAgent);
  if (android) {
    const model = (android[2] ?? '').replace(/\s+Build\/.*$/, '').trim();
    return { model: model === 'K' ? '' : model, release: android[1] ?? '' };
  }
  const iphone = /(iPhone|iPad)/.exec(userAgent);
  return { model: iphone?.[1] ?? '', release: '' };
}

/** Browsers expose no build id: the installation gets a random id of its own, kept in the store. */
async function installationId(store: KeyValueStore): Promise<string> {
  const existing = await store.get(DEVICE_ID_KEY);
  if (typeof existing === 'string' && existing !== '') return existing;
  const created = crypto.randomUUID();
  await store.set(DEVICE_ID_KEY, created);
  return created;
}

/**
 * The browser as a device. The package values are the build's own configuration; the device values
 * come from the user agent, where a browser hides manufacturer and brand.
 */
export function createBrowserDeviceInfoSource(store: KeyValueStore, packageName = PROD_APPLICATION_ID) {
  return {
    async packageInfo() {
      return { appName: APP_NAME, packageName, version: APP_VERSION, buildNumber: APP_BUILD_NUMBER };
    },
    async deviceDetails(): Promise<DeviceDetails> {
      const facts = parseUserAgent(navigator.userAgent);
      return {
        model: facts.model,
        manufacturer: '',
        brand: '',
        release: facts.release,
        sdkLevel: 0,
        deviceId: await installationId(store),
      };
    },
    // A page cannot list the device's network interfaces.
    async networkAddresses() {
      return [];
    },
  } satisfies DeviceInfoSource;
}
