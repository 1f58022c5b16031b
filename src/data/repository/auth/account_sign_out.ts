import { AppLogger } from '@/base/logger';
import { type LoginEpoch, processLoginEpoch } from '@/base/login_epoch';
import { SharePreferenceUtil } from '@/data/SharePreference/share_preference';

/** The sign-out service as sign-in and sign-out share it; the start-up sequence hands in the real one. */
export interface SignOutService {
  readonly epoch: LoginEpoch;
  readonly lastWipe: Promise<void>;
  logout(options: { forLoginEpoch?: number }): Promise<void>;
  prepareLogin(jidNumber: string): Promise<void>;
}

let service: SignOutService | undefined;
let loadService: (() => Promise<void>) | undefined;
let resumePushBinding: () => void = () => {};

/** The sign-out service, loaded on its first use. */
async function installed(): Promise<SignOutService> {
  if (!service) await loadService?.();
  if (!service) throw new Error('AuthRepository has no sign-out service: the start-up sequence installs it');
  return service;
}

/** Before the sign-out service has loaded, a sign-in raises the process's epoch, which it then shares. */
function loginEpoch(): LoginEpoch {
  return service?.epoch ?? processLoginEpoch;
}

/**
 * The sign-out and login epoch every sign-in and sign-out share, apart from the sign-in requests so
 * that the start-up carries neither those requests nor the sign-out itself.
 */
export const AccountSignOut = {
  /** Installs the sign-out and the push-binding resume it shares with sign-in. */
  install(logout: SignOutService, resume: () => void): void {
    service = logout;
    resumePushBinding = resume;
  },

  /** Names how the sign-out service is loaded when it is first needed (the start-up sequence). */
  installLoader(load: () => Promise<void>): void {
    loadService = load;
  },

  /** Signs out; a sign-out already running is awaited instead of starting another. */
  async logout(options: { forLoginEpoch?: number } = {}): Promise<void> {
    return (await installed()).logout(options);
  },

  /** Settles when the last background wipe of a sign-out completed or stopped; at once when none ran. */
  get lastWipe(): Promise<void> {
    return service?.lastWipe ?? Promise.resolve();
  },

  get currentLoginEpoch(): number {
    return loginEpoch().current;
  },

  /**
   * Awaited by a sign-in before it writes anything of the new session: for another account it waits
   * until the previous user's local data is gone.
   */
  async prepareLogin(jidNumber: string): Promise<void> {
    // Without a sign-out service nothing was ever signed out in this process: nothing is owed.
    await service?.prepareLogin(jidNumber);
  },

  /** Every sign-in raises the login epoch, so a running sign-out stops before touching it. */
  noteNewLoginStarted(): void {
    loginEpoch().raise();
    resumePushBinding();
    void SharePreferenceUtil.clearPendingPushUnbindJid().catch((error: unknown) =>
      AppLogger.instance.w(`AuthRepository: clearing the pending push unbind failed error=${String(error)}`),
    );
  },
};
