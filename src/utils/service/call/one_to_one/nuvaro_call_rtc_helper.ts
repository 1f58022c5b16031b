import type { Connectivity, LinkKind } from '@/platform/connectivity/connectivity';
import { NuvaroCallRestartIceSettings } from '@/utils/service/call/nuvaro_call_models';
import type { CallTimers } from '@/utils/service/call/one_to_one/call_one_to_one_deps';

/** A short interruption stays off the screen for this long. */
export const RECONNECTING_UI_DELAY_MS = 800;
/** The shortest wait before a lost media path ends the call. */
export const MIN_FAIL_TIMER_MS = 20_000;
/** The longest: a peer's or server's tunable never keeps a dead call open longer. */
export const MAX_TUNABLE_MS = 60_000;
/** A restart that could not be made is tried again this much later. */
export const RESTART_RETRY_MS = 2_000;
/** The delay of a restart when no tunable names one. */
export const DEFAULT_RESTART_DELAY_MS = 1_500;
/** Forced restarts per interruption. */
export const MAX_FORCED_RESTARTS = 5;

export interface NuvaroCallRtcHelperDeps {
  readonly sessionId: string;
  readonly timers: Pick<CallTimers, 'setTimeout' | 'clearTimeout'>;
  readonly connectivity: Pick<Connectivity, 'onChanged'>;
  /** Makes an ICE-restart offer: true sent, false not possible now, undefined skipped for good. */
  readonly restartIce: () => Promise<boolean | undefined>;
  readonly sendRestartSuccess: () => Promise<unknown>;
  readonly onReconnectingChanged: (reconnecting: boolean) => void;
  readonly onFailed: () => void;
  readonly log: (line: string) => void;
}

const capped = (ms: number) => Math.min(Math.max(ms, 0), MAX_TUNABLE_MS);

/**
 * Watches one peer connection: turns ICE states, connection failures and the device's connectivity
 * into a debounced reconnecting flag, scheduled ICE restarts and, when the media stays away, the
 * call's failure. Inert once failed or disposed.
 */
export class NuvaroCallRtcHelper {
  private settings = NuvaroCallRestartIceSettings.defaults;
  private failTimer: unknown;
  private restartTimer: unknown;
  private reconnectUiTimer: unknown;
  private restartAttempts = 0;
  private connectedOnce = false;
  private reconnecting = false;
  private networkLost = false;
  private failed = false;
  private disposed = false;
  private lastLinks: string | undefined;
  private stopWatch: (() => void) | undefined;

  constructor(private readonly deps: NuvaroCallRtcHelperDeps) {}

  private get live(): boolean {
    return !this.failed && !this.disposed;
  }

  applySettings(settings: NuvaroCallRestartIceSettings): void {
    this.settings = settings;
  }

  /** Follows connectivity; a report equal to the one before is not news. */
  startNetworkWatch(): void {
    this.stopWatch?.();
    this.lastLinks = undefined;
    this.stopWatch = this.deps.connectivity.onChanged((links) => {
      const key = links.join(',');
      if (key === this.lastLinks) return;
      this.lastLinks = key;
      this.onConnectivityChanged(links);
    });
  }

  onIceConnectionState(state: string, remoteAnswerApplied: boolean): void {
    if (!this.live) return;
    if (state === 'connected' || state === 'completed') {
      this.markConnected();
      return;
    }
    if (state !== 'failed' && state !== 'disconnected') return;
    if (!this.connectedOnce) {
      // The side that applied the answer leaves the first restart to the other.
      if (this.settings.restartICE && !this.networkLost && !remoteAnswerApplied)
        this.scheduleRestart(this.settings.iceTimeout, false);
      return;
    }
    if (state === 'failed') this.enterUnstable(!this.networkLost);
    else this.setReconnecting();
  }

  onPeerConnectionFailed(): void {
    if (!this.live) return;
    this.deps.log(`NuvaroCallRtcHelper PC failed session=${this.deps.sessionId}`);
    if (this.connectedOnce) this.enterUnstable(!this.networkLost);
  }

  markConnected(): void {
    if (!this.live) return;
    const was = this.reconnecting;
    this.connectedOnce = true;
    this.reconnecting = false;
    this.networkLost = false;
    this.clearTimers();
    this.restartAttempts = 0;
    if (was) this.deps.onReconnectingChanged(false);
  }

