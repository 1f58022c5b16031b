import { globalTimers, type Timers } from '@/base/bounded';
import { AppLogger } from '@/base/logger';
import type { AppLifecycleState } from '@/platform/app_lifecycle/app_lifecycle';
import type { ShownPage } from '@/utils/service/remote_config_sync_service';

/** After a return to the foreground the daily-open log waits this long, so the app settles first. */
export const RESUME_LOG_DELAY_MS = 400;
export const XMPP_CONNECT_REASON = 'main_page';

/** What the main page calls of the services around it. */
export interface MainPageServices {
  isSignedIn(): boolean;
  /** The authentication state's "signed out" flag. */
  isNoLogin(): boolean;
  isSessionRevoked(): boolean;
  connectXmppAndSyncChatHistory(reason: string): Promise<void>;
  notifyNewLogin(): void;
  loadMyChannel(): Promise<void>;
  clearMyChannel(): void;
  runChatBackupIfNeeded(): Promise<void>;
  runContactSyncIfNeeded(): Promise<void>;
  initializeAudio(notificationChannelName: string): Promise<void>;
  checkFirstOpenApp(signedIn: boolean): Promise<void>;
  checkOpenAppInDay(signedIn: boolean): Promise<void>;
  activateApp(): Promise<void>;
  /** The remote-configuration sync; it ends with the update prompt while the page is shown. */
  fetchAndSyncRemoteConfig(page: ShownPage): Promise<void>;
  /** The location consent flow; it stops asking once the page is gone. */
  promptLocationConsent(page: ShownPage): Promise<void>;
  syncNetworkMeasurement(): Promise<void>;
  checkAndPromptUpdate(): Promise<void>;
  refreshRegistrationStatus(): Promise<void>;
}

/**
 * The work of an open main page: once after its first frame, on each return to the foreground, and
 * on sign-in and sign-out. Nothing here waits for what it starts; failures stay with their service.
 */
export class MainPageWork {
  private firstFrameDone = false;
  private resumeTimer: unknown;
  private lastNoLogin: boolean;

  constructor(
    private readonly services: MainPageServices,
    private readonly page: ShownPage,
    private readonly audioChannelName: () => string,
    private readonly timers: Timers = globalTimers,
    /** The "signed out" flag the page opened with, when its work starts later than the page. */
    noLoginAtOpen: boolean = services.isNoLogin(),
  ) {
    this.lastNoLogin = noLoginAtOpen;
  }

  /** The first-frame work, in order, each started without waiting for the one before; once per page. */
  firstFrame(): void {
    if (this.firstFrameDone || !this.page.isShown()) return;
    this.firstFrameDone = true;
    const s = this.services;
    this.connectXmppWhenSignedIn();
    this.start('chat backup', () => s.runChatBackupIfNeeded());
    this.start('contact sync', () => s.runContactSyncIfNeeded());
    this.start('audio', () => s.initializeAudio(this.audioChannelName()));
    this.startupAnalytics();
    if (s.isSignedIn()) this.start('update prompt', () => s.checkAndPromptUpdate());
  }

  onLifecycle(state: AppLifecycleState): void {
    if (state !== 'resumed' || !this.services.isSignedIn() || this.resumeTimer !== undefined) return;
    this.resumeTimer = this.timers.setTimeout(() => {
      this.resumeTimer = undefined;
      if (!this.page.isShown()) return;
      this.start('daily open', () => this.services.checkOpenAppInDay(true));
      this.start('app activation', () => this.services.activateApp());
    }, RESUME_LOG_DELAY_MS);
  }

  /** The authentication state changed; only a change of "signed out" matters. */
  onAuthChanged(isNoLogin: boolean): void {
    if (isNoLogin === this.lastNoLogin) return;
    this.lastNoLogin = isNoLogin;
    const s = this.services;
    if (isNoLogin) {
      s.clearMyChannel();
      return;
    }
    s.notifyNewLogin();
    this.connectXmppWhenSignedIn();
    this.start('contact sync', () => s.runContactSyncIfNeeded());
    this.start('data registration', () => s.refreshRegistrationStatus());
    this.start('first open', () => s.checkFirstOpenApp(true));
    this.start('daily open', () => s.checkOpenAppInDay(true));
  }

  close(): void {
    if (this.resumeTimer !== undefined) this.timers.clearTimeout(this.resumeTimer);
    this.resumeTimer = undefined;
  }

  private connectXmppWhenSignedIn(): void {
    const s = this.services;
    if (!s.isSignedIn() || !this.page.isShown() || s.isNoLogin() || s.isSessionRevoked()) return;
    this.start('xmpp connect', async () => {
      await s.connectXmppAndSyncChatHistory(XMPP_CONNECT_REASON);
      await s.loadMyChannel();
    });
  }

  private startupAnalytics(): void {
    const s = this.services;
    const signedIn = s.isSignedIn();
    this.start('first open', () => s.checkFirstOpenApp(signedIn));
    this.start('daily open', () => s.checkOpenAppInDay(signedIn));
    this.start('app activation', () => s.activateApp());
    this.start('remote configuration', async () => {
      await s.fetchAndSyncRemoteConfig(this.page);
      if (!this.page.isShown()) return;
      await s.promptLocationConsent(this.page);
      if (!this.page.isShown()) return;
      await s.syncNetworkMeasurement();
    });
  }

  private start(name: string, work: () => Promise<void>): void {
    void (async () => {
      try {
        await work();
      } catch (error) {
        AppLogger.instance.w(`MainPageWork: ${name} failed (${String(error)})`);
      }
    })();
  }
}
