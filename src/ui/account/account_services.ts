import { UserInfo } from '@/data/model/user_info';
import { AppLogger } from '@/utils/logger';
import { AppLockService } from '@/utils/service/app_lock_service';

let userRecordRead: Promise<void> | undefined;

/**
 * Settles once the stored user record has been read. Start-up reads it too; reading it twice is
 * the same read, and the lock must not decide before either has finished.
 */
function whenUserRecordLoaded(): Promise<void> {
  userRecordRead ??= UserInfo.instance.loadUser().catch((error: unknown) => {
    AppLogger.instance.w(`AccountServices: the stored user record could not be read error=${String(error)}`);
  });
  return userRecordRead;
}

/** Builds the account's process-wide services; the browser's start-up calls it once. */
export function installAccountServices(): void {
  AppLockService.install(
    new AppLockService({ session: { isSignedIn: () => UserInfo.instance.isLoggedIn, whenUserRecordLoaded } }),
  );
}
