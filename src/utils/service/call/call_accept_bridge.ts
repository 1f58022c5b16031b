type AcceptListener = () => void;

/**
 * Hands an accept made outside the call screen (the notification, the sheet) to the call screen of
 * that session, or keeps it until that screen starts listening.
 */
export class CallAcceptBridge {
  private static current: CallAcceptBridge | undefined;

  static get instance(): CallAcceptBridge {
    CallAcceptBridge.current ??= new CallAcceptBridge();
    return CallAcceptBridge.current;
  }

  private readonly listeners = new Map<string, Set<AcceptListener>>();
  private readonly pending = new Set<string>();

  requestAccept(sessionId: string): void {
    const session = sessionId.trim();
    if (session === '') return;
    const listening = this.listeners.get(session);
    if (listening === undefined || listening.size === 0) {
      this.pending.add(session);
      return;
    }
    for (const listener of [...listening]) listener();
  }

  /**
   * Listens to the accepts of a session; one asked for before is delivered once, on the next
   * microtask, so the caller has its handle first.
   */
  watch(sessionId: string, listener: AcceptListener): () => void {
    const session = sessionId.trim();
    if (session === '') return () => {};
    const listening = this.listeners.get(session) ?? new Set<AcceptListener>();
    this.listeners.set(session, listening);
    listening.add(listener);
    if (this.pending.delete(session))
      queueMicrotask(() => {
        if (listening.has(listener)) listener();
      });
    return () => {
      listening.delete(listener);
      if (listening.size === 0 && this.listeners.get(session) === listening) this.listeners.delete(session);
    };
  }

  /** The call screen of the session is gone: neither its listeners nor a kept accept stay. */
  dispose(sessionId: string): void {
    const session = sessionId.trim();
    this.pending.delete(session);
    this.listeners.delete(session);
  }
}
