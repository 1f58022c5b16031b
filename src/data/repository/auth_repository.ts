import { SharePreferenceUtil } from '@/data/SharePreference/share_preference';
import { AppLogger } from '@/utils/logger';
import type { LogoutService } from '@/utils/service/logout_service';

let service: LogoutService | undefined;
let resumePushBinding: () => void = () => {};

function installed(): LogoutService {
  if (!service) throw new Error('AuthRepository has no sign-out service: the start-up sequence installs it');
  return service;
}

/** The account's session operations; the sign-in requests join it with the sign-in screens. */
// biome-ignore lint/complexity/noStaticOnlyClass: the session's operations are reached by this name everywhere
export class AuthRepository {
  /** Installs the sign-out and the push-binding resume it shares with sign-in (the start-up sequence). */
  static install(logout: LogoutService, resume: () => void): void {
    service = logout;
    resumePushBinding = resume;
  }

  /** Signs out; a sign-out already running is awaited instead of starting another. */
  static logout(options: { forLoginEpoch?: number } = {}): Promise<void> {
    return installed().logout(options);
  }

  /** Settles when the last background wipe of a sign-out completed or stopped. */
  static get lastWipe(): Promise<void> {
    return installed().lastWipe;
  }

  static get currentLoginEpoch(): number {
    return installed().epoch.current;
  }

  /**
   * Awaited by a sign-in before it writes anything of the new session: for another account it waits
   * until the previous user's local data is gone.
   */
  static prepareLogin(jidNumber: string): Promise<void> {
    return installed().prepareLogin(jidNumber);
  }

  /** Every sign-in raises the login epoch, so a running sign-out stops before touching it. */
  static noteNewLoginStarted(): void {
    installed().epoch.raise();
    resumePushBinding();
    void SharePreferenceUtil.clearPendingPushUnbindJid().catch((error: unknown) =>
      AppLogger.instance.w(`AuthRepository: clearing the pending push unbind failed error=${String(error)}`),
    );
  }
}
