import { v4 as uuidv4 } from 'uuid';
import { AppLogger } from '@/base/logger';
import type { SessionTimers } from '@/platform/xmpp/session_timers';

export const PING_INTERVAL_MS = 55_000;
export const PING_TIMEOUT_MS = 12_000;
/** A session that delivered a packet this recently is alive; no ping is needed. */
const PING_QUIET_MS = 90_000;
const PING_FAILURES_BEFORE_RECONNECT = 2;

export function pingIq(id: string): string {
  return `<iq type="get" id="${id}"><ping xmlns="urn:xmpp:ping"/></iq>`;
}

function isErrorIq(reply: string): boolean {
  const lower = reply.toLowerCase();
  return lower.includes('type="error"') || lower.includes("type='error'");
}

export interface KeepAliveSources {
  readonly timers: SessionTimers;
  /** Whether a ping may go out now (signed in, authenticated, a connection, not revoked). */
  readonly canPing: () => boolean;
  /** Sends the IQ and answers the reply text, "" when none came in time. */
  readonly sendIq: (id: string, iq: string, timeoutMs: number) => Promise<string>;
  /** Two pings in a row went unanswered: the session is dead. */
  readonly onDeadSession: () => void;
}

/** The ping every 55 s on a quiet session, and the verdict after two unanswered ones. */
export class XmppKeepAlive {
  private timer: unknown;
  private failures = 0;
  private inFlight = false;
  lastReceivedPacketAtMs = 0;

  constructor(private readonly sources: KeepAliveSources) {}

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  recordPacket(): void {
    this.lastReceivedPacketAtMs = this.sources.timers.now();
  }

  start(): void {
    this.cancelTimer();
    this.failures = 0;
    this.scheduleTick();
  }

  stop(): void {
    this.cancelTimer();
    this.failures = 0;
    this.inFlight = false;
  }

  private scheduleTick(): void {
    this.timer = this.sources.timers.setTimeout(() => {
      this.scheduleTick();
      void this.sendPing();
    }, PING_INTERVAL_MS);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) this.sources.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async sendPing(): Promise<void> {
    if (this.inFlight || !this.sources.canPing()) return;
    const now = this.sources.timers.now();
    if (this.lastReceivedPacketAtMs > 0 && now - this.lastReceivedPacketAtMs < PING_QUIET_MS) return;
    this.inFlight = true;
    let failure: string | undefined;
    try {
      const id = uuidv4();
      const reply = (await this.sources.sendIq(id, pingIq(id), PING_TIMEOUT_MS)).trim();
      if (reply === '') failure = 'empty response';
      else if (isErrorIq(reply)) failure = `iq error: ${reply}`;
    } catch (error) {
      failure = String(error);
    } finally {
      this.inFlight = false;
    }
    if (failure === undefined) {
      this.recordPacket();
      this.failures = 0;
      return;
    }
    this.onPingFailed(failure);
  }

  private onPingFailed(reason: string): void {
    this.failures += 1;
    AppLogger.instance.w(`XmppManager: ping failed (${this.failures}) reason=${reason}`);
    if (this.failures < PING_FAILURES_BEFORE_RECONNECT) return;
    this.failures = 0;
    this.sources.onDeadSession();
  }
}
