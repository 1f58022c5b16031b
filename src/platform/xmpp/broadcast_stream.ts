import type { ChannelStream, ChannelSubscription } from '@/platform/xmpp/xmpp_channel';

interface Listener<T> {
  readonly onData: (event: T) => void;
  readonly onError: ((error: unknown) => void) | undefined;
}

/** A stream many listeners can follow; events reach them in order, each listener on its own. */
export class BroadcastStream<T> implements ChannelStream<T> {
  private readonly listeners = new Set<Listener<T>>();

  listen(onData: (event: T) => void, onError?: (error: unknown) => void): ChannelSubscription {
    const listener: Listener<T> = { onData, onError };
    this.listeners.add(listener);
    return {
      cancel: async () => {
        this.listeners.delete(listener);
      },
    };
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  add(event: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener.onData(event);
      } catch (error) {
        // One listener's fault must not stop the stream for the others.
        listener.onError?.(error);
      }
    }
  }

  addError(error: unknown): void {
    for (const listener of [...this.listeners]) listener.onError?.(error);
  }
}
