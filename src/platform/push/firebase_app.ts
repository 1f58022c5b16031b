import type { FirebaseOptions } from '@/config/firebase_config';

/** The platform's Firebase core: whether an app exists, and creating it. */
export interface FirebaseCore {
  readonly hasApp: boolean;
  initializeApp(options: FirebaseOptions): Promise<void>;
}

/**
 * This build talks to no Firebase servers: the app is the chosen options, which push and remote
 * configuration read. Creating it twice keeps the first, as the SDK does.
 */
export function createLocalFirebaseCore() {
  let app: FirebaseOptions | undefined;
  const implementation = {
    get hasApp() {
      return app !== undefined;
    },
    async initializeApp(options: FirebaseOptions) {
      app ??= options;
    },
    get options(): FirebaseOptions | undefined {
      return app;
    },
  };
  return implementation satisfies FirebaseCore;
}
