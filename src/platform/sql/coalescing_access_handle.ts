import { RecentBytes } from '@/platform/sql/recent_bytes';

/** The calls the database's file pool makes on a sync access handle of the origin private file system. */
export interface AccessHandle {
  read(buffer: ArrayBufferView, options?: { at?: number }): number;
  write(buffer: ArrayBufferView, options?: { at?: number }): number;
  flush(): void;
  getSize(): number;
  truncate(size: number): void;
  close(): void;
}

/** Writes held back per handle before they go out on their own. */
export const COALESCE_LIMIT_BYTES = 4 * 1024 * 1024;
/**
 * Bytes of recent writes kept per handle for reads. A checkpoint reads back every page of the
 * log written since the last one (1,000 pages of 4 KiB by default), one read call each.
 */
export const RECENT_LIMIT_BYTES = 6 * 1024 * 1024;
/**
 * Held runs this close go out as one call, the bytes between them taken from the recent writes
 * (unchanged bytes written again): a checkpoint writes pages scattered over the file.
 */
export const GAP_FILL_LIMIT_BYTES = 128 * 1024;

/**
 * An access handle that holds writes back and sends each run of adjacent bytes out as one call.
 * Each write call on the browser's handle costs about the same whatever its size (a millisecond or
 * two here), and SQLite writes a commit to its log as two calls per page (page, then frame header
 * before it), so a commit of forty pages cost eighty calls.
 *
 * Held bytes go out before anything that could observe them or depends on their order: a read,
 * a size, a truncation, a flush (SQLite's sync), a close, a write over held bytes, or `drain` at
 * the end of each statement. SQLite assumes writes between two syncs may land in any order, so
 * joining them changes nothing it relies on.
 *
 * A read that the bytes of recent writes cover is answered from them, with no call: each read
 * call costs about as much as a write call, and a checkpoint reads back the log it just wrote.
 */
export class CoalescingAccessHandle implements AccessHandle {
  private held: HeldPiece[] = [];
  private heldBytes = 0;
  private readonly recent: RecentBytes;

  constructor(
    private readonly handle: AccessHandle,
    private readonly limitBytes = COALESCE_LIMIT_BYTES,
    recentLimitBytes = RECENT_LIMIT_BYTES,
  ) {
    this.recent = new RecentBytes(recentLimitBytes);
  }

  write(buffer: ArrayBufferView, options?: { at?: number }): number {
    const at = options?.at;
    if (at === undefined || buffer.byteLength > this.limitBytes) {
      this.drain();
      // A write at the handle's own position could land anywhere.
      if (at === undefined) this.recent.clear();
      else this.recent.forget(at, at + buffer.byteLength);
      return this.handle.write(buffer, options);
    }
    const end = at + buffer.byteLength;
    const overlaps = this.held.some((piece) => piece.at < end && at < piece.at + piece.bytes.byteLength);
    if (overlaps || this.heldBytes + buffer.byteLength > this.limitBytes) this.drain();
    // A copy of the bytes (the pool writes its digest as 32-bit words): the caller's buffer is a
    // view of memory it reuses at once. Neither the held piece nor the recent one changes it.
    const bytes = new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength).slice();
    this.held.push({ at, bytes });
    this.heldBytes += buffer.byteLength;
    this.recent.put(at, bytes);
    return buffer.byteLength;
  }

  read(buffer: ArrayBufferView, options?: { at?: number }): number {
    this.drain();
    const at = options?.at;
    const target = new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    if (at !== undefined && this.recent.readInto(target, at)) return target.byteLength;
    return this.handle.read(buffer, options);
  }

  getSize(): number {
    this.drain();
    return this.handle.getSize();
  }

  truncate(size: number): void {
    this.drain();
    this.recent.forget(size, Number.POSITIVE_INFINITY);
    this.handle.truncate(size);
  }

  flush(): void {
    this.drain();
    this.handle.flush();
  }

  close(): void {
    try {
      this.drain();
    } finally {
      this.recent.clear();
      this.handle.close();
    }
  }

  /** Writes out what is held, one call per run of adjacent bytes; throws on a short write. */
  drain(): void {
    if (this.held.length === 0) return;
    const pieces = this.held.sort((a, b) => a.at - b.at);
    this.held = [];
    this.heldBytes = 0;
    try {
      this.writeOut(pieces);
    } catch (error) {
      // What the file holds is no longer known.
      this.recent.clear();
      throw error;
    }
  }

  private writeOut(pieces: readonly HeldPiece[]): void {
    let first = 0;
    while (first < pieces.length) {
      let last = first;
      let end = endOf(pieces[first]);
      while (last + 1 < pieces.length && this.joins(end, (pieces[last + 1] as HeldPiece).at)) {
        last += 1;
        end = endOf(pieces[last]);
      }
      const run = pieces.slice(first, last + 1);
      const at = (pieces[first] as HeldPiece).at;
      const bytes = run.length === 1 ? (run[0] as HeldPiece).bytes : this.joined(run, end - at);
      const written = this.handle.write(bytes, { at });
      if (written !== bytes.byteLength) {
        throw new Error(
          `The browser's storage took ${written} of ${bytes.byteLength} bytes written at ${at}.`,
        );
      }
      first = last + 1;
    }
  }

  /** Whether a held run ending at `end` and the next starting at `next` go out as one call. */
  private joins(end: number, next: number): boolean {
    return next === end || (next - end <= GAP_FILL_LIMIT_BYTES && this.recent.covers(end, next));
  }

  /** The pieces of a run as one buffer, the bytes between them from the recent writes. */
  private joined(pieces: readonly HeldPiece[], length: number): Uint8Array {
    const bytes = new Uint8Array(length);
    const start = pieces[0]?.at ?? 0;
    let end = start;
    for (const piece of pieces) {
      if (piece.at > end) this.recent.readInto(bytes.subarray(end - start, piece.at - start), end);
      bytes.set(piece.bytes, piece.at - start);
      end = endOf(piece);
    }
    return bytes;
  }
}

interface HeldPiece {
  readonly at: number;
  readonly bytes: Uint8Array;
}

const endOf = (piece: HeldPiece | undefined) => (piece ? piece.at + piece.bytes.byteLength : 0);

interface SyncHandleSource {
  createSyncAccessHandle(): Promise<unknown>;
}

/** Every open coalescing handle of this worker, so each statement can end with its writes out. */
export interface CoalescedWrites {
  drainAll(): void;
}

/**
 * Makes every sync access handle this realm opens a coalescing one. The file pool of SQLite's
 * WebAssembly build opens its handles itself and offers no way to hand it others, so the opener
 * is wrapped; it is meant for the database worker, whose only user of handles is that pool.
 */
export function coalesceSyncAccessHandles(opener: SyncHandleSource): CoalescedWrites {
  const open = new Set<CoalescingAccessHandle>();
  const create = opener.createSyncAccessHandle;
  opener.createSyncAccessHandle = async function (this: unknown) {
    const inner = (await create.call(this)) as AccessHandle;
    const handle = new CoalescingAccessHandle(inner);
    const close = handle.close.bind(handle);
    handle.close = () => {
      open.delete(handle);
      close();
    };
    open.add(handle);
    return handle;
  };
  return {
    drainAll() {
      for (const handle of open) handle.drain();
    },
  };
}
