import { bounded } from '@/base/bounded';
import { AppLogger } from '@/base/logger';
import { APP_BUILD_NUMBER } from '@/config/app_config';
import type { RemoteConfig } from '@/platform/remote_config/remote_config';
import { parseWholeNumber } from '@/utils/whole_number';

const FETCH_TIMEOUT_MS = 5_000;
const MINIMUM_FETCH_INTERVAL_MS = 300_000;
const BACKGROUND_FETCH_LIMIT_MS = 5_000;
const FETCH_AND_ACTIVATE_LIMIT_MS = 8_000;

/** Keys without a default read as the empty text or 0. */
export const REMOTE_CONFIG_DEFAULTS: Readonly<Record<string, string>> = {
  IS_MUSIC_ENABLE: '1',
  IS_MOVIE_ENABLE: '1',
  IS_LIVESTREAM_ENABLE: '1',
  LUCKY_WHEEL_RULE: '',
};

const TAG = 'FirebaseRemoteConfigService';

/** Typed reads of the remote configuration, over whichever platform layer start-up installed. */
export class FirebaseRemoteConfigService {
  private static config: RemoteConfig | undefined;
  private static initialization: Promise<void> | undefined;

  private constructor() {}

  /** Installs the platform's remote configuration (the composition root and tests). */
  static install(config: RemoteConfig): void {
    FirebaseRemoteConfigService.config = config;
    FirebaseRemoteConfigService.initialization = undefined;
  }

  private static get remote(): RemoteConfig {
    const config = FirebaseRemoteConfigService.config;
    if (!config)
      throw new Error('No remote configuration installed: start-up installs one before the first read');
    return config;
  }

  /** The first call initialises; every later call gets the same run. */
  static ensureInitialized(): Promise<void> {
    FirebaseRemoteConfigService.initialization ??= FirebaseRemoteConfigService.initialize();
    return FirebaseRemoteConfigService.initialization;
  }

  private static async initialize(): Promise<void> {
    const remote = FirebaseRemoteConfigService.remote;
    await remote.setConfigSettings({
      fetchTimeoutMs: FETCH_TIMEOUT_MS,
      minimumFetchIntervalMs: MINIMUM_FETCH_INTERVAL_MS,
    });
    await remote.setDefaults(REMOTE_CONFIG_DEFAULTS);
    try {
      await remote.activate();
    } catch (error) {
      AppLogger.instance.w(`${TAG}: activating earlier values failed error=${String(error)}`);
    }
    void (async () => {
      const result = await bounded(() => remote.fetchAndActivate(), BACKGROUND_FETCH_LIMIT_MS);
      if (result.kind !== 'done') AppLogger.instance.w(`${TAG}: background fetch ${result.kind}`);
    })();
  }

  /** Fetches and activates; false on failure or after 8 s. */
  static async fetchAndActivate(): Promise<boolean> {
    const result = await bounded(
      () => FirebaseRemoteConfigService.remote.fetchAndActivate(),
      FETCH_AND_ACTIVATE_LIMIT_MS,
    );
    if (result.kind === 'done') return result.value;
    AppLogger.instance.w(`${TAG}: fetchAndActivate ${result.kind}`);
    return false;
  }

  private static text(key: string): string {
    return FirebaseRemoteConfigService.remote.getString(key);
  }

  /** An integer key; a value that is not a whole number reads as 0. */
  private static integer(key: string): number {
    return parseWholeNumber(FirebaseRemoteConfigService.text(key).trim()) ?? 0;
  }

  /** A text flag is on when its trimmed value is exactly "1". */
  static isStringFlagOn(key: string): boolean {
    return FirebaseRemoteConfigService.text(key).trim() === '1';
  }

  /** The network-measurement switch: on only when exactly 1. */
  static isIntFlagOn(): boolean {
    return FirebaseRemoteConfigService.integer('IS_WEPLAN_ENABLE') === 1;
  }

  static isMusicEnabled(): boolean {
    return FirebaseRemoteConfigService.isStringFlagOn('IS_MUSIC_ENABLE');
  }

  static isMovieEnabled(): boolean {
    return FirebaseRemoteConfigService.isStringFlagOn('IS_MOVIE_ENABLE');
  }

  static isLivestreamEnabled(): boolean {
    return FirebaseRemoteConfigService.isStringFlagOn('IS_LIVESTREAM_ENABLE');
  }

  static isStoryEnabled(): boolean {
    return FirebaseRemoteConfigService.isStringFlagOn('IS_STORY_ENABLE');
  }

  /** The story tab also shows while the store reviews a build newer than this one. */
  static async isStoryTabVisible(buildNumber: number = appBuildNumber()): Promise<boolean> {
    if (FirebaseRemoteConfigService.isStoryEnabled()) return true;
    return FirebaseRemoteConfigService.versionAppReviewValue() > buildNumber;
  }

  static isDataRegistrationCheckEnabled(): boolean {
    return FirebaseRemoteConfigService.integer('IS_ENABLE_DATA_CHECK') !== 0;
  }

  static requiredAppVersion(): number {
    return FirebaseRemoteConfigService.integer('VERSION_APP');
  }

  static versionAppReviewValue(): number {
    return FirebaseRemoteConfigService.integer('VERSION_APP_REVIEW');
  }

  static isForceUpdate(): boolean {
    return FirebaseRemoteConfigService.integer('FORCE_UPDATE') === 1;
  }

  static forceUpdateTargetVersion(): number {
    return FirebaseRemoteConfigService.integer('FORCE_UPDATE_VERSION');
  }

  static updateMessage(): string {
    return FirebaseRemoteConfigService.text('TEXT_UPDATE');
  }

  static storeLink(): string {
    return FirebaseRemoteConfigService.text('LINK_STORE');
  }

  static whiteListDeviceValue(): string {
    return FirebaseRemoteConfigService.text('WHITE_LIST_DEVICE');
  }

  static luckyWheelRuleUrl(): string {
    return FirebaseRemoteConfigService.text('LUCKY_WHEEL_RULE');
  }
}

/** The build number this app was built as. */
export function appBuildNumber(): number {
  return parseWholeNumber(APP_BUILD_NUMBER) ?? 0;
}
