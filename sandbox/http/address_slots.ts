/** How many of a kind of connection the sandbox holds at once. */
export interface AddressSlotLimits {
  /** From one address: one machine cannot take the room of everyone else. */
  readonly perAddress: number;
  /** From every address together, well under the descriptors the process may open. */
  readonly inAll: number;
}

/** One connection's place; given back once, however often asked. */
export interface SlotPlace {
  release(): void;
}

/**
 * Places for connections of one kind (sockets not signed in yet, uploads under way), counted per
 * address and in all. A connection without a place is refused; one that is done gives its place back.
 */
export class AddressSlots {
  private readonly byAddress = new Map<string, number>();
  private held = 0;

  constructor(private readonly limits: AddressSlotLimits) {}

  /** A place for a new connection from `address`; undefined when that address or the sandbox has none left. */
  admit(address: string): SlotPlace | undefined {
    if (this.fullBound(address) !== undefined) return undefined;
    this.byAddress.set(address, (this.byAddress.get(address) ?? 0) + 1);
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

  /** The bound a new connection from `address` would pass, if any: its address's first. */
  fullBound(address: string): 'address' | 'all' | undefined {
    if ((this.byAddress.get(address) ?? 0) >= this.limits.perAddress) return 'address';
    return this.held >= this.limits.inAll ? 'all' : undefined;
  }
}
