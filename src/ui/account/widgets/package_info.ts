import { APP_BUILD_NUMBER, APP_VERSION } from '@/config/app_config';

export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

/** The installed version as the build knows it. */
export async function currentPackageInfo(): Promise<PackageInfo> {
  return { version: APP_VERSION, buildNumber: APP_BUILD_NUMBER };
}
