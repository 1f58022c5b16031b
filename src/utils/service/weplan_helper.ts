import { AppLogger } from '@/base/logger';
import { SharePreferenceUtil } from '@/data/SharePreference/share_preference';
import { FirebaseRemoteConfigService } from '@/utils/service/firebase_remote_config_service';

/** The network-measurement component's "tryStart" call. */
export type NetworkMeasurementChannel = (
  method: 'tryStart',
  args: { enabled: boolean; consented: boolean },
) => Promise<void>;

/** Starts or stops the network measurement as the remote flag and the location consent allow. */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide services are static, as the rest of the app calls them
export class WeplanHelper {
  private static channel: NetworkMeasurementChannel | undefined;

  static async syncFromRemoteConfig(): Promise<void> {
    const channel = WeplanHelper.channel;
    if (!channel) {
      AppLogger.instance.d('WeplanHelper: no network-measurement component in this build');
      return;
    }
    try {
      await channel('tryStart', {
        enabled: FirebaseRemoteConfigService.isIntFlagOn(),
        consented: await SharePreferenceUtil.hasAcceptedLocationDisclosure(),
      });
    } catch (error) {
      AppLogger.instance.w(`WeplanHelper: tryStart failed (${String(error)})`);
    }
  }
}
