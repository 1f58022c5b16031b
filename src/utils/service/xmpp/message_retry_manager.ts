import { AppLogger } from '@/base/logger';
import { normalizeChatContentType } from '@/data/chat/content_type';
import { SendStatus } from '@/data/model/message_model';
import type { OutgoingRetryLedger } from '@/data/repository/chat/inbound_events';
import type { SessionTimers } from '@/platform/xmpp/session_timers';

export const RETRY_TICK_MS = 30_000;
/** One extra tick this long after the timer starts. */
export const RETRY_FIRST_CHECK_MS = 60_000;
/** Younger stanzas may still be confirmed on their own; a tick leaves them alone. */
export const RETRY_MIN_AGE_MS = 2_000;
/** Unconfirmed for longer than this, a message is marked failed. */
export const RETRY_GIVE_UP_MS = 600_000;

/** Notices are the system's own lines, nothing the user waits on. */
const UNTRACKED_CONTENT_TYPES: ReadonlySet<string> = new Set(['notify']);

/** Where a message's send status is written; a status only rises, except failed over sent. */
export interface SendStatusStore {
  upgradeMessageSendStatus(id: string, status: number): Promise<void>;
}

export interface MessageRetryDeps {
  readonly timers: SessionTimers;
  /** The session's raw stanza send: true once the client took the stanza. */
  readonly sendRawStanza: (stanza: string) => Promise<boolean>;
  readonly isAuthenticated: () => boolean;
  readonly store: SendStatusStore;
  /** The signed-in user's bare address; a stanza is resent only in its own user's session. */
  readonly ownerJid: () => string;
}

interface PendingOutgoing {
  readonly stanza: string;
  readonly owner: string;
  readonly recordedAt: number;
  /** Resent once by a tick; it waits for its confirmation or its give-up time from then on. */
  resent: boolean;
}

const log = AppLogger.instance;

/**
 * Outgoing stanzas the server has not confirmed yet (its echo or the peer's receipt): each is
 * resent once when the confirmation is late, all of them again on a new session, and marked
 * failed after ten minutes without one.
 */
export class MessageRetryManager implements OutgoingRetryLedger {
  private readonly pending = new Map<string, PendingOutgoing>();
  private ticker: { periodic: unknown; firstCheck: unknown } | undefined;
  private resendAll = false;
  private ticking = false;
  /** Moves at sign-out, so a tick still awaiting a send stops touching the table. */
  private generation = 0;

  constructor(private readonly deps: MessageRetryDeps) {}

  get pendingIds(): readonly string[] {
    return [...this.pending.keys()];
  }

  trackSent(contentType: string, packetId: string, stanza: string): void {
    const id = packetId.trim();
    if (id === '' || UNTRACKED_CONTENT_TYPES.has(normalizeChatContentType(contentType))) return;
    const entry = { stanza, owner: this.deps.ownerJid(), recordedAt: this.deps.timers.now(), resent: false };
    this.pending.set(id, entry);
    this.startTimer();
  }

  confirmSent(packetId: string): void {
    const id = packetId.trim();
    if (id !== '' && this.pending.delete(id) && this.pending.size === 0) this.stopTimer();
  }

  /**
   * A new authenticated session: everything still unconfirmed goes out again now. A lost
   * connection leaves the table as it is, so this is where its stanzas are resent.
   */
  onXmppConnected(): void {
    if (this.pending.size === 0) return;
    this.resendAll = true;
    void this.tickLogged();
  }

  /**
   * The user signed out: the next session, maybe of another user, starts clean. What was never
   * confirmed is marked failed rather than left showing as sent, so the same user, signing in
   * again, can send it again.
   */
  async signedOut(): Promise<void> {
    const abandoned = this.pendingIds;
    this.generation += 1;
    this.pending.clear();
    this.resendAll = false;
    this.stopTimer();
    for (const id of abandoned) await this.writeStatus(id, SendStatus.failed);
  }

  /** One pass over the table; a pass that finds another running returns at once. */
  private async tick(): Promise<void> {
    if (this.ticking) return;
    if (this.pending.size === 0) {
      this.stopTimer();
      return;
    }
    this.ticking = true;
    try {
      this.forgetOtherUsers();
      await this.tickBody(this.generation);
    } finally {
      this.ticking = false;
    }
  }

  private async tickBody(generation: number): Promise<void> {
    const now = this.deps.timers.now();
    const resendAll = this.resendAll;
    this.resendAll = false;
    const expired: string[] = [];
    const due: [string, PendingOutgoing][] = [];
    for (const [id, entry] of this.pending) {
      const age = now - entry.recordedAt;
      if (age > RETRY_GIVE_UP_MS) expired.push(id);
      else if (resendAll || (!entry.resent && age >= RETRY_MIN_AGE_MS)) due.push([id, entry]);
    }
    for (const id of expired) {
      this.pending.delete(id);
      await this.writeStatus(id, SendStatus.failed);
    }
    if (due.length > 0 && !this.deps.isAuthenticated()) {
      log.i(`MessageRetryManager: no session, resends wait pending=${this.pending.size}`);
    } else {
      for (const [id, entry] of due) {
        if (generation !== this.generation || this.pending.get(id) !== entry) continue;
        if (!(await this.deps.sendRawStanza(entry.stanza))) continue;
        if (generation !== this.generation || this.pending.get(id) !== entry) continue;
        entry.resent = true;
        await this.writeStatus(id, SendStatus.sent);
      }
    }
    if (this.pending.size === 0) this.stopTimer();
  }

  /**
   * Entries of a user who is no longer signed in are dropped unsent and unwritten: their rows
   * belong to the other account's store, and their stanzas must not go out in this session.
   */
  private forgetOtherUsers(): void {
    const owner = this.deps.ownerJid();
    for (const [id, entry] of this.pending) if (entry.owner !== owner) this.pending.delete(id);
  }

  private async writeStatus(id: string, status: number): Promise<void> {
    try {
      await this.deps.store.upgradeMessageSendStatus(id, status);
    } catch (error) {
      log.w(`MessageRetryManager: send status not written id=${id} status=${status} ${String(error)}`);
    }
  }

  private async tickLogged(): Promise<void> {
    try {
      await this.tick();
    } catch (error) {
      log.e('MessageRetryManager: tick failed', error);
    }
  }

  private startTimer(): void {
    if (this.ticker) return;
    const { timers } = this.deps;
    const ticker = { periodic: undefined as unknown, firstCheck: undefined as unknown };
    const every = () => {
      ticker.periodic = timers.setTimeout(every, RETRY_TICK_MS);
      void this.tickLogged();
    };
    ticker.periodic = timers.setTimeout(every, RETRY_TICK_MS);
    ticker.firstCheck = timers.setTimeout(() => {
      if (this.pending.size > 0) void this.tickLogged();
    }, RETRY_FIRST_CHECK_MS);
    this.ticker = ticker;
  }

  private stopTimer(): void {
    if (!this.ticker) return;
    this.deps.timers.clearTimeout(this.ticker.periodic);
    this.deps.timers.clearTimeout(this.ticker.firstCheck);
    this.ticker = undefined;
  }
}
