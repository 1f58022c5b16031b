/*
 * Checks timeUuidSource with a hand-fed clock and a counting random fill. One test compares a
 * single id with the library's own v1 output. The table then checks that ids stay distinct and
 * counts the draws, since a draw happens only when a new node is picked.
 */
import { v1 } from 'uuid';
import { describe, expect, it } from 'vitest';
import { timeUuidSource } from '@/utils/service/xmpp/tolbe_xmpp_event_ids';

const V1_FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A source over a clock the test moves, counting how often it drew random bytes. */
function source(times: readonly number[]) {
  let tick = 0;
  let draws = 0;
  const next = timeUuidSource(
    () => times[Math.min(tick++, times.length - 1)] as number,
    (bytes) => {
      draws += 1;
      // Each draw writes a different byte, so each new node differs. With equal bytes, ids would
      // repeat once the counter restarts at 0 within the same millisecond.
      bytes.fill(draws);
    },
  );
  return { next, draws: () => draws };
}

describe('timeUuidSource', () => {
  it('makes the id the library makes from the same time, node and clock sequence', () => {
    const { next } = source([1_700_000_000_000]);
    const random = new Uint8Array(16).fill(1);
    const node = random.slice(10, 16);
    node[0] = 0x01;
    expect(next()).toBe(v1({ msecs: 1_700_000_000_000, nsecs: 0, clockseq: 0x0101, node, random }));
  });

  // For one millisecond, ids 1, 10,001 and 20,001 each pick a node, hence 3 draws for 30,000 ids.
  it.each([
    [
      'a clock that moves on',
      Array.from({ length: 3000 }, (_, i) => 1_700_000_000_000 + Math.floor(i / 7)),
      3000,
      1,
    ],
    ['one millisecond', [1_700_000_000_000], 30_000, 3],
    ['a clock that goes back', [1_700_000_000_005, 1_700_000_000_000], 3, 2],
  ])(
    'gives distinct version 1 ids over %s, drawing random bytes only for a new node',
    (_case, times, count, draws) => {
      const { next, draws: drawn } = source(times);
      const ids = Array.from({ length: count }, next);
      expect(new Set(ids).size).toBe(count);
      for (const id of ids) expect(id).toMatch(V1_FORM);
      expect(drawn()).toBe(draws);
    },
  );
});
