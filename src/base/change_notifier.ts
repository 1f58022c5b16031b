import { ListenerSet } from '@/base/listener_set';

/** An object that tells its listeners it changed; they read what they need from it. */
export class ChangeNotifier {
  private readonly listeners = new ListenerSet<void>();

  /** Adds a listener; returns the function that removes it. */
  addListener = (listener: () => void): (() => void) => this.listeners.add(listener);

  protected notifyListeners(): void {
    this.listeners.emit();
  }
}
