import { AppLogger } from '@/base/logger';
import { Platform } from '@/platform/app_platform';
import { DeviceUtils } from '@/utils/device_utils';
import { FcmRegistrationService } from '@/utils/service/fcm_registration_service';
import { HomePrefetchService } from '@/utils/service/home_prefetch_service';
import { NotificationService } from '@/utils/service/notification_service';

/** Opens the database once so the first screen that needs it does not wait; installed by the database layer. */
export type DatabaseWarmUp = () => Promise<void>;

const log = AppLogger.instance;

function nextFrame(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Push permission and token registration, one step after the other, each at a quiet moment: a
 * tap's work (a call placed, a tab opened) goes first.
 */
async function pushSetUp(platformSetUp: () => Promise<void>, quiet: () => Promise<void>): Promise<void> {
  await quiet();
  try {
    await platformSetUp();
  } catch (error) {
    log.e('DeferredStartupService: the push platform set-up failed', error);
  }
  await quiet();
  await NotificationService.ensureNotificationPermissions();
  try {
    await Platform.current.push.requestPermission({ alert: true, badge: true, sound: true });
  } catch (error) {
    log.e('DeferredStartupService: asking for the push permission failed', error);
  }
  await quiet();
  await FcmRegistrationService.registerCurrentToken();
}

/** The work after the splash navigated, once per process. */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide services are static, as the rest of the app calls them
export class DeferredStartupService {
  private static started = false;
  private static databaseWarmUp: DatabaseWarmUp = async () => {};
  private static pushPlatformSetUp: () => Promise<void> = async () => {};
  private static destinationDrawn: () => Promise<void> = async () => {};
  private static quietMoment: () => Promise<void> = async () => {};
  private static run: Promise<void> | undefined;

  static installDatabaseWarmUp(warmUp: DatabaseWarmUp): void {
    DeferredStartupService.databaseWarmUp = warmUp;
  }

  /** The platform's push side (service worker, subscription), loaded when push set-up starts. */
  static installPushSetUp(setUp: () => Promise<void>): void {
    DeferredStartupService.pushPlatformSetUp = setUp;
  }

  /** What each push step waits for: a moment when no press is under way. */
  static installQuietMoment(quiet: () => Promise<void>): void {
    DeferredStartupService.quietMoment = quiet;
  }

  /**
   * What the work waits for before it starts: the splash's destination drawn. On a slow phone its
   * loads and reads would otherwise hold that page back.
   */
  static installDestinationDrawn(drawn: () => Promise<void>): void {
    DeferredStartupService.destinationDrawn = drawn;
  }

  /** The run of the first call (tests and benchmarks wait for it). */
  static get current(): Promise<void> | undefined {
    return DeferredStartupService.run;
  }

  static runAfterSplash(): void {
    if (DeferredStartupService.started) return;
    DeferredStartupService.started = true;
    DeferredStartupService.run = DeferredStartupService.deferredWork();
  }

  static reset(): void {
    DeferredStartupService.started = false;
    DeferredStartupService.run = undefined;
    DeferredStartupService.destinationDrawn = async () => {};
    DeferredStartupService.quietMoment = async () => {};
  }

  /**
   * The five warm-ups run together. Push set-up follows once all of them settled, whatever their
   * outcome: one failing warm-up must not cost the user push registration for the whole run.
   * (The bottom-bar icons are bundled components, so there is no icon cache to fill.)
   */
  private static async deferredWork(): Promise<void> {
    await DeferredStartupService.destinationDrawn();
    const steps: [string, () => Promise<unknown>][] = [
      ['notification set-up', () => NotificationService.completeStartupSetup()],
      // The sync's service arrives with it: the first screen does not hold it.
      [
        'contact sync',
        async () =>
          (
            await import('@/utils/service/contact_sync_auto_service')
          ).ContactSyncAutoService.syncIfPermitted(),
      ],
      ['database warm-up', () => DeferredStartupService.databaseWarmUp()],
      ['home prefetch', () => HomePrefetchService.prefetch()],
      ['device information', () => DeviceUtils.getDeviceInfo()],
    ];
    const results = await Promise.allSettled(steps.map(([, step]) => step()));
    results.forEach((result, index) => {
      if (result.status === 'rejected')
        log.e(`DeferredStartupService: ${steps[index]?.[0]} failed`, result.reason);
    });
    await nextFrame();
    try {
      await pushSetUp(DeferredStartupService.pushPlatformSetUp, DeferredStartupService.quietMoment);
    } catch (error) {
      log.e('DeferredStartupService: push set-up failed', error);
    }
  }
}
