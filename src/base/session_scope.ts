/** Why work of a signed-out session stopped. */
export class SessionEndedError extends Error {
  constructor() {
    super('The session this work was started for has ended (the user signed out)');
    this.name = 'SessionEndedError';
  }
}

/**
 * The lifetime of the session now running: work started for it carries its signal, so a sign-out
 * aborts what is in flight, and work that started before the sign-out sees it ended before it asks.
 */
export class SessionScope {
  private controller = new AbortController();

  /** The signal of the session now running; aborted once it ends. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Ends the session now running; what starts from here on belongs to the next one. */
  end(): void {
    const ended = this.controller;
    this.controller = new AbortController();
    ended.abort(new SessionEndedError());
  }
}

/** The sessions of this process, one after another; a sign-out ends the current one. */
export const processSessionScope = new SessionScope();
