type ReconnectListener = () => void;

/** The app's reconnect notice: told by the root when the network comes back after a loss. */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide services are static, as the rest of the app calls them
export class NetworkReconnectService {
  private static readonly listeners = new Set<ReconnectListener>();

  static notify(): void {
    for (const listener of [...NetworkReconnectService.listeners]) listener();
  }

  /** Listens to every reconnect; returns the unsubscribe function. */
  static onReconnect(listener: ReconnectListener): () => void {
    NetworkReconnectService.listeners.add(listener);
    return () => NetworkReconnectService.listeners.delete(listener);
  }
}
