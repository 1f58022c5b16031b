/** Loads the remote configuration's values; the start-up installs the real loader. */
export type RemoteConfigInitializer = () => Promise<void>;

/**
 * Remote configuration. Its set-up runs once per process; every caller gets the future of that
 * one run, so the start-up and the splash may both ask for it.
 */
export class FirebaseRemoteConfigService {
  private static initializer: RemoteConfigInitializer = async () => {};
  private static initialization: Promise<void> | undefined;

  static install(initializer: RemoteConfigInitializer): void {
    FirebaseRemoteConfigService.initializer = initializer;
    FirebaseRemoteConfigService.initialization = undefined;
  }

  static ensureInitialized(): Promise<void> {
    FirebaseRemoteConfigService.initialization ??= FirebaseRemoteConfigService.initializer();
    return FirebaseRemoteConfigService.initialization;
  }
}
