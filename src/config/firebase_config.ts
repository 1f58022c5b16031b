import { envText } from '@/config/env';

/** The options of one Firebase project; every value is build configuration. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly databaseURL: string;
  readonly storageBucket: string;
}

/** The production project's options; the development flavour differs only in the app id. */
export const PROD_FIREBASE_OPTIONS: FirebaseOptions = {
  apiKey: envText('FIREBASE_API_KEY', 'sandbox-api-key'),
  appId: envText('FIREBASE_APP_ID', '1:000000000000:android:sandbox-prod'),
  messagingSenderId: envText('FIREBASE_SENDER_ID', '000000000000'),
  projectId: envText('FIREBASE_PROJECT_ID', 'nuvaro-sandbox'),
  databaseURL: envText('FIREBASE_DATABASE_URL', 'https://nuvaro-sandbox.invalid'),
  storageBucket: envText('FIREBASE_STORAGE_BUCKET', 'nuvaro-sandbox.invalid'),
};

export const DEV_FIREBASE_OPTIONS: FirebaseOptions = {
  ...PROD_FIREBASE_OPTIONS,
  appId: envText('FIREBASE_DEV_APP_ID', '1:000000000000:android:sandbox-dev'),
};

/** The package name this build runs as; the flavour is read from it. */
export const PACKAGE_NAME = envText('PACKAGE_NAME', envText('APPLICATION_ID', 'com.ostrada.nuvaro'));
