import { v1 } from 'uuid';

/** Fills the array with random bytes. */
export type RandomFill = (bytes: Uint8Array<ArrayBuffer>) => void;

const ROLLOVER = 10_000;

/**
 * Version 1 ids (time, clock sequence and a random node) as the library makes them, for ids made
 * many at a time, like a burst's receipts: the library draws fresh random bytes for every id
 * although it uses them only when it picks a new node and clock sequence, which here is the only
 * time they are drawn. The rules are the library's: a new node when the clock goes back or 10,000
 * ids fall in one millisecond.
 */
export function timeUuidSource(
  now: () => number = Date.now,
  randomFill: RandomFill = (bytes) => {
    crypto.getRandomValues(bytes);
  },
): () => string {
  const random = new Uint8Array(16);
  let node: Uint8Array | undefined;
  let clockseq = 0;
  let msecs = Number.NEGATIVE_INFINITY;
  let nsecs = 0;
  return () => {
    const time = now();
    if (time === msecs) {
      nsecs += 1;
      if (nsecs >= ROLLOVER) {
        node = undefined;
        nsecs = 0;
      }
    } else if (time > msecs) {
      nsecs = 0;
    } else {
      node = undefined;
    }
    if (node === undefined) {
      randomFill(random);
      node = random.slice(10, 16);
      node[0] = (node[0] ?? 0) | 0x01;
      clockseq = (((random[8] ?? 0) << 8) | (random[9] ?? 0)) & 0x3fff;
    }
    msecs = time;
    return v1({ msecs, nsecs, clockseq, node, random });
  };
}
