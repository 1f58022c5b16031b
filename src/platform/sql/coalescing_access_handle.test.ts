/*
 * Checks that a wrapper which holds file writes back and joins them into fewer calls stays
 * indistinguishable from the plain file to its reader. An in-memory file beneath it logs the calls
 * it gets, so the tests can compare both the call pattern and the final bytes. Fixed cases cover
 * log commits, checkpoints, reused buffers and short writes; random plans then run against a plain
 * and a wrapped file side by side. The last test covers wrapping an opener and draining all its
 * open handles.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  type AccessHandle,
  CoalescingAccessHandle,
  coalesceSyncAccessHandles,
} from '@/platform/sql/coalescing_access_handle';

/** A file in memory that records the calls made on it. */
class MemoryHandle implements AccessHandle {
  bytes = new Uint8Array(0);
  readonly calls: string[] = [];
  /** How many bytes each write takes at most; a short write when smaller than asked. */
  writeLimit = Number.POSITIVE_INFINITY;

  write(view: ArrayBufferView, options?: { at?: number }): number {
    const at = options?.at ?? 0;
    // Views the same memory as bytes within the view's own offset and length, so a view of 32-bit
    // words is written byte for byte.
    const buffer = new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
    const taken = buffer.subarray(0, Math.min(buffer.byteLength, this.writeLimit));
    // Writing past the end grows the file, and any gap before `at` reads as zeros.
    if (at + taken.byteLength > this.bytes.byteLength) {
      const grown = new Uint8Array(at + taken.byteLength);
      grown.set(this.bytes);
      this.bytes = grown;
    }
    this.bytes.set(taken, at);
    // Logs the length asked for, not the length taken, so a short write still shows its full
    // request.
    this.calls.push(`write ${at} ${buffer.byteLength}`);
    return taken.byteLength;
  }

  read(view: ArrayBufferView, options?: { at?: number }): number {
    const at = options?.at ?? 0;
    const buffer = new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
    // `subarray` stops at the end of the file, so a read there returns a smaller count and leaves
    // the rest of the caller's buffer untouched.
    const part = this.bytes.subarray(at, at + buffer.byteLength);
    buffer.set(part);
    this.calls.push(`read ${at} ${buffer.byteLength}`);
    return part.byteLength;
  }

  flush(): void {
    this.calls.push('flush');
  }

  getSize(): number {
    return this.bytes.byteLength;
  }

  truncate(size: number): void {
    this.bytes = this.bytes.slice(0, size);
    this.calls.push(`truncate ${size}`);
  }

  close(): void {
    this.calls.push('close');
  }
}

const filled = (length: number, value: number) => new Uint8Array(length).fill(value);

