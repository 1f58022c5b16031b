/** How many sockets that have not signed in the sandbox holds at once. */
export interface UnsignedSocketLimits {
  /** From one address: one machine cannot take the room of everyone else. */
  readonly perAddress: number;
  /** From every address together, well under the descriptors the process may open. */
  readonly inAll: number;
}

/** One socket's place among those that have not signed in; given back once, however often asked. */
export interface UnsignedPlace {
  release(): void;
}

/**
 * The sockets open and not signed in (before their login, and guests, whose CONNECT proves nobody),
 * counted per address and in all. A socket without a place is refused; one that signs in or closes
 * gives its place back.
 */
export class UnsignedSockets {
  private readonly byAddress = new Map<string, number>();
  private held = 0;

  constructor(private readonly limits: UnsignedSocketLimits) {}

  /** A place for a new socket from `address`; undefined when that address or the sandbox has none left. */
  admit(address: string): UnsignedPlace | undefined {
    const fromAddress = this.byAddress.get(address) ?? 0;
    if (fromAddress >= this.limits.perAddress || this.held >= this.limits.inAll) return undefined;
    this.byAddress.set(address, fromAddress + 1);
    this.held += 1;
    let released = false;
    return {
      release: () => {
        if (released) return;
        released = true;
        this.held -= 1;
        const left = (this.byAddress.get(address) ?? 1) - 1;
        if (left === 0) this.byAddress.delete(address);
        else this.byAddress.set(address, left);
      },
    };
  }
}
