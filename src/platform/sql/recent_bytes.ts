/**
 * The bytes of a file's most recent writes, for reads they fully cover, within a budget: the
 * oldest go first. Pieces never overlap: a write over part of a piece forgets that piece.
 */
export class RecentBytes {
  /** Piece starts in ascending order; as pieces never overlap, their ends ascend too. */
  private readonly starts: number[] = [];
  /** Pieces by start, oldest first. */
  private readonly pieces = new Map<number, Uint8Array>();
  private bytes = 0;

  constructor(private readonly limitBytes: number) {}

  get heldBytes(): number {
    return this.bytes;
  }

  /** Keeps `bytes` as the content at `at`; the caller must not change them afterwards. */
  put(at: number, bytes: Uint8Array): void {
    this.forget(at, at + bytes.byteLength);
    if (bytes.byteLength > this.limitBytes) return;
    this.starts.splice(this.firstStartFrom(at), 0, at);
    this.pieces.set(at, bytes);
    this.bytes += bytes.byteLength;
    while (this.bytes > this.limitBytes) {
      const oldest = this.pieces.keys().next().value as number;
      this.remove(this.firstStartFrom(oldest));
    }
  }

  /** Forgets every piece with a byte in [from, to). */
  forget(from: number, to: number): void {
    let index = this.firstStartFrom(to) - 1;
    while (index >= 0) {
      const start = this.starts[index] as number;
      if (start + (this.pieces.get(start) as Uint8Array).byteLength <= from) break;
      this.remove(index);
      index -= 1;
    }
  }

  /** Copies the bytes at `at` into `target` when one piece holds all of them. */
  readInto(target: Uint8Array, at: number): boolean {
    const index = this.firstStartFrom(at + 1) - 1;
    if (index < 0) return false;
    const start = this.starts[index] as number;
    const piece = this.pieces.get(start) as Uint8Array;
    const offset = at - start;
    if (offset + target.byteLength > piece.byteLength) return false;
    target.set(piece.subarray(offset, offset + target.byteLength));
    return true;
  }

  clear(): void {
    this.starts.length = 0;
    this.pieces.clear();
    this.bytes = 0;
  }

  private remove(index: number): void {
    const [start] = this.starts.splice(index, 1);
    if (start === undefined) return;
    this.bytes -= (this.pieces.get(start) as Uint8Array).byteLength;
    this.pieces.delete(start);
  }

  /** The index of the first piece starting at `at` or later. */
  private firstStartFrom(at: number): number {
    let low = 0;
    let high = this.starts.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if ((this.starts[middle] as number) < at) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}
