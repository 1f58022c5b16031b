import { AppLogger } from '@/base/logger';
import { UserInfo } from '@/data/model/user_info';
import type { SelfcareRepository } from '@/data/repository/selfcare/selfcare_repository';
import { Platform } from '@/platform/app_platform';
import { FirebaseRemoteConfigService } from '@/utils/service/firebase_remote_config_service';
import { type Schedule, systemSchedule } from '@/utils/service/schedule';

/** A playback error checks again only this long after the last check ended. */
export const PLAY_ERROR_LATCH_MS = 3_000;

/** The dialogs the guard shows; the screens' layer installs them (they navigate). */
export interface DataGuardPresenter {
  /** "Register data requirement"; resolves when it closes. */
  showRegisterData(isMounted: () => boolean): Promise<void>;
  /** The low-data package offer; resolves when it closes. */
  showLowData(isMounted: () => boolean): Promise<void>;
  /** The check could not be made: media opens, the user is told the check will be tried again. */
  warnUnchecked(): void;
}

export interface DataGuardDeps {
  readonly repository: () => Pick<SelfcareRepository, 'getRegisterData' | 'checkDataBalance'>;
  readonly isEnabled: () => boolean;
  readonly isSignedIn: () => boolean;
  /** Browsers rarely tell Wi-Fi: an unknown link counts as mobile data. */
  readonly onWifi: () => Promise<boolean>;
  readonly schedule: Schedule;
}

export type DataRegistrationStatus = 'unknown' | 'registered' | 'notRegistered';

const always = () => true;

/**
 * Stands in front of the media screens: a signed-in subscriber without a data package is led to the
 * packages instead. A check that fails lets the user through and is made again next time, so a line
 * that has data is never locked out by an unreachable service.
 */
export class MobileDataGuard {
  private registered = false;
  private known = false;
  private playErrorCheck = false;
  private presenter: DataGuardPresenter | undefined;

  constructor(private readonly deps: DataGuardDeps) {}

  install(presenter: DataGuardPresenter): void {
    this.presenter = presenter;
  }

  get status(): DataRegistrationStatus {
    if (!this.known) return 'unknown';
    return this.registered ? 'registered' : 'notRegistered';
  }

  get hasMobileDataRegistration(): boolean {
    return this.deps.isEnabled() ? this.registered : true;
  }

  /** Whether a check asks the self-care service at all: switched on, for a signed-in user. */
  get isActive(): boolean {
    return this.deps.isEnabled() && this.deps.isSignedIn();
  }

  async refreshRegistrationStatus(): Promise<void> {
    if (!this.deps.isSignedIn()) {
      this.registered = false;
      this.known = false;
      return;
    }
    if (!this.deps.isEnabled()) {
      this.registered = true;
      this.known = true;
      return;
    }
    try {
      const reply = await this.deps.repository().getRegisterData();
      // Only an answer of the service counts; a failed call leaves the status to be asked again.
      if (reply.code === 200) {
        this.registered = reply.isData;
        this.known = true;
      }
    } catch (error) {
      AppLogger.instance.w(`MobileDataGuard: registration check failed (${String(error)})`);
    }
  }

  async guardMediaAccess(isMounted: () => boolean = always): Promise<boolean> {
    if (!this.isActive) return true;
    if (!this.known) await this.refreshRegistrationStatus();
    if (!this.known) {
      this.presenter?.warnUnchecked();
      return true;
    }
    if (this.hasMobileDataRegistration) return true;
    if (!isMounted()) return false;
    await this.presenter?.showRegisterData(isMounted);
    return false;
  }

  async checkLiveAccess(isMounted: () => boolean = always): Promise<boolean> {
    if (!this.isActive) return true;
    const hasData = await this.dataBalance();
    if (hasData === undefined) {
      this.presenter?.warnUnchecked();
      return true;
    }
    if (hasData) {
      this.registered = true;
      this.known = true;
      return true;
    }
    if (isMounted()) await this.presenter?.showLowData(isMounted);
    return false;
  }

  async checkDataOnPlayError(isMounted: () => boolean = always): Promise<void> {
    if (!this.isActive || this.playErrorCheck) return;
    if (await this.deps.onWifi()) return;
    this.playErrorCheck = true;
    try {
      // A failed check says nothing about the data: no offer for it.
      const hasData = await this.dataBalance();
      if (hasData === false && isMounted()) await this.presenter?.showLowData(isMounted);
    } finally {
      this.deps.schedule(PLAY_ERROR_LATCH_MS, () => {
        this.playErrorCheck = false;
      });
    }
  }

  /** True or false as the service answered; undefined when it could not be asked. */
  private async dataBalance(): Promise<boolean | undefined> {
    try {
      const reply = await this.deps.repository().checkDataBalance();
      return reply.code === 200 ? reply.hasData : undefined;
    } catch (error) {
      AppLogger.instance.w(`MobileDataGuard: data balance check failed (${String(error)})`);
      return undefined;
    }
  }
}

let repository: Pick<SelfcareRepository, 'getRegisterData' | 'checkDataBalance'> | undefined;

const shared = new MobileDataGuard({
  // The repository comes with the first check, so the guard's import costs the callers nothing.
  repository: () => {
    if (!repository) throw new Error('the self-care client is not loaded');
    return repository;
  },
  isEnabled: () => FirebaseRemoteConfigService.isDataRegistrationCheckEnabled(),
  isSignedIn: () => UserInfo.instance.isLoggedIn,
  onWifi: async () => (await Platform.current.connectivity.checkConnectivity()).includes('wifi'),
  schedule: systemSchedule,
});

/** The guard, with the self-care client loaded only when a check will ask it. */
async function loaded(): Promise<MobileDataGuard> {
  if (!repository && shared.isActive) {
    const { SelfcareRepository } = await import('@/data/repository/selfcare/selfcare_repository');
    repository ??= new SelfcareRepository();
  }
  return shared;
}

/** The process-wide guard, as the media screens call it. */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide services are static, as the rest of the app calls them
export class MobileDataRegistrationService {
  static get instance(): MobileDataGuard {
    return shared;
  }

  static get status(): DataRegistrationStatus {
    return shared.status;
  }

  static install(presenter: DataGuardPresenter): void {
    shared.install(presenter);
  }

  static async refreshRegistrationStatus(): Promise<void> {
    await (await loaded()).refreshRegistrationStatus();
  }

  static async guardMediaAccess(isMounted?: () => boolean): Promise<boolean> {
    return (await loaded()).guardMediaAccess(isMounted);
  }

  static async checkLiveAccess(isMounted?: () => boolean): Promise<boolean> {
    return (await loaded()).checkLiveAccess(isMounted);
  }

  static async checkDataOnPlayError(isMounted?: () => boolean): Promise<void> {
    await (await loaded()).checkDataOnPlayError(isMounted);
  }
}
