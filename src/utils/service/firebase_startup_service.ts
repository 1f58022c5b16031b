/*
 * Brings up Firebase, push messaging, remote configuration and finally the push and error
 * listeners, strictly one after the other. The run is kept as one shared promise, so repeated
 * callers wait for the same work. A failing Firebase initialisation rejects the run, while the
 * next two steps are limited in time and skipped on trouble, so the listeners are still installed.
 * The push that launched the app is taken separately by consumeInitialMessage, which does not wait
 * for the run.
 */
import { bounded } from '@/base/bounded';
import { AppLogger } from '@/base/logger';
import { SharePreferenceUtil } from '@/data/SharePreference/share_preference';
import { F, Flavor } from '@/flavors';
import { Platform } from '@/platform/app_platform';
import { AppStartupProfiler } from '@/utils/app_startup_profiler';
import { reportPlatformError } from '@/utils/service/deferred_crash_reports';
import { FcmPushService } from '@/utils/service/fcm_push_service';
import { FcmRegistrationService } from '@/utils/service/fcm_registration_service';
import { FirebaseRemoteConfigService } from '@/utils/service/firebase_remote_config_service';
import { NotificationService } from '@/utils/service/notification_service';

/**
 * Applies to each limited step on its own: two steps in a row can hold start-up for up to 6 s
 * after Firebase is ready.
 */
const STEP_LIMIT_MS = 3_000;
const INITIAL_MESSAGE_WAIT_MS = 2_000;
const log = AppLogger.instance;

/**
 * The limit ends the wait, not the work: the step gets no cancel signal, so one that is skipped
 * may still finish later.
 */
async function trackedWithLimit(name: string, step: () => Promise<void>, limitMs: number): Promise<void> {
  const result = await bounded(() => AppStartupProfiler.track(name, step), limitMs);
  if (result.kind === 'failed') log.e(`FirebaseStartupService: ${name} failed, skipped`, result.error);
  if (result.kind === 'timedOut') log.w(`FirebaseStartupService: ${name} took over ${limitMs} ms, skipped`);
}

/** Firebase, push messaging, remote configuration and the crash handlers, set up once per process. */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide services are static, as the rest of the app calls them
export class FirebaseStartupService {
  private static run: Promise<void> | undefined;
  private static handlersInstalled = false;

  /** The first call decides the flavour; every later call gets the first call's future. */
  static ensureInitialized({ flavor = Flavor.prod }: { flavor?: Flavor } = {}): Promise<void> {
    // The promise is stored before any awaited work ends, so overlapping callers cannot start a
    // second run. A rejected run is kept as well, and later callers get the same rejection.
    FirebaseStartupService.run ??= FirebaseStartupService.start(flavor);
    return FirebaseStartupService.run;
  }

  static initializeFirebase(flavor: Flavor): Promise<void> {
    return Platform.current.firebase.initializeApp(F.firebaseOptions(flavor));
  }

  /** Hands the push that launched the app to the push handling; a slow or failing read is skipped. */
  static async consumeInitialMessage({
    timeout = INITIAL_MESSAGE_WAIT_MS,
  }: {
    timeout?: number;
  } = {}): Promise<void> {
    const message = await bounded(() => Platform.current.push.getInitialMessage(), timeout);
    if (message.kind !== 'done') {
      log.w(`FirebaseStartupService: launch message ${message.kind}`);
      return;
    }
    // No push launched the app, which is an ordinary start and not worth a log line.
    if (message.value === null) return;
    // The time limit covers only the read above; handling may take longer, and its failure is
    // logged so that the caller does not see a rejection.
    try {
      await FcmPushService.handleOpenedMessage(message.value);
    } catch (error) {
      log.e('FirebaseStartupService: handling the launch message failed', error);
    }
  }

  /** Forgets the run and the handlers (tests). */
  static reset(): void {
    // Listeners registered earlier are not removed here, so a test also needs a fresh platform.
    FirebaseStartupService.run = undefined;
    FirebaseStartupService.handlersInstalled = false;
  }

  private static async start(flavor: Flavor): Promise<void> {
    // An app that already exists is kept with its options, and the flavour passed in then has no
    // effect.
    if (!Platform.current.firebase.hasApp) {
      await AppStartupProfiler.track('firebase_init', () =>
        FirebaseStartupService.initializeFirebase(flavor),
      );
    }
    await trackedWithLimit(
      'fcm_configure',
      () => NotificationService.configureFirebaseMessaging(),
      STEP_LIMIT_MS,
    );
    await trackedWithLimit(
      'remote_config_init',
      () => FirebaseRemoteConfigService.ensureInitialized(),
      STEP_LIMIT_MS,
    );
    FirebaseStartupService.installHandlers();
  }

  private static installHandlers(): void {
    if (FirebaseStartupService.handlersInstalled) return;
    // Set before the first registration and with no await in between, so a listener cannot be
    // registered twice.
    FirebaseStartupService.handlersInstalled = true;
    const { push, globalErrors } = Platform.current;
    push.onTokenRefresh((token) => void FcmRegistrationService.handleSendRegId(token));
    // Runs detached so that start-up does not wait for the token; it needs its own catch, or a
    // failure would become an unhandled rejection. A blank token is not registered.
    void (async () => {
      const voipToken = (await SharePreferenceUtil.getVoipToken()).trim();
      if (voipToken !== '') await FcmRegistrationService.registerVoipToken(voipToken);
    })().catch((error: unknown) => log.e('FirebaseStartupService: VoIP token registration failed', error));
    push.onMessage((message) => void FcmPushService.handleMessage(message));
    push.onMessageOpenedApp((message) => void FcmPushService.handleOpenedMessage(message));
    // View errors reach the crash handler through the root's error boundary.
    globalErrors.listen(reportPlatformError);
  }
}
