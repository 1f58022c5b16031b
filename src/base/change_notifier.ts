type Listener = () => void;

/** An object that tells its listeners it changed; they read what they need from it. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();

  /** Adds a listener; returns the function that removes it. */
  addListener = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
