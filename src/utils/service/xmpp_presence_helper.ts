import { AppLogger } from '@/base/logger';
import type { UserInfo } from '@/data/model/user_info';
import type { SessionTimers } from '@/platform/xmpp/session_timers';
import { XmppConnection } from '@/utils/service/xmpp/xmpp_connection';

export const AVAILABLE_PRESENCE = '<presence subtype="available"/>';
/** A missing API token asks again with a new available presence at most this often. */
const APISEC_RETRY_INTERVAL_MS = 10_000;
const DEFAULT_API_TOKEN_WAIT_MS = 10_000;

/** The presence that tells the server this device signed out. */
export function deactivePresence(nowMs: number): string {
  const id = (BigInt(Math.trunc(nowMs)) * 1000n).toString(16);
  return `<presence id="${id}" type="unavailable" subtype="deactive"><status>unregister</status></presence>`;
}

export interface PresenceSources {
  readonly timers: SessionTimers;
  readonly user: () => UserInfo;
  /** The session manager's live connection, when there is one. */
  readonly connection: () => XmppConnection | undefined;
}

/**
 * The app's presences: "available" once per session (which makes the server answer with its
 * settings and the per-session API token), a repeat while the token is missing, and the goodbye
 * at sign-out; and the wait for the token.
 */
export class XmppPresenceHelper {
  private availableSent = false;
  private availableSentAtMs: number | undefined;
  private inFlight: Promise<boolean> | undefined;

  constructor(private readonly sources: PresenceSources) {}

  get hasApiToken(): boolean {
    return (this.sources.user().nuvaroApi ?? '').trim() !== '';
  }

  async sendAvailableAfterLoginIfNeeded(): Promise<void> {
    if (this.availableSent) return;
    await this.sendAvailable('post_auth');
  }

  async checkAndSendPresenceForegroundAfterLogin(): Promise<void> {
    await XmppConnection.checkPresenceForegroundAfterAuth();
  }

  async ensureAvailableForApisec(): Promise<void> {
    if (this.hasApiToken) return;
    const last = this.availableSentAtMs;
    if (last !== undefined && this.sources.timers.now() - last < APISEC_RETRY_INTERVAL_MS) return;
    await this.sendAvailable('apisec_missing_retry');
  }

  async retryChangeDomainAfterSessionPersist(): Promise<void> {
    if (!this.hasApiToken) await this.sendAvailable('retry_after_persist');
  }

  /** True once the user record holds an API token; false when `timeoutMs` passed without one. */
  async waitForNuvaroApi(timeoutMs = DEFAULT_API_TOKEN_WAIT_MS): Promise<boolean> {
    if (this.hasApiToken) return true;
    await this.ensureAvailableForApisec();
    if (this.hasApiToken) return true;
    const { timers, user } = this.sources;
    return new Promise<boolean>((resolve) => {
      const finish = (value: boolean) => {
        timers.clearTimeout(timer);
        removeListener();
        resolve(value);
      };
      const timer = timers.setTimeout(() => finish(false), timeoutMs);
      const removeListener = user().addListener(() => {
        if (this.hasApiToken) finish(true);
      });
    });
  }

  async sendDeactiveOnLogout(): Promise<void> {
    this.resetAvailablePresenceGuard();
    try {
      if (!(await XmppConnection.isAuthenticated())) return;
      const sent = await this.connectionOrBare().sendRawStanza(deactivePresence(this.sources.timers.now()));
      AppLogger.instance.d(`XmppPresenceHelper: deactive presence sent=${sent}`);
    } catch (error) {
      AppLogger.instance.w(`XmppPresenceHelper: deactive presence failed ${String(error)}`);
    }
  }

  resetAvailablePresenceGuard(): void {
    this.availableSent = false;
    this.availableSentAtMs = undefined;
  }

  /** Two roads after one login share one send, so the server sees one available presence. */
  private sendAvailable(reason: string): Promise<boolean> {
    this.inFlight ??= this.sendAvailableNow(reason).finally(() => {
      this.inFlight = undefined;
    });
    return this.inFlight;
  }

  private async sendAvailableNow(reason: string): Promise<boolean> {
    let sent = false;
    try {
      if (await XmppConnection.isAuthenticated()) {
        sent = await this.connectionOrBare().sendRawStanza(AVAILABLE_PRESENCE);
      }
    } catch (error) {
      AppLogger.instance.w(`XmppPresenceHelper: available presence failed reason=${reason} ${String(error)}`);
    }
    if (sent) {
      this.availableSent = true;
      this.availableSentAtMs = this.sources.timers.now();
    }
    AppLogger.instance.d(`XmppPresenceHelper: available presence reason=${reason} sent=${sent}`);
    return sent;
  }

  private connectionOrBare(): XmppConnection {
    return this.sources.connection() ?? new XmppConnection({});
  }
}
