import type { AccountCallPreferences } from '@/data/SharePreference/account_call_preferences';
import type { IncomingNuvaroCallPacket } from '@/utils/service/call/nuvaro_call_models';

/**
 * The account's call settings, read the moment an invite arrives and handed to that call's ring.
 * The callee's init-call IQ on Accept waits for them, and a read made at the ring queues behind
 * the ring's own storage writes. A read is handed out once, to its own session only; any other
 * read is made afresh.
 */
export class CallSettingsAtInvite {
  private kept: { readonly session: string; readonly read: Promise<AccountCallPreferences> } | undefined;

  constructor(
    private readonly load: () => Promise<AccountCallPreferences>,
    /** Whether a call is live or ringing here: a packet then is no new invite to read for. */
    private readonly hasActiveCall: () => boolean,
  ) {}

  /** The signalling listener: an invite while no call is live starts the read. */
  readonly onPacket = (packet: IncomingNuvaroCallPacket): void => {
    const session = packet.sessionId.trim();
    if (!packet.isInvite || session === '' || this.hasActiveCall()) return;
    const read = this.load();
    read.catch(() => undefined);
    this.kept = { session, read };
  };

  /** The settings for a call: the read its invite started, or a new one. */
  read(sessionId: string): Promise<AccountCallPreferences> {
    const kept = this.kept;
    this.kept = undefined;
    return kept?.session === sessionId.trim() ? kept.read : this.load();
  }
}
