/** The session of the call that is live or being opened; busy answers rest on it. */
export class ActiveCallTracker {
  private static current: ActiveCallTracker | undefined;

  static get instance(): ActiveCallTracker {
    ActiveCallTracker.current ??= new ActiveCallTracker();
    return ActiveCallTracker.current;
  }

  private activeSessionId: string | undefined;

  get activeSession(): string | undefined {
    return this.activeSessionId;
  }

  get hasActiveCall(): boolean {
    return (this.activeSessionId ?? '') !== '';
  }

  markActive(sessionId: string): void {
    const session = sessionId.trim();
    if (session !== '') this.activeSessionId = session;
  }

  clearIf(sessionId: string): void {
    const session = sessionId.trim();
    if (session !== '' && session === this.activeSessionId) this.activeSessionId = undefined;
  }
}
