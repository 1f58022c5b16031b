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
  const listeners = new Set<(links: readonly LinkKind[]) => void>();
  const implementation = {
    async checkConnectivity() {
      return links;
    },
    onChanged(listener: (links: readonly LinkKind[]) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** Sets the links and reports the change as the platform would. */
    set(next: readonly LinkKind[]) {
      links = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
  return implementation satisfies Connectivity;
}
