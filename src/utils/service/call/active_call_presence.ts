import { ListenerSet } from '@/base/listener_set';

/**
 * Whether the live call's owner has been installed, readable without the call code: the app-wide
 * call layer loads only once there is a call owner or a call on the screen.
 */
class Presence {
  private installed = false;
  private readonly changes = new ListenerSet<void>();

  get present(): boolean {
    return this.installed;
  }

  note(): void {
    if (this.installed) return;
    this.installed = true;
    this.changes.emit();
  }

  readonly subscribe = (listener: () => void): (() => void) => this.changes.add(listener);
}

export const ActiveCallPresence = new Presence();
