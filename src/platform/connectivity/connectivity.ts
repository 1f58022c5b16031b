import { ListenerSet } from '@/base/listener_set';
/** One kind of network link the device reports. */
export type LinkKind = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'satellite' | 'other' | 'none';

/** The platform's connectivity service: the current links and every change of them. */
export interface Connectivity {
  checkConnectivity(): Promise<readonly LinkKind[]>;
  /** Calls the listener with each new list; returns the unsubscribe function. */
  onChanged(listener: (links: readonly LinkKind[]) => void): () => void;
}

/** A connectivity source that tests (and Node) drive by hand. */
export function createFakeConnectivity(initial: readonly LinkKind[] = ['wifi']) {
  let links: readonly LinkKind[] = initial;
  const listeners = new ListenerSet<readonly LinkKind[]>();
  const implementation = {
    async checkConnectivity() {
      return links;
    },
    onChanged(listener: (links: readonly LinkKind[]) => void) {
      return listeners.add(listener);
    },
    /** Sets the links and reports the change as the platform would. */
    set(next: readonly LinkKind[]) {
      links = next;
      listeners.emit(next);
    },
  };
  return implementation satisfies Connectivity;
}