describe('CoalescingAccessHandle', () => {
  it('writes a log commit of pages and their frame headers, each header after its page, as one call', () => {
    const file = new MemoryHandle();
    const handle = new CoalescingAccessHandle(file);
    // One frame is a 24-byte header followed by its 8192-byte page, 8216 bytes in all; the frames
    // start at byte 32.
    const frame = 24 + 8192;
    for (let i = 0; i < 40; i += 1) {
      // The page goes in first and its header second, just before it in the file, so the writes do
      // not arrive in ascending order.
      handle.write(filled(8192, i + 1), { at: 32 + i * frame + 24 });
      handle.write(filled(24, 200), { at: 32 + i * frame });
    }
    expect(file.calls).toEqual([]);
    handle.drain();
    // The 40 frames touch end to end, so they leave as one write of 328,640 bytes.
    expect(file.calls).toEqual([`write 32 ${40 * frame}`]);
    expect(file.bytes[32 + 39 * frame + 24]).toBe(40);
    expect(file.bytes[32 + 39 * frame]).toBe(200);
  });

  it('sends out held writes before a sync, and apart runs as calls of their own', () => {
    const file = new MemoryHandle();
    const handle = new CoalescingAccessHandle(file);
    handle.write(filled(10, 1), { at: 100 });
    handle.write(filled(10, 2), { at: 0 });
    handle.write(filled(10, 3), { at: 10 });
    handle.flush();
    // Bytes 0 to 9 and 10 to 19 touch and become one write of 20. The run at 100 stays apart and
    // goes second although it was written first, and both precede the flush.
    expect(file.calls).toEqual(['write 0 20', 'write 100 10', 'flush']);
  });

  it('joins pages a checkpoint scatters when the bytes between them were written lately, and only then', () => {
    const file = new MemoryHandle();
    const handle = new CoalescingAccessHandle(file);
    const page = 4096;
    for (let i = 0; i < 8; i += 1) handle.write(filled(page, 1), { at: i * page });
    handle.drain();
    // Empties the log but not the handle's memory of these eight pages, which the joining below
    // depends on.
    file.calls.length = 0;
    // Pages 1, 3 and 6 change; 8 is new; 40 lies beyond what was written lately.
    for (const [index, value] of [
      [6, 6],
      [1, 2],
      [3, 3],
      [8, 8],
      [40, 9],
    ] as const) {
      handle.write(filled(page, value), { at: index * page });
    }
    handle.drain();
    // Pages 1 to 8 leave as one write, with the unchanged pages 2, 4, 5 and 7 filled in from
    // recently written bytes. The bytes between page 8 and page 40 were never written through the
    // handle, so page 40 needs its own call.
    expect(file.calls).toEqual([`write ${page} ${8 * page}`, `write ${40 * page} ${page}`]);
    expect([0, 1, 2, 3, 4, 5, 6, 7, 8, 40].map((index) => file.bytes[index * page])).toEqual([
      1, 2, 1, 3, 1, 1, 6, 1, 8, 9,
    ]);
  });

  it('keeps the bytes of a write even when the caller reuses its buffer at once', () => {
    const file = new MemoryHandle();
    const handle = new CoalescingAccessHandle(file);
    const scratch = filled(4, 7);
    handle.write(scratch, { at: 0 });
    // The write is still held at this point; had the handle kept the caller's buffer instead of a
    // copy, the file would end up with nines.
    scratch.fill(9);
    handle.drain();
    expect([...file.bytes]).toEqual([7, 7, 7, 7]);
  });

  it('joins the bytes of any view, as the file pool writes its header digest in 32-bit words', () => {
    const plain = new MemoryHandle();
    const file = new MemoryHandle();
    const handle = new CoalescingAccessHandle(file);
    const header = filled(8, 5);
    // Two elements but eight bytes: counting elements would misplace the end of the write.
    // Comparing with a plain file avoids assuming the machine's byte order.
    const digest = new Uint32Array([0x01020304, 0xa0b0c0d0]);
    for (const target of [plain, handle]) {
      target.write(header, { at: 0 });
      target.write(digest, { at: 8 });
    }
    handle.flush();
    expect(file.calls).toEqual(['write 0 16', 'flush']);
    expect([...file.bytes]).toEqual([...plain.bytes]);
  });

  it('fails the drain when the storage takes fewer bytes than held, and reads the file from then on', () => {
    const file = new MemoryHandle();
    file.writeLimit = 3;
    const handle = new CoalescingAccessHandle(file);
    // A held write reports all 8 bytes as taken, so a shortfall in the storage can only surface at
    // the drain.
    expect(handle.write(filled(8, 1), { at: 0 })).toBe(8);
    expect(() => handle.drain()).toThrow(/took 3 of 8 bytes/);
    const buffer = new Uint8Array(8);
    // After the failed drain the handle must not answer from its own copy of the 8 bytes; just the
    // 3 that reached the file come back, and the rest of the buffer stays zero.
    expect(handle.read(buffer, { at: 0 })).toBe(3);
    expect([...buffer]).toEqual([1, 1, 1, 0, 0, 0, 0, 0]);
  });

  it('reads back the pages of a log commit with no call on the file, as a checkpoint does', () => {
    const file = new MemoryHandle();
    const handle = new CoalescingAccessHandle(file);
    const frame = 24 + 4096;
    for (let i = 0; i < 10; i += 1) {
      handle.write(filled(4096, i + 1), { at: 32 + i * frame + 24 });
      handle.write(filled(24, 200), { at: 32 + i * frame });
    }
    handle.drain();
    const page = new Uint8Array(4096);
    for (let i = 9; i >= 0; i -= 1) {
      expect(handle.read(page, { at: 32 + i * frame + 24 })).toBe(4096);
      expect(page.every((byte) => byte === i + 1)).toBe(true);
    }
    // The log still holds the single write, so all ten page reads were answered from memory.
    expect(file.calls).toEqual([`write 32 ${10 * frame}`]);
    // Bytes 0 to 31 were never written through this handle, so this range has to be read from the
    // file.
    handle.read(page, { at: 0 });
    expect(file.calls).toEqual([`write 32 ${10 * frame}`, 'read 0 4096']);
  });

  type Step =
    | { readonly kind: 'write'; readonly at: number; readonly length: number; readonly value: number }
    | { readonly kind: 'read'; readonly at: number; readonly length: number }
    | { readonly kind: 'size' | 'flush' | 'drain' }
    | { readonly kind: 'truncate'; readonly size: number };

  // Offsets up to 300 with lengths up to 80 make overlaps, touching runs and gaps frequent.
  // Written values start at 1, so they can't be mistaken for zero fill.
  const steps = fc.array(
    fc.oneof(
      fc.record({
        kind: fc.constant('write' as const),
        at: fc.nat(300),
        length: fc.integer({ min: 1, max: 80 }),
        value: fc.integer({ min: 1, max: 255 }),
      }),
      fc.record({
        kind: fc.constant('read' as const),
        at: fc.nat(300),
        length: fc.integer({ min: 1, max: 80 }),
      }),
      fc.record({ kind: fc.constantFrom('size' as const, 'flush' as const, 'drain' as const) }),
      fc.record({ kind: fc.constant('truncate' as const), size: fc.nat(300) }),
    ),
    { maxLength: 60 },
  );

  // Collects everything a caller could observe: read counts, whole buffers including their
  // untouched tails, and sizes. The plain handle has no `drain`, so that step does nothing there.
  function play(handle: AccessHandle & { drain?(): void }, plan: readonly Step[]): unknown[] {
    const seen: unknown[] = [];
    for (const step of plan) {
      if (step.kind === 'write') handle.write(filled(step.length, step.value), { at: step.at });
      else if (step.kind === 'read') {
        const buffer = new Uint8Array(step.length);
        seen.push(handle.read(buffer, { at: step.at }), [...buffer]);
      } else if (step.kind === 'size') seen.push(handle.getSize());
      else if (step.kind === 'flush') handle.flush();
      else if (step.kind === 'drain') handle.drain?.();
      else if (step.kind === 'truncate') handle.truncate(step.size);
    }
    return seen;
  }

  it.each([
    ['every recent write', 1 << 20],
    ['few recent writes', 40],
  ])(
    'reads, sizes and leaves the file exactly as the plain handle would, whatever the writes overlap (keeping %s)',
    (_, recentLimit) => {
      fc.assert(
        fc.property(steps, (plan) => {
          const plain = new MemoryHandle();
          const file = new MemoryHandle();
          const coalescing = new CoalescingAccessHandle(file, 128, recentLimit);
          expect(play(coalescing, plan)).toEqual(play(plain, plan));
          // A plan may end with writes still held, so they are sent out before the files are
          // compared.
          coalescing.drain();
          expect([...file.bytes]).toEqual([...plain.bytes]);
        }),
        { numRuns: 500 },
      );
    },
  );
});

describe('coalesceSyncAccessHandles', () => {
  it('hands out coalescing handles and drains every open one; closing one drains it', async () => {
    const files = [new MemoryHandle(), new MemoryHandle()];
    let next = 0;
    const opener = { createSyncAccessHandle: async () => files[next++] as MemoryHandle };
    // Wrapping changes the opener itself: the calls on `opener` below already return coalescing
    // handles.
    const writes = coalesceSyncAccessHandles(opener);
    const first = (await opener.createSyncAccessHandle()) as AccessHandle;
    const second = (await opener.createSyncAccessHandle()) as AccessHandle;
    first.write(filled(2, 1), { at: 0 });
    second.write(filled(2, 2), { at: 0 });
    expect(files.map((file) => file.calls)).toEqual([[], []]);
    writes.drainAll();
    expect(files.map((file) => file.calls)).toEqual([['write 0 2'], ['write 0 2']]);
    first.write(filled(2, 3), { at: 4 });
    first.close();
    writes.drainAll();
    // Closing sends the held write out before the file closes, and the later `drainAll` makes no
    // further call on the closed file.
    expect(files[0]?.calls).toEqual(['write 0 2', 'write 4 2', 'close']);
  });
});
