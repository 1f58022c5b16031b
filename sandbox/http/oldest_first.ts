/**
 * Items kept in the order they were added, in all and by address, so the oldest of either is
 * found at once however many there are: those that give way first when places run short.
 */
export class OldestFirst<T> {
  private readonly all = new Set<T>();
  private readonly byAddress = new Map<string, Set<T>>();
  private readonly addressOf = new Map<T, string>();

  /** Adds `item` of `address` as the newest, moving it there if it was in already. */
  add(item: T, address: string): void {
    this.delete(item);
    this.all.add(item);
    this.addressOf.set(item, address);
    const ofAddress = this.byAddress.get(address);
    if (ofAddress) ofAddress.add(item);
    else this.byAddress.set(address, new Set([item]));
  }

  delete(item: T): void {
    const address = this.addressOf.get(item);
    if (address === undefined) return;
    this.addressOf.delete(item);
    this.all.delete(item);
    const ofAddress = this.byAddress.get(address);
    ofAddress?.delete(item);
    if (ofAddress?.size === 0) this.byAddress.delete(address);
  }

  /** The oldest item of `address`, or of all when none is named. */
  oldest(address?: string): T | undefined {
    const items = address === undefined ? this.all : this.byAddress.get(address);
    return items?.values().next().value;
  }
}
