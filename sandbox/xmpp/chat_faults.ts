/**
 * What the server does with an IQ of a namespace: answer it, keep it unanswered, refuse it, or carry
 * it out and never answer (the client times out on a change that did happen; a group IQ that
 * changes nothing, such as a read, is still answered).
 */
export type IqAction = 'answer' | 'hold' | 'fail' | 'unanswered';

/**
 * Faults a test can switch on in the chat server: pings left unanswered, logins by token refused
 * with a SASL condition, logins (of everyone or of some users) left unanswered, IQs of a namespace held or refused, a user's own
 * copies of sent messages withheld, a user's next message lost with the connection. All off by
 * default.
 */
export class ChatFaults {
  silentPings = false;
  /** Every login (token or code) waits for an answer that never comes. */
  holdLogins = false;
  /** Users whose logins wait so, the others' going through. */
  readonly heldLoginUsers = new Set<string>();
  /** How many logins were left waiting, so a test knows its login reached the server. */
  loginsHeld = 0;
  /** A SASL failure condition for every token login (for example "temporary-auth-failure"). */
  refuseLogins: string | undefined;
  /** Users whose sent messages are not copied back to their own sessions. */
  readonly withheldEchoes = new Set<string>();
  /** Users whose next message never arrives: the connection drops as it is sent, as a lost network does. */
  readonly loseNextMessage = new Set<string>();
  private readonly iqActions = new Map<string, IqAction>();

  iqAction(namespace: string): IqAction {
    return this.iqActions.get(namespace) ?? 'answer';
  }

  setIqAction(namespace: string, action: IqAction): void {
    if (action === 'answer') this.iqActions.delete(namespace);
    else this.iqActions.set(namespace, action);
  }

  reset(): void {
    this.silentPings = false;
    this.holdLogins = false;
    this.heldLoginUsers.clear();
    this.loginsHeld = 0;
    this.refuseLogins = undefined;
    this.withheldEchoes.clear();
    this.loseNextMessage.clear();
    this.iqActions.clear();
  }
}

export function isIqAction(value: unknown): value is IqAction {
  return value === 'answer' || value === 'hold' || value === 'fail' || value === 'unanswered';
}
