import { Platform } from '@/platform/app_platform';

/** The current link kind as a short upper-case text for request fields and analytics. */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide services are static, as the rest of the app calls them
export class NetworkTypeHelper {
  static async getNetworkSubType(): Promise<string> {
    const links = await Platform.current.connectivity.checkConnectivity();
    if (links.length === 0 || links.includes('none')) return '';
    if (links.includes('wifi')) return 'WIFI';
    if (links.includes('mobile')) return 'MOBILE';
    return (links[0] ?? '').toUpperCase();
  }
}
