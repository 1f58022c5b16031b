import type { RequestContext } from '@/data/api/request_context';

/** What requests read of the signed-in user record. */
export interface RequestUser {
  /** The session token. */
  readonly password: string | null;
  readonly nuvaroApi: string | null;
  readonly language: string | null;
  readonly countryCode: string;
  getJidNumber(): string;
}

/** What requests read of the device information. */
export interface RequestDevice {
  getDeviceInfo(): Promise<unknown>;
  getDeviceId(): string;
  getPlatform(): string;
  getBuildNumberString(): string;
}

export interface UserRequestSources {
  /** The shared user record at the time of each request (it is replaced after sign-out). */
  readonly user: () => RequestUser;
  readonly device: RequestDevice;
  /** The stored language choice ("" when none could be found). */
  readonly storedLanguageCode: () => Promise<string>;
  /** Starts reading the stored choice for the first request, writing nothing. */
  readonly warmStoredLanguageCode: () => void;
}

/** The request context over the user record, the device information and the stored language. */
export function userRequestContext(sources: UserRequestSources): RequestContext {
  const { user, device } = sources;
  // Read at once, so the first request finds it read instead of waiting for storage.
  device.getDeviceInfo().catch(() => {
    // A failed read fails the requests that wait for it, each reading again.
  });
  // Likewise the stored language, beside the start-up's read of the user record: the source keeps
  // what it read, so the first request's headers do not wait for storage after the record.
  sources.warmStoredLanguageCode();
  return {
    async currentLanguageCode() {
      const stored = await sources.storedLanguageCode();
      return stored !== '' ? stored : (user().language ?? 'en');
    },
    async whenDeviceInfoReady() {
      await device.getDeviceInfo();
    },
    countryCode: () => user().countryCode,
    deviceId: () => device.getDeviceId(),
    apiToken: () => user().nuvaroApi ?? undefined,
    sessionToken: () => user().password ?? '',
    jidNumber: () => user().getJidNumber(),
    userLanguage: () => user().language ?? undefined,
    platform: () => device.getPlatform(),
    buildNumber: () => device.getBuildNumberString(),
  };
}
