/*
 * Tests the cache of recent writes, first with small traced layouts and then with random plans
 * checked against a plain array. A refused read is acceptable in the random test, but an answered
 * one must match the array exactly. The budget is checked after each random step as well.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RecentBytes } from '@/platform/sql/recent_bytes';

const filled = (length: number, value: number) => new Uint8Array(length).fill(value);

function readAt(recent: RecentBytes, at: number, length: number): number[] | undefined {
  const target = new Uint8Array(length);
  // Undefined marks a refused read, which keeps it apart from an answer made of zeros.
  return recent.readInto(target, at) ? [...target] : undefined;
}

describe('RecentBytes', () => {
  it('answers a read that pieces side by side hold, and none that runs past them or over a hole', () => {
    const recent = new RecentBytes(1024);
    recent.put(10, Uint8Array.from([1, 2, 3, 4]));
    recent.put(14, Uint8Array.from([5, 6]));
    recent.put(20, Uint8Array.from([7]));
    expect(readAt(recent, 11, 2)).toEqual([2, 3]);
    expect(readAt(recent, 12, 4)).toEqual([3, 4, 5, 6]);
    expect(recent.covers(10, 16)).toBe(true);
    expect(readAt(recent, 9, 2)).toBeUndefined();
    expect(readAt(recent, 15, 2)).toBeUndefined();
    // Bytes 14 to 20 start in one piece and end in another, but 16 to 19 were not written, so the
    // read is refused as a whole.
    expect(readAt(recent, 14, 7)).toBeUndefined();
    expect(recent.covers(16, 20)).toBe(false);
  });

  it('forgets the pieces a later write covers in part, and the oldest beyond its budget', () => {
    const recent = new RecentBytes(12);
    recent.put(0, filled(4, 1));
    recent.put(4, filled(4, 2));
    // Bytes 2 to 5 touch both earlier pieces, and each is dropped whole: bytes 0 and 6 are lost
    // too, although this write left them alone.
    recent.put(2, filled(4, 3));
    expect(readAt(recent, 0, 1)).toBeUndefined();
    expect(readAt(recent, 6, 1)).toBeUndefined();
    expect(readAt(recent, 2, 4)).toEqual([3, 3, 3, 3]);
    recent.put(20, filled(4, 4));
    recent.put(30, filled(6, 5));
    // The three pieces come to 4 + 4 + 6 = 14 bytes, over the budget of 12, so the oldest, at 2,
    // goes and 10 remain.
    expect(recent.heldBytes).toBe(10);
    expect(readAt(recent, 2, 1)).toBeUndefined();
    // A piece of 13 bytes is over the whole budget, so it is not kept, and it evicts nothing
    // either.
    recent.put(40, filled(13, 6));
    expect(readAt(recent, 40, 1)).toBeUndefined();
    expect(readAt(recent, 30, 6)).toEqual([5, 5, 5, 5, 5, 5]);
  });

  it('never answers with other bytes than the last write of each one left there', () => {
    const operations = fc.array(
      fc.oneof(
        fc.record({ at: fc.nat(200), length: fc.integer({ min: 1, max: 40 }), value: fc.nat(255) }),
        fc.record({ from: fc.nat(200), to: fc.nat(240) }),
      ),
      { maxLength: 80 },
    );
    fc.assert(
      fc.property(operations, fc.integer({ min: 1, max: 120 }), (plan, limit) => {
        const recent = new RecentBytes(limit);
        // Sixteen-bit cells leave room for -1 as "unknown" beside the byte values 0 to 255. Writes
        // end at 240 at most and reads at 248, so 260 cells suffice.
        const file = new Int16Array(260).fill(-1);
        for (const step of plan) {
          if ('value' in step) {
            recent.put(step.at, filled(step.length, step.value));
            file.fill(step.value, step.at, step.at + step.length);
          } else {
            recent.forget(step.from, step.to);
            // A range whose end lies before its start changes nothing in the model.
            file.fill(-1, step.from, Math.max(step.from, step.to));
          }
          expect(recent.heldBytes).toBeLessThanOrEqual(limit);
          for (let at = 0; at < 250; at += 7) {
            const seen = readAt(recent, at, 3);
            if (seen) expect(seen).toEqual([...file.subarray(at, at + 3)]);
          }
        }
      }),
      { numRuns: 300 },
    );
  });
});
