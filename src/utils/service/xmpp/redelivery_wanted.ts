/**
 * Thrown by the handling of an inbound packet that must come again: the app keeps its
 * acknowledgement back, so the server hands the packet over again to the next session (a receipt
 * the server never took is sent again when its message comes back).
 */
export class RedeliveryWanted extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'RedeliveryWanted';
  }
}
