import { bounded } from '@/base/bounded';
import { AppLogger } from '@/base/logger';
import { UserInfo } from '@/data/model/user_info';
import { SharePreferenceUtil } from '@/data/SharePreference/share_preference';
import { F, Flavor } from '@/flavors';
import { Platform } from '@/platform/app_platform';
import { AppStartupProfiler } from '@/utils/app_startup_profiler';
import { AppLockService } from '@/utils/service/app_lock_service';
import { CallWakeInviteGate } from '@/utils/service/call_wake_invite_gate';
import { CallKitDeclineLatch } from '@/utils/service/callkit_decline_latch';
import { CallKitService, callKitBackgroundMessageHandler } from '@/utils/service/callkit_service';
import { ChatSession } from '@/utils/service/chat_session';
import { fcmFirebaseMessagingBackgroundHandler } from '@/utils/service/fcm_push_service';
import { FirebaseStartupService } from '@/utils/service/firebase_startup_service';
import { NotificationService } from '@/utils/service/notification_service';

export const FLAVOR_LIMIT_MS = 2_000;
export const PRE_RUN_GROUP_LIMIT_MS = 4_000;
export const RSA_KEY_WAIT_MS = 2_000;
const PRE_RUN_WAKE_RESTORE_MS = 300;
const LAUNCH_WAKE_RESTORE_MS = 200;
const NOTIFICATION_PREPARE_LIMIT_MS = 5_000;
const COLD_ACCEPT_LIMIT_MS = 3_000;

/** What the start-up hands over to other layers; the composition root passes the real ones. */
export interface StartupHooks {
  /** Makes a stored server key the key of the request-security field. */
  applyRuntimePublicKey(base64: string): void;
  /** Mounts the root of the screen tree. */
  startRoot(): void;
  /**
   * Told when the stored user record's read starts, with that read (it never rejects): what the
   * opened location asks for first can leave once the record is read, not after the whole pre-run
   * group and the root's first render.
   */
  userRecordLoading?(read: Promise<void>): void;
  /**
   * Runs once the pre-run group and the key are done, just before the root's first render: what the
   * opened location starts as soon as the start-up's state is in place.
   */
  beforeRoot?(): void;
  /**
   * Runs the launch work once the next frame is drawn, so it does not hold up the root's first
   * frame; without it (tests) the work starts at once.
   */
  afterFirstFrame?(run: () => void): void;
}

const log = AppLogger.instance;

/** A step that fails is logged and counts as done, so start-up always goes on. */
async function guarded(name: string, step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (error) {
    log.e(`Startup: ${name} failed, going on`, error);
  }
}

async function resolveFlavor(): Promise<Flavor> {
  const result = await bounded(
    () => AppStartupProfiler.track('resolve_flavor', F.resolveActiveFlavor),
    FLAVOR_LIMIT_MS,
  );
  return result.kind === 'done' ? result.value : Flavor.prod;
}

async function preRunGroup(flavor: Flavor, userLoad: Promise<void>, keyLoad: Promise<string>): Promise<void> {
  const steps: Promise<void>[] = [
    guarded('firebase_init', () =>
      AppStartupProfiler.track('firebase_init', () => FirebaseStartupService.initializeFirebase(flavor)),
    ),
    guarded('load_user', () => AppStartupProfiler.track('load_user', () => userLoad)),
    guarded('load_rsa_key', () => AppStartupProfiler.track('load_rsa_key', () => keyLoad)),
    guarded('call_wake_restore', () =>
      AppStartupProfiler.track('call_wake_restore', () =>
        CallWakeInviteGate.restore(PRE_RUN_WAKE_RESTORE_MS),
      ),
    ),
    guarded('callkit_decline_restore', () =>
      AppStartupProfiler.track('callkit_decline_restore', () => CallKitDeclineLatch.restore()),
    ),
  ];
  const group = await bounded(() => Promise.all(steps), PRE_RUN_GROUP_LIMIT_MS);
  if (group.kind === 'timedOut')
    log.w(`Startup: pre-run group passed ${PRE_RUN_GROUP_LIMIT_MS} ms, going on`);
}

/** The launch work beside the first screens, each step after the previous one. */
export async function completeLaunchAfterFirstFrame(flavor: Flavor): Promise<void> {
  const prepare = await bounded(
    () => AppStartupProfiler.track('notification_prepare', () => NotificationService.preparePlugin()),
    NOTIFICATION_PREPARE_LIMIT_MS,
  );
  if (prepare.kind !== 'done') log.w(`Startup: notification_prepare ${prepare.kind}, skipped`);
  await guarded('call_wake_restore', () => CallWakeInviteGate.restore(LAUNCH_WAKE_RESTORE_MS));
  await guarded('callkit_decline_restore', () => CallKitDeclineLatch.restore());
  void guarded('clear_wake_notification', () => NotificationService.clearIncomingCallWakeNotification());
  void guarded('callkit_start', () => CallKitService.start());
  void bounded(() => CallKitService.handleColdStartAcceptedCalls(), COLD_ACCEPT_LIMIT_MS);
  await guarded('xmpp_scheduler', () => ChatSession.initXmppConnectScheduler());
  void guarded('wake_accept_connect', () => NotificationService.flushWakeAcceptConnectIfNeeded());
  void guarded('firebase_startup', () => FirebaseStartupService.ensureInitialized({ flavor }));
}

/** The start-up: bounded steps in a fixed order, then the root of the screen tree. */
export async function runStartup(hooks: StartupHooks): Promise<void> {
  AppLogger.instance.i('Startup: begin');
  const flavor = await resolveFlavor();
  F.appFlavor = flavor;
  Platform.current.push.registerBackgroundHandler(fcmFirebaseMessagingBackgroundHandler);
  Platform.current.callScreen.registerBackgroundHandler(callKitBackgroundMessageHandler);

  const userLoad = UserInfo.instance.loadUser();
  const keyLoad = SharePreferenceUtil.getPublicRsaKey();
  // Their failures are reported by the steps that wait for them; no rejection goes unhandled.
  userLoad.catch(() => undefined);
  keyLoad.catch(() => undefined);
  hooks.userRecordLoading?.(userLoad.catch(() => undefined));
  // The lock decides only once the stored record is read, else a signed-in user's app would start open.
  AppLockService.install(
    new AppLockService({
      session: {
        isSignedIn: () => UserInfo.instance.isLoggedIn,
        whenUserRecordLoaded: () => userLoad.catch(() => undefined),
      },
    }),
  );
  CallKitService.ensureDeclineHandlerBound();

  await AppStartupProfiler.track('startup_before_run_app', () => preRunGroup(flavor, userLoad, keyLoad));
  const launch = () => void completeLaunchAfterFirstFrame(flavor);
  if (hooks.afterFirstFrame) hooks.afterFirstFrame(launch);
  else launch();

  const key = await bounded(() => keyLoad, RSA_KEY_WAIT_MS);
  if (key.kind === 'done' && key.value.trim() !== '') {
    await guarded('apply_rsa_key', () => hooks.applyRuntimePublicKey(key.value.trim()));
  }
  hooks.beforeRoot?.();
  hooks.startRoot();
}
