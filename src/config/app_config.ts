import { envText } from '@/config/env';

/** The Android application id of the development flavour; a package name ending ".dev" counts too. */
export const DEV_APPLICATION_ID = envText('DEV_APPLICATION_ID', 'com.ostrada.nuvaro.dev');

/** The application id of the production flavour. */
export const PROD_APPLICATION_ID = envText('APPLICATION_ID', 'com.ostrada.nuvaro');

/** The app's display name and version as the operator's servers know them. */
export const APP_NAME = 'Nuvaro';
export const APP_VERSION = envText('APP_VERSION', '3.6.0');
/** The build number ("revision" on the wire). */
export const APP_BUILD_NUMBER = envText('APP_BUILD_NUMBER', '360');

/** Port the sandbox listens on for `npm start`; the app is served from the same origin. */
export const DEFAULT_SANDBOX_PORT = 4800;

/**
 * The origin of the operator's services. Empty means "the origin the app was loaded from", which is
 * the sandbox in every local build; a production build sets VITE_SERVICE_ORIGIN.
 */
export function serviceOrigin(): string {
  const configured = envText('SERVICE_ORIGIN', '');
  if (configured !== '') return configured.replace(/\/+$/, '');
  const location = (globalThis as { location?: { origin?: string } }).location;
  if (location?.origin && location.origin !== 'null') return location.origin;
  return `http://127.0.0.1:${DEFAULT_SANDBOX_PORT}`;
}
