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

  /** Whether pieces side by side hold every byte of [from, to). */
  covers(from: number, to: number): boolean {
    let index = this.firstStartFrom(from + 1) - 1;
    let next = from;
    while (next < to && index >= 0 && index < this.starts.length) {
      const start = this.starts[index] as number;
      const end = start + (this.pieces.get(start) as Uint8Array).byteLength;
      if (start > next || end <= next) return false;
      next = end;
      index += 1;
    }
    return next >= to;
  }

  /** Copies the bytes at `at` into `target` when pieces side by side hold all of them. */
  readInto(target: Uint8Array, at: number): boolean {
    const to = at + target.byteLength;
    if (!this.covers(at, to)) return false;
    let index = this.firstStartFrom(at + 1) - 1;
    let next = at;
    while (next < to) {
      const start = this.starts[index] as number;
      const piece = this.pieces.get(start) as Uint8Array;
      const part = piece.subarray(next - start, Math.min(piece.byteLength, to - start));
      target.set(part, next - at);
      next += part.byteLength;
      index += 1;
    }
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
