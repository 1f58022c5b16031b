/*
 * Decides whether location may be used, leading the user through the disclosure, the system
 * request and, for background use, the step up to 'always'. One installed instance serves the app,
 * and its in-progress flag lets a single flow run while other callers get the present state. The
 * flow re-reads the permission after each system step and does not infer it from the answer. The
 * stored disclosure status decides whether the dialog appears and turns to 'accepted' once a grant
 * is seen.
 */
import {
  isLocationGranted,
  type LocationPermission,
  type LocationPermissionSource,
} from '@/platform/location/location';
import { PermissionServiceError, REQUEST_IN_PROGRESS_CODE } from '@/platform/permissions/permissions';
import type { PermissionRequestLock, Sleep } from '@/utils/service/permission_request_lock';
import { PermissionsSetUp } from '@/utils/service/permissions_set_up';

export type DisclosureStatus = '' | 'accepted' | 'declined';

/** The screen that asked: later steps stop once it is gone. */
export interface ConsentContext {
  isShown(): boolean;
}

export interface LocationConsentDeps {
  readonly location: LocationPermissionSource;
  readonly lock: PermissionRequestLock;
  readDisclosure(): Promise<DisclosureStatus>;
  saveDisclosure(status: 'accepted' | 'declined'): Promise<void>;
  /** The prominent disclosure; true only for "Continue". */
  showDisclosure(): Promise<boolean>;
  readonly sleep: Sleep;
}

/** A while-in-use grant may become "always" shortly after; the flow looks again after this wait. */
export const ALWAYS_UPGRADE_WAIT_MS = 800;

/** The location consent flow: the disclosure first, then the system's request; never two at once. */
export class LocationConsentService {
  private static current: LocationConsentService | undefined;

  /**
   * Throws until install has run; ready() awaits the set-up first and is the way in when that may
   * still be pending.
   */
  static get instance(): LocationConsentService {
    if (!LocationConsentService.current)
      throw new Error('LocationConsentService is not installed: start-up installs it');
    return LocationConsentService.current;
  }

  static install(service: LocationConsentService): void {
    LocationConsentService.current = service;
  }

  /** The installed flow, once its code (loaded on first use) has been set up. */
  static async ready(): Promise<LocationConsentService> {
    await PermissionsSetUp.ready();
    return LocationConsentService.instance;
  }

  private inProgress = false;

  constructor(private readonly deps: LocationConsentDeps) {}

  /** The main page's prompt: no settings detour, no background location. */
  promptOnMainPage(context: ConsentContext): Promise<boolean> {
    return this.ensurePermission(context, false, false);
  }

  /** True when location may be used. */
  async ensurePermission(
    context: ConsentContext,
    openSettings: boolean,
    background: boolean,
  ): Promise<boolean> {
    // No await lies between this test and setting the flag, so two callers cannot both get past
    // it.
    if (this.inProgress) return this.isGranted();
    this.inProgress = true;
    try {
      return await this.run(context, openSettings, background);
    } catch (error) {
      // Another permission request holds the system dialog. That is no failure of this flow, so
      // the caller gets the present state; other errors go on to the caller.
      if (error instanceof PermissionServiceError && error.code === REQUEST_IN_PROGRESS_CODE) {
        return this.isGranted();
      }
      throw error;
    } finally {
      // Also runs after an error; a flag left set would reduce later calls to mere state checks.
      this.inProgress = false;
    }
  }

  private async isGranted(): Promise<boolean> {
    return isLocationGranted(await this.deps.location.checkPermission());
  }

  /**
   * Replaces a missing or 'declined' status after a grant, and skips the write when 'accepted' is
   * already stored.
   */
  private async acceptedOnceGranted(permission: LocationPermission): Promise<void> {
    if (isLocationGranted(permission) && (await this.deps.readDisclosure()) !== 'accepted') {
      await this.deps.saveDisclosure('accepted');
    }
  }

  private async run(context: ConsentContext, openSettings: boolean, background: boolean): Promise<boolean> {
    const { deps } = this;
    let permission = await deps.location.checkPermission();
    // Leaves before the disclosure: without the settings detour, no later step could change this
    // state.
    if (permission === 'deniedForever' && !openSettings) return false;
    const disclosure = await deps.readDisclosure();
    // Fixed from the first check and not recomputed, although permission is read again further
    // down.
    const needsRequest =
      permission === 'denied' ||
      permission === 'deniedForever' ||
      (background && permission === 'whileInUse');
    // Only an unanswered disclosure opens the dialog, even where location was granted earlier.
    // After 'declined' the flow goes on to the system request without it.
    if (disclosure === '' && (needsRequest || isLocationGranted(permission))) {
      if (!context.isShown()) return false;
      if (!(await deps.showDisclosure())) {
        await deps.saveDisclosure('declined');
        return false;
      }
      await deps.saveDisclosure('accepted');
    }
    if (isLocationGranted(permission)) {
      await this.acceptedOnceGranted(permission);
      if (permission === 'always' || !background) return true;
    }
    if (!needsRequest) return isLocationGranted(permission);
    // Checked again because the dialog may have been open for a long time and the screen may have
    // closed meanwhile.
    if (!context.isShown()) return false;

    if (permission === 'deniedForever') {
      await deps.lock.service.openAppSettings();
      permission = await deps.location.checkPermission();
      await this.acceptedOnceGranted(permission);
      // After the settings detour a background caller needs 'always'; whileInUse gives false here.
      return background ? permission === 'always' : isLocationGranted(permission);
    }
    if (permission === 'denied') {
      const answer = await deps.lock.requestOne('locationWhenInUse');
      // 'limited' counts as a grant here; the check that follows tells which location permission
      // resulted.
      if (answer !== 'granted' && answer !== 'limited') return false;
      permission = await deps.location.checkPermission();
      await this.acceptedOnceGranted(permission);
      if (!background) return isLocationGranted(permission);
    }
    if (background && permission === 'whileInUse') {
      await deps.sleep(ALWAYS_UPGRADE_WAIT_MS);
      permission = await deps.location.checkPermission();
      if (permission === 'always') return true;
      // The answer is not used; the next check decides. If the user stays with whileInUse, the
      // flow still returns true.
      await deps.lock.requestOne('locationAlways');
      permission = await deps.location.checkPermission();
    }
    return isLocationGranted(permission);
  }
}
