import { UserInfo } from '@/data/model/user_info';
import { HomeDataLoader, type HomeLoaderEnvironment } from '@/data/repository/home/home_data_loader';
import { systemTimerScheduler } from '@/platform/xmpp/timer_scheduler';
import { UserNetworkHelper } from '@/utils/helper/user_network_helper';
import { FirebaseRemoteConfigService } from '@/utils/service/firebase_remote_config_service';
import { RemoteConfigFeatureGate } from '@/utils/service/remote_config_feature_gate';

/** The home loader's view of the app: the signed-in user, remote configuration and the operator network. */
export const appHomeLoaderEnvironment: HomeLoaderEnvironment = {
  signedIn: () => UserInfo.instance.isLoggedIn,
  livestreamEnabled: () => FirebaseRemoteConfigService.isLivestreamEnabled(),
  movieEnabled: () => FirebaseRemoteConfigService.isMovieEnabled(),
  musicEnabled: () => FirebaseRemoteConfigService.isMusicEnabled(),
  filterFunctions: (functions) => {
    const enabled = functions.filter((fn) =>
      RemoteConfigFeatureGate.isHomeFunctionEnabled({ id: fn.id, deeplink: fn.deeplink ?? '' }),
    );
    return UserNetworkHelper.filterHomeFunctions(enabled);
  },
  filterSections: (sections) => RemoteConfigFeatureGate.filterSections(sections),
  timers: systemTimerScheduler,
  now: () => Date.now(),
};

/** A home loader over the shared REST client with the app's rules. */
export function createAppHomeLoader(): HomeDataLoader {
  return new HomeDataLoader(appHomeLoaderEnvironment);
}
