/** The incoming-call handling of the session, once the call layer has loaded. */
export interface IncomingCallHandling {
  start(): Promise<void>;
  stop(): void;
  flushPendingNavigation(): void;
}

/**
 * The start-up's handle on incoming calls. The call layer loads with the chat session and installs
 * itself here; until then no call can be pending, so every operation does nothing.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide services are static, as the rest of the app calls them
export class CallIncomingCoordinator {
  private static handling: IncomingCallHandling | undefined;

  static install(handling: IncomingCallHandling): void {
    CallIncomingCoordinator.handling = handling;
  }

  static start(): Promise<void> {
    return CallIncomingCoordinator.handling?.start() ?? Promise.resolve();
  }

  static stop(): void {
    CallIncomingCoordinator.handling?.stop();
  }

  /** Retries opening a call screen that waits for the app to show it. */
  static flushPendingNavigation(): void {
    CallIncomingCoordinator.handling?.flushPendingNavigation();
  }
}
