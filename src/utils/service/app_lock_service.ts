import { bounded, globalTimers, type Timers } from '@/base/bounded';
import { AppLogger } from '@/base/logger';
import { AppLockPreferences } from '@/data/SharePreference/app_lock_preferences';

/** What the lock needs of the session: whether a user is signed in, and when the stored record is loaded. */
export interface AppLockSession {
  isSignedIn(): boolean;
  /** Settles once the stored user record has been read at start (never rejects). */
  whenUserRecordLoaded(): Promise<void>;
}

export interface AppLockServiceDeps {
  readonly session: AppLockSession;
  readonly now?: () => number;
  readonly timers?: Timers;
}

/**
 * The longest the lock waits for the stored user record before it decides; the screen shows
 * nothing meanwhile. A record that arrives later still arms the lock.
 */
export const USER_RECORD_WAIT_MS = 1_500;

type Listener = () => void;

/**
 * The process-wide lock state, fed by the app's lifecycle. Enabled means the user turned the lock
 * on and a passcode hash exists; the lock is never engaged for a signed-out user.
 */
export class AppLockService {
  private static singleton: AppLockService | undefined;

  private readonly listeners = new Set<Listener>();
  private readonly now: () => number;
  private initRun: Promise<void> | undefined;
  private pausedAt: number | undefined;
  /** Counts unlocks, so a late user record arms the lock only if nobody unlocked meanwhile. */
  private unlocks = 0;

  initialised = false;
  enabled = false;
  locked = false;
  autoLockSeconds = 0;

  constructor(private readonly deps: AppLockServiceDeps) {
    this.now = deps.now ?? Date.now;
  }

  static get instance(): AppLockService {
    if (!AppLockService.singleton) {
      throw new Error('AppLockService is not installed: the start-up sequence installs it');
    }
    return AppLockService.singleton;
  }

  static install(service: AppLockService): void {
    AppLockService.singleton = service;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Reads the preferences and decides the initial lock. It waits for the stored user record first:
   * deciding before it loaded would leave a signed-in user's app open at a cold start.
   */
  init(): Promise<void> {
    this.initRun ??= this.runInit();
    return this.initRun;
  }

  async refreshFromPrefs(): Promise<void> {
    await this.readPrefs();
    if (!this.enabled) this.locked = false;
    this.notify();
  }

  onAppPaused(): void {
    if (!this.enabled || !this.deps.session.isSignedIn()) return;
    this.pausedAt = this.now();
    if (this.autoLockSeconds < 1) {
      this.locked = true;
      this.notify();
    }
  }

  onAppResumed(): void {
    if (!this.enabled || !this.deps.session.isSignedIn()) return;
    if (this.locked) {
      this.notify();
      return;
    }
    const pausedAt = this.pausedAt;
    this.pausedAt = undefined;
    if (pausedAt === undefined) return;
    const elapsedSeconds = Math.trunc((this.now() - pausedAt) / 1000);
    if (elapsedSeconds < this.autoLockSeconds) return;
    this.locked = true;
    this.notify();
  }

  async unlock(passcode: string): Promise<boolean> {
    const ok = await AppLockPreferences.verifyPasscode(passcode);
    if (ok) {
      this.unlocks += 1;
      this.locked = false;
      this.notify();
    }
    return ok;
  }

  async enableWithPasscode(passcode: string): Promise<void> {
    await AppLockPreferences.setPasscode(passcode);
    await AppLockPreferences.setEnabled();
    this.enabled = true;
    this.locked = false;
    this.notify();
  }

  async disable(): Promise<void> {
    await AppLockPreferences.clearPasscode();
    this.enabled = false;
    this.locked = false;
    this.notify();
  }

  async changePasscode(passcode: string): Promise<void> {
    await AppLockPreferences.setPasscode(passcode);
    this.notify();
  }

  async setAutoLockSeconds(seconds: number): Promise<void> {
    await AppLockPreferences.setAutoLockSeconds(seconds);
    this.autoLockSeconds = Math.trunc(seconds);
    this.notify();
  }

  /** True when the unlock screen must cover the app right now. */
  get showsUnlockScreen(): boolean {
    return this.locked && this.deps.session.isSignedIn();
  }

  private async runInit(): Promise<void> {
    const loaded = this.deps.session.whenUserRecordLoaded();
    const wait = await bounded(() => loaded, USER_RECORD_WAIT_MS, this.deps.timers ?? globalTimers);
    await this.readPrefs();
    this.locked = this.enabled && this.deps.session.isSignedIn();
    this.initialised = true;
    AppLogger.instance.d(`AppLockService: initialised enabled=${this.enabled} locked=${this.locked}`);
    this.notify();
    if (wait.kind === 'timedOut') void this.armWhenRecordArrives(loaded);
  }

  private async armWhenRecordArrives(loaded: Promise<void>): Promise<void> {
    const unlocksBefore = this.unlocks;
    await loaded;
    if (this.locked || this.unlocks !== unlocksBefore) return;
    if (!this.enabled || !this.deps.session.isSignedIn()) return;
    AppLogger.instance.i('AppLockService: the user record arrived late, locking');
    this.locked = true;
    this.notify();
  }

  private async readPrefs(): Promise<void> {
    const enabled = await AppLockPreferences.isEnabled();
    this.enabled = enabled && (await AppLockPreferences.hasPasscode());
    this.autoLockSeconds = await AppLockPreferences.getAutoLockSeconds();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
