import { AppLogger } from '@/base/logger';
import { UserInfo } from '@/data/model/user_info';
import { FirebaseRemoteConfigService } from '@/utils/service/firebase_remote_config_service';

/** Asks the self-care service whether this line is registered for mobile data. */
export type DataRegistrationCheck = (phoneNumber: string) => Promise<boolean>;

export type DataRegistrationStatus = 'unknown' | 'registered' | 'notRegistered';

/** Whether the signed-in line may use media on mobile data, checked with the self-care service. */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide services are static, as the rest of the app calls them
export class MobileDataRegistrationService {
  private static check: DataRegistrationCheck | undefined;
  private static current: DataRegistrationStatus = 'unknown';
  private static checked = false;

  static get status(): DataRegistrationStatus {
    return MobileDataRegistrationService.current;
  }

  static get hasChecked(): boolean {
    return MobileDataRegistrationService.checked;
  }

  /** A failed call still counts as checked, so media is not held back by an unreachable service. */
  static async refreshRegistrationStatus(): Promise<void> {
    if (!UserInfo.instance.isLoggedIn) {
      MobileDataRegistrationService.current = 'unknown';
      MobileDataRegistrationService.checked = false;
      return;
    }
    const check = MobileDataRegistrationService.check;
    if (!check || !FirebaseRemoteConfigService.isDataRegistrationCheckEnabled()) return;
    try {
      const registered = await check((UserInfo.instance.phoneNumber ?? '').trim());
      MobileDataRegistrationService.current = registered ? 'registered' : 'notRegistered';
    } catch (error) {
      AppLogger.instance.w(`MobileDataRegistrationService: check failed (${String(error)})`);
    }
    MobileDataRegistrationService.checked = true;
  }

  /**
   * Whether media may play: always, unless the data check is on and a signed-in user has no
   * mobile-data package (the status is looked up first when it is not known yet).
   */
  static async guardMediaAccess(): Promise<boolean> {
    if (!FirebaseRemoteConfigService.isDataRegistrationCheckEnabled() || !UserInfo.instance.isLoggedIn)
      return true;
    if (MobileDataRegistrationService.current === 'unknown')
      await MobileDataRegistrationService.refreshRegistrationStatus();
    return MobileDataRegistrationService.current !== 'notRegistered';
  }
}
