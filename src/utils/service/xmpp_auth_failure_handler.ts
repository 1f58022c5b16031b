import { AppLogger } from '@/base/logger';
import { XmppConnection } from '@/utils/service/xmpp/xmpp_connection';

const CODE_ATTRIBUTE = /code=["'](\d{3})["']/i;
const CODE_IN_BRACKETS = /\((\d{3})\)/;
const REVOKED_CODES = new Set([401, 409]);
const CONFLICT_CODE = 409;
const DEFAULT_REVOKED_CODE = 409;
/** Tries of a step that needs the mounted screen tree: the first and twenty more, one per frame. */
const FRAME_RETRY_LIMIT = 20;

/** The three-digit code in an error text the XMPP client reports, or undefined. */
export function extractXmppErrorCode(text: string): number | undefined {
  const match = CODE_ATTRIBUTE.exec(text) ?? CODE_IN_BRACKETS.exec(text);
  return match?.[1] === undefined ? undefined : Number.parseInt(match[1], 10);
}

/** The text names a session the server ended: another login (conflict) or a refused token. */
export function isSessionRevokedError(text: string | undefined): boolean {
  if (text === undefined || text.trim() === '') return false;
  const code = extractXmppErrorCode(text);
  if (code !== undefined && REVOKED_CODES.has(code)) return true;
  const lower = text.toLowerCase();
  return lower.includes('not-authorized') || lower.includes('conflict');
}

/** The text names a conflict: a newer login bound the same address and ended this session. */
export function isConflictError(text: string | undefined): boolean {
  if (text === undefined || text.trim() === '') return false;
  return extractXmppErrorCode(text) === CONFLICT_CODE || text.toLowerCase().includes('conflict');
}

export function isRequestTimeoutError(text: string): boolean {
  if (text.trim() === '') return false;
  if (extractXmppErrorCode(text) === 408) return true;
  const lower = text.toLowerCase();
  return lower.includes('request-timeout') || lower.includes('(408)');
}

/** What the revocation's sign-out reaches in the app; the start-up passes the real ones. */
export interface RevocationSignOut {
  isSignedIn(): boolean;
  /** Stops offering calls on the dead session. */
  stopIncomingCalls(): void;
  /** Asks the app's authentication state holder to sign out; false while the screens are not up. */
  requestAuthLogout(): boolean;
  /** The account's sign-out, for when no state holder could take the request. */
  logoutDirectly(): Promise<void>;
  /** Brings the authentication state holder up to date; false while the screens are not up. */
  syncAuthState(): boolean;
  /** Opens the main page; false when the router could not take it yet. */
  navigateHome(): boolean;
  /** Runs the callback after the next frame. */
  afterFrame(run: () => void): void;
  /** Tells the account that a new sign-in began (it raises the login epoch). */
  noteNewLoginStarted(): void;
  /**
   * Another tab of this browser claimed the app from this one: a conflict is then that tab's own
   * login to the same address, not another device's.
   */
  appMovedToAnotherTab(): boolean;
}

/**
 * The state of a session the server revoked, and the one sign-out that follows. While
 * `sessionRevoked` holds nothing connects, reconnects or pings; the next sign-in clears it.
 */
export class XmppAuthFailureHandler {
  private revoked = false;
  private logoutHandled = false;

  constructor(private readonly signOut: RevocationSignOut) {}

  get sessionRevoked(): boolean {
    return this.revoked;
  }

  markRevoked(): void {
    this.revoked = true;
  }

  shouldAutoReconnectOnError(text: string): boolean {
    return !this.revoked && !isSessionRevokedError(text);
  }

  /** A revoked-looking last error counts only while the native session is not up (or we know already). */
  shouldLogoutForNativeLastError(text: string | undefined, nativeAuthenticated: boolean): boolean {
    if (!isSessionRevokedError(text)) return false;
    return this.revoked || !nativeAuthenticated;
  }

  async handleIfSessionRevoked(text: string | undefined, source: string): Promise<void> {
    if (!isSessionRevokedError(text)) return;
    // Revoked here either way: this tab's session is over and nothing may reconnect it.
    this.revoked = true;
    if (isConflictError(text) && this.signOut.appMovedToAnotherTab()) {
      AppLogger.instance.i(`XmppAuthFailureHandler: the app moved to another tab (${source}), no sign-out`);
      return;
    }
    if (this.logoutHandled || !this.signOut.isSignedIn()) return;
    // Set before anything can wait, so two reports arriving together sign out once.
    this.logoutHandled = true;
    const code = extractXmppErrorCode(text ?? '') ?? DEFAULT_REVOKED_CODE;
    AppLogger.instance.i(`XmppAuthFailureHandler: session revoked (${code}) from ${source} — logout`);
    try {
      this.signOut.stopIncomingCalls();
      if (!this.signOut.requestAuthLogout()) {
        this.signOut.logoutDirectly().catch((error: unknown) => {
          AppLogger.instance.w(`XmppAuthFailureHandler: direct sign-out failed ${String(error)}`);
        });
        this.retryEachFrame(() => this.signOut.syncAuthState());
      }
    } catch (error) {
      AppLogger.instance.w(`XmppAuthFailureHandler: sign-out steps failed ${String(error)}`);
      this.logoutHandled = false;
    }
    this.signOut.afterFrame(() => this.retryEachFrame(() => this.signOut.navigateHome()));
  }

  reset(): void {
    this.revoked = false;
    this.logoutHandled = false;
    void XmppConnection.clearLastConnectionError();
  }

  notifyNewLogin(): void {
    this.reset();
    this.signOut.noteNewLoginStarted();
  }

  private retryEachFrame(attempt: () => boolean, tries = 0): void {
    let done = false;
    try {
      done = attempt();
    } catch (error) {
      AppLogger.instance.w(`XmppAuthFailureHandler: frame step failed ${String(error)}`);
    }
    if (done || tries >= FRAME_RETRY_LIMIT) return;
    this.signOut.afterFrame(() => this.retryEachFrame(attempt, tries + 1));
  }
}
