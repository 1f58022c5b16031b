import type { ReactNode } from 'react';
import { ListenerSet } from '@/base/listener_set';

export interface OverlayEntry {
  readonly id: number;
  readonly view: ReactNode;
}

/**
 * The app's one overlay: toasts, popups and dialogs are entries drawn above every route, the latest
 * uppermost. Code without a screen reaches it through `instance`; the root mounts its host.
 */
export class OverlayController {
  static readonly instance = new OverlayController();

  private entries: readonly OverlayEntry[] = [];
  private readonly listeners = new ListenerSet<void>();
  private nextId = 1;
  private hosts = 0;

  /** Whether a host is mounted; without one nothing could be seen. */
  get isMounted(): boolean {
    return this.hosts > 0;
  }

  get current(): readonly OverlayEntry[] {
    return this.entries;
  }

  /** Adds an entry on top; the returned function removes this same entry (again is harmless). */
  insert(view: ReactNode): () => void {
    const id = this.nextId++;
    this.entries = [...this.entries, { id, view }];
    this.notify();
    return () => this.remove(id);
  }

  subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  /** Called by the host while it is on screen. */
  attachHost(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
    };
  }

  private remove(id: number): void {
    if (!this.entries.some((entry) => entry.id === id)) return;
    this.entries = this.entries.filter((entry) => entry.id !== id);
    this.notify();
  }

  private notify(): void {
    this.listeners.emit();
  }
}
