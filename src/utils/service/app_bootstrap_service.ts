/*
 * Starts the app's background work while the splash shows and holds the splash for a minimum time.
 * A call to runDuringSplash stores its promise, notes the start time, launches the prefetch and
 * the warm-up steps without awaiting them, then waits for whatever remains of MIN_SPLASH_MS. A
 * slow or failed step therefore neither prolongs the splash nor rejects its promise, because
 * quietly turns the failure into a warning.
 */
import { bounded } from '@/base/bounded';
import { AppLogger } from '@/base/logger';
import { UserInfo } from '@/data/model/user_info';
import { AppStartupProfiler } from '@/utils/app_startup_profiler';
import { CallKitService } from '@/utils/service/callkit_service';
import { ChatXmppService } from '@/utils/service/chat_xmpp_service';
import { FcmRegistrationService } from '@/utils/service/fcm_registration_service';
import { FirebaseStartupService } from '@/utils/service/firebase_startup_service';
import { HomePrefetchService } from '@/utils/service/home_prefetch_service';
import { clearNotificationsOnLogout } from '@/utils/service/logout_notifications';
import { NotificationService } from '@/utils/service/notification_service';

export const MIN_SPLASH_MS = 250;
const WARM_UP_STEP_LIMIT_MS = 3_000;
const log = AppLogger.instance;

async function quietly(name: string, step: () => Promise<unknown>): Promise<void> {
  try {
    // Called inside the try, so a step that throws before it returns a promise is logged like a
    // rejected one.
    await step();
  } catch (error) {
    log.w(`AppBootstrapService: ${name} failed (${String(error)})`);
  }
}

async function notificationWarmUp(): Promise<void> {
  // The cold-start step begins after this one has finished or used up its limit, so two stuck
  // steps take about 6 seconds together.
  await bounded(
    () =>
      AppStartupProfiler.track('fcm_initial_message', () => FirebaseStartupService.consumeInitialMessage()),
    WARM_UP_STEP_LIMIT_MS,
  );
  await bounded(
    () =>
      AppStartupProfiler.track('notification_cold_start', () =>
        NotificationService.ensureColdStartAbsorbed(),
      ),
    WARM_UP_STEP_LIMIT_MS,
  );
}

/** Signed in: resume push binding and listen for chat; signed out: clear what a session left. */
async function sessionGate(): Promise<void> {
  const user = UserInfo.instance;
  // The login flag is read after the stored user is loaded; read earlier, it could send a
  // signed-in user down the clean-up branch.
  await user.loadUser();
  if (user.isLoggedIn) {
    FcmRegistrationService.resumePushBinding();
    const jid = user.getToJid().trim();
    if (jid !== '') ChatXmppService.instance.ensureListening(jid);
    return;
  }
  // The shade's clean-up waits for the first screen; the calls a session left end at once beside it.
  await Promise.all([clearNotificationsOnLogout(), CallKitService.endAllCalls()]);
}

/** Work that starts while the splash shows; none of it waits for the previous step. */
function startBackgroundWarmUp(): void {
  void quietly('firebase', () => FirebaseStartupService.ensureInitialized());
  void quietly('notification warm-up', notificationWarmUp);
  void quietly('wake accept', () => NotificationService.flushWakeAcceptConnectIfNeeded());
  void quietly('orphan wake gate', () => NotificationService.clearOrphanWakeGateIfNeeded());
  void quietly('session gate', sessionGate);
  void quietly('pending unbind', () => FcmRegistrationService.flushPendingUnbindIfNeeded());
}

/** The splash's bootstrap: one run per process, lasting at least 250 ms. */
export class AppBootstrapService {
  private static singleton: AppBootstrapService | undefined;
  private run: Promise<void> | undefined;
  private startedAt: number | undefined;

  static get instance(): AppBootstrapService {
    AppBootstrapService.singleton ??= new AppBootstrapService();
    return AppBootstrapService.singleton;
  }

  static resetInstance(): void {
    // Drops the reference alone: a run already under way continues, and the next access to the
    // instance can start another.
    AppBootstrapService.singleton = undefined;
  }

  get startTime(): number | undefined {
    return this.startedAt;
  }

  runDuringSplash(): Promise<void> {
    // The promise is stored before the first wait ends, so overlapping callers share one run.
    this.run ??= this.bootstrap();
    return this.run;
  }

  private async bootstrap(): Promise<void> {
    const startedAt = Date.now();
    this.startedAt = startedAt;
    void quietly('home prefetch', () => HomePrefetchService.prefetch());
    startBackgroundWarmUp();
    // Time spent launching the steps counts: if that took 40 ms, 210 ms remain; at 250 ms or more
    // there is no wait.
    const remaining = MIN_SPLASH_MS - (Date.now() - startedAt);
    if (remaining > 0) await new Promise((resolve) => setTimeout(resolve, remaining));
  }
}
