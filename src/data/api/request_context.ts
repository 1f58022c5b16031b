/**
 * What the REST client and the request records need to know about the signed-in user and the
 * device. The start-up sequence installs the real one (over `UserInfo` and the device information);
 * tests pass a plain object.
 */
export interface RequestContext {
  /** The stored language choice, else the user's language, else "en". */
  currentLanguageCode(): Promise<string>;
  /** Resolves once the device information has been read. */
  whenDeviceInfoReady(): Promise<void>;
  /** The user's country, trimmed, else "TL". */
  countryCode(): string;
  deviceId(): string;
  /** The per-session API token as stored (untrimmed); undefined before the server sent one. */
  apiToken(): string | undefined;
  /** The session token; "" when signed out. */
  sessionToken(): string;
  /** The user's JID number (the device id for a guest). */
  jidNumber(): string;
  /** The `language` field of the user record, when set. */
  userLanguage(): string | undefined;
  /** The platform name requests send as "clientType". */
  platform(): string;
  /** The build number requests send as "revision". */
  buildNumber(): string;
}

/** The context before start-up installed one: nobody signed in, device defaults. */
export const signedOutRequestContext: RequestContext = {
  currentLanguageCode: async () => 'en',
  whenDeviceInfoReady: async () => undefined,
  countryCode: () => 'TL',
  deviceId: () => '',
  apiToken: () => undefined,
  sessionToken: () => '',
  jidNumber: () => '',
  userLanguage: () => undefined,
  platform: () => 'Android',
  buildNumber: () => '0',
};

let installed: RequestContext = signedOutRequestContext;

/** Installs the process-wide context (the start-up sequence does this once). */
export function installRequestContext(context: RequestContext): void {
  installed = context;
}

/** Forwards to whatever context is installed at the time of each call. */
export const installedRequestContext: RequestContext = {
  currentLanguageCode: () => installed.currentLanguageCode(),
  whenDeviceInfoReady: () => installed.whenDeviceInfoReady(),
  countryCode: () => installed.countryCode(),
  deviceId: () => installed.deviceId(),
  apiToken: () => installed.apiToken(),
  sessionToken: () => installed.sessionToken(),
  jidNumber: () => installed.jidNumber(),
  userLanguage: () => installed.userLanguage(),
  platform: () => installed.platform(),
  buildNumber: () => installed.buildNumber(),
};