  /** The media counts as interrupted; the screen hears of it only if it lasts. */
  setReconnecting(): void {
    if (!this.live || !this.connectedOnce || this.reconnecting) return;
    this.reconnecting = true;
    this.cancel('reconnectUiTimer');
    this.reconnectUiTimer = this.deps.timers.setTimeout(() => {
      this.reconnectUiTimer = undefined;
      if (this.live && this.reconnecting) this.deps.onReconnectingChanged(true);
    }, RECONNECTING_UI_DELAY_MS);
  }

  dispose(): void {
    this.disposed = true;
    this.clearTimers();
    this.stopWatch?.();
    this.stopWatch = undefined;
  }

  private onConnectivityChanged(links: readonly LinkKind[]): void {
    if (!this.live) return;
    const available = links.some((kind) => kind !== 'none');
    if (!available) {
      this.networkLost = true;
      this.cancel('restartTimer');
      this.setReconnecting();
      this.startFailTimer();
      return;
    }
    const wasLost = this.networkLost;
    this.networkLost = false;
    if (!this.connectedOnce || !(wasLost || this.reconnecting)) return;
    this.setReconnecting();
    this.cancel('failTimer');
    this.startFailTimer();
    const delay =
      this.settings.timedis2recon > 0 ? capped(this.settings.timedis2recon) : DEFAULT_RESTART_DELAY_MS;
    this.deps.log(
      `NuvaroCallRtcHelper network restored session=${this.deps.sessionId} restart in ${delay}ms`,
    );
    this.scheduleRestart(delay, true);
  }

  private enterUnstable(restart: boolean): void {
    this.setReconnecting();
    if (!this.live || !this.connectedOnce) return;
    this.startFailTimer();
    if (!restart) return;
    const { delayRestartOnFailed, restartICEPeriod, timedis2recon } = this.settings;
    const delay = [delayRestartOnFailed, restartICEPeriod, timedis2recon].find((value) => value > 0) ?? 0;
    this.scheduleRestart(delay, true);
  }

  private scheduleRestart(delayMs: number, force: boolean): void {
    if (this.networkLost) return;
    if (!force && !this.settings.restartICE) return;
    const loop = this.settings.restartICELoop;
    if ((loop > 0 && this.restartAttempts >= loop) || (force && this.restartAttempts >= MAX_FORCED_RESTARTS))
      return;
    this.cancel('restartTimer');
    const delay = delayMs > 0 ? capped(delayMs) : DEFAULT_RESTART_DELAY_MS;
    this.restartTimer = this.deps.timers.setTimeout(() => {
      this.restartTimer = undefined;
      void this.restartNow();
    }, delay);
  }

  private async restartNow(): Promise<void> {
    if (!this.live || this.networkLost) return;
    this.restartAttempts += 1;
    const session = this.deps.sessionId;
    try {
      const sent = await this.deps.restartIce();
      if (sent === undefined) {
        this.deps.log(`NuvaroCallRtcHelper restart ICE skipped session=${session}`);
        return;
      }
      if (!sent) {
        this.deps.log(`NuvaroCallRtcHelper restart ICE not applied session=${session}`);
        this.scheduleRestart(RESTART_RETRY_MS, true);
        return;
      }
      await this.deps.sendRestartSuccess();
    } catch (error) {
      this.deps.log(`NuvaroCallRtcHelper restart ICE failed: ${String(error)}`);
      this.scheduleRestart(RESTART_RETRY_MS, true);
    }
  }

  private startFailTimer(): void {
    if (this.failTimer !== undefined) return;
    const length = Math.max(MIN_FAIL_TIMER_MS, capped(this.settings.network2failedTime));
    this.deps.log(
      `NuvaroCallRtcHelper fail timer ${length}ms session=${this.deps.sessionId} network2failed=${this.settings.network2failedTime}`,
    );
    this.failTimer = this.deps.timers.setTimeout(() => {
      this.failTimer = undefined;
      this.notifyFailed();
    }, length);
  }

  private notifyFailed(): void {
    if (!this.live) return;
    this.failed = true;
    this.clearTimers();
    this.deps.onFailed();
  }

  private clearTimers(): void {
    this.cancel('failTimer');
    this.cancel('restartTimer');
    this.cancel('reconnectUiTimer');
  }

  private cancel(timer: 'failTimer' | 'restartTimer' | 'reconnectUiTimer'): void {
    if (this[timer] === undefined) return;
    this.deps.timers.clearTimeout(this[timer]);
    this[timer] = undefined;
  }
}
