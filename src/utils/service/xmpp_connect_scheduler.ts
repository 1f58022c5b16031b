import { AppLogger } from '@/base/logger';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import type { AppLifecycle, AppLifecycleState } from '@/platform/app_lifecycle/app_lifecycle';
import { Platform } from '@/platform/app_platform';
import type { KeyValueStore } from '@/platform/key_value_store/key_value_store';
import { type SessionTimers, systemSessionTimers } from '@/platform/xmpp/session_timers';
import { PlatformException } from '@/platform/xmpp/xmpp_channel';
import { XMPP_PENDING_RECONNECT_KEY } from '@/utils/service/xmpp_connect_scheduler_keys';

export { XMPP_PENDING_RECONNECT_KEY };

/** The ping stops this long after the app left the foreground, so a quick switch keeps it. */
export const BACKGROUND_DELAY_MS = 500;
/** A pending connect runs this long after the app came back, once the page settled. */
export const RESUME_FLUSH_DELAY_MS = 400;

const BLOCKED_SERVICE_CODE = 'BACKGROUND_SERVICE_BLOCKED';
const BLOCKED_SERVICE_MESSAGES = [
  'BackgroundServiceStartNotAllowedException',
  'ForegroundServiceStartNotAllowedException',
  'Not allowed to start service',
  'Not allowed to start foreground service',
];

/** Runs a pending connect; the chat session start-up installs it. */
export type PendingConnectHandler = (source: string) => Promise<void>;

export interface XmppConnectSchedulerSources {
  readonly lifecycle: AppLifecycle;
  readonly store: () => KeyValueStore;
  readonly timers: SessionTimers;
  /** Runs what was waiting for a call tap once the app is back (the call screens install it). */
  readonly handlePendingCallNotification?: () => Promise<void>;
}

/**
 * A connect that could not run while the app was in the background, kept in memory and in the
 * preference store (so a restart, or another worker's copy, still carries it out), and run
 * 400 ms after the app is back in front. It also hands foreground and background to the ping.
 */
export class XmppConnectScheduler {
  private static singleton: XmppConnectScheduler | undefined;

  static get instance(): XmppConnectScheduler {
    XmppConnectScheduler.singleton ??= new XmppConnectScheduler({
      lifecycle: Platform.current.lifecycle,
      store: () => PreferenceStore.store,
      timers: systemSessionTimers,
    });
    return XmppConnectScheduler.singleton;
  }

  /** A platform refusal to start the client's service in the background: retry in the foreground. */
  static isBackgroundServiceBlocked(error: unknown): boolean {
    if (!(error instanceof PlatformException)) return false;
    if (error.code === BLOCKED_SERVICE_CODE) return true;
    const message = error.message ?? '';
    return BLOCKED_SERVICE_MESSAGES.some((text) => message.includes(text));
  }

  private initialized = false;
  private pending = false;
  private pendingConnectHandler: PendingConnectHandler | undefined;
  private foregroundHandler: (() => void) | undefined;
  private backgroundHandler: (() => void) | undefined;
  private backgroundTimer: unknown;
  private resumeTimer: unknown;

  constructor(private readonly sources: XmppConnectSchedulerSources) {}

  /** The app counts as in front until the platform said otherwise. */
  get canConnectNow(): boolean {
    const state = this.sources.lifecycle.state;
    return state === undefined || state === 'resumed';
  }

  ensureInitialized(): void {
    if (this.initialized) return;
    this.initialized = true;
    this.sources.lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
    this.flushPendingIfNeeded('scheduler_init').catch((error: unknown) =>
      AppLogger.instance.w(`XmppConnectScheduler: start-up flush failed ${String(error)}`),
    );
  }

  setPendingConnectHandler(handler: PendingConnectHandler): void {
    this.pendingConnectHandler = handler;
  }

  registerPingLifecycleHandlers(background: () => void, foreground: () => void): void {
    this.backgroundHandler = background;
    this.foregroundHandler = foreground;
  }

  async markPending(source: string): Promise<void> {
    AppLogger.instance.d(`XmppConnectScheduler: pending connect source=${source}`);
    this.pending = true;
    await this.sources.store().set(XMPP_PENDING_RECONNECT_KEY, true);
  }

  async clearPending(): Promise<void> {
    this.pending = false;
    await this.sources.store().remove(XMPP_PENDING_RECONNECT_KEY);
  }

  /** The memory flag, else what the store holds (another copy may have marked it). */
  async hasPending(): Promise<boolean> {
    if (this.pending) return true;
    return (await this.sources.store().get(XMPP_PENDING_RECONNECT_KEY)) === true;
  }

  async flushPendingIfNeeded(source: string): Promise<void> {
    if (!this.canConnectNow) return;
    const handler = this.pendingConnectHandler;
    if (!handler || !(await this.hasPending())) return;
    await this.clearPending();
    await handler(source);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const { timers } = this.sources;
    if (state === 'paused') {
      this.cancelTimers();
      this.backgroundTimer = timers.setTimeout(() => {
        this.backgroundTimer = undefined;
        if (!this.canConnectNow) this.backgroundHandler?.();
      }, BACKGROUND_DELAY_MS);
      return;
    }
    if (state !== 'resumed') return;
    this.cancelTimers();
    this.foregroundHandler?.();
    this.resumeTimer = timers.setTimeout(() => {
      this.resumeTimer = undefined;
      if (!this.canConnectNow) return;
      this.flushPendingIfNeeded('lifecycle_resumed').catch((error: unknown) =>
        AppLogger.instance.w(`XmppConnectScheduler: resume flush failed ${String(error)}`),
      );
      this.sources
        .handlePendingCallNotification?.()
        .catch((error: unknown) =>
          AppLogger.instance.w(`XmppConnectScheduler: pending call tap failed ${String(error)}`),
        );
    }, RESUME_FLUSH_DELAY_MS);
  }

  private cancelTimers(): void {
    if (this.backgroundTimer !== undefined) this.sources.timers.clearTimeout(this.backgroundTimer);
    if (this.resumeTimer !== undefined) this.sources.timers.clearTimeout(this.resumeTimer);
    this.backgroundTimer = undefined;
    this.resumeTimer = undefined;
  }
}
