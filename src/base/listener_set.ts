/**
 * The listeners of one kind of event. Each event goes to a snapshot of them, so a listener that
 * unsubscribes (or subscribes another) while it runs does not disturb the others.
 */
export class ListenerSet<T> {
  private readonly listeners = new Set<(event: T) => void>();

  /** Adds a listener; returns the function that removes it. */
  add(listener: (event: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  clear(): void {
    this.listeners.clear();
  }

  get size(): number {
    return this.listeners.size;
  }

  emit(event: T): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}
