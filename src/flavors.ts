import { DEV_APPLICATION_ID } from '@/config/app_config';
import type { FirebaseOptions } from '@/config/firebase_config';
import { DEV_FIREBASE_OPTIONS, PROD_FIREBASE_OPTIONS } from '@/config/firebase_config';
import { Platform } from '@/platform/app_platform';

export enum Flavor {
  dev = 'dev',
  prod = 'prod',
}

/** The build flavour, read from the package name the app runs as. */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide services are static, as the rest of the app calls them
export class F {
  static appFlavor: Flavor | undefined;

  /** `dev` for the development application id or a package name ending ".dev", else `prod`. */
  static async resolveActiveFlavor(): Promise<Flavor> {
    try {
      const { packageName } = await Platform.current.deviceInfo.packageInfo();
      return F.flavorOf(packageName);
    } catch {
      return Flavor.prod;
    }
  }

  static flavorOf(packageName: string): Flavor {
    return packageName === DEV_APPLICATION_ID || packageName.endsWith('.dev') ? Flavor.dev : Flavor.prod;
  }

  static firebaseOptions(flavor: Flavor): FirebaseOptions {
    return flavor === Flavor.dev ? DEV_FIREBASE_OPTIONS : PROD_FIREBASE_OPTIONS;
  }
}
