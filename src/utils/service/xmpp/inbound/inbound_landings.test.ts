/*
 * Checks when a packet's turn on the inbound chain ends and when the waiting methods resolve. The
 * tests hold batches open with hand-settled gates, flush the pending promise callbacks, and look
 * at flags or arrays to see what has moved on and what still waits. Each test makes its own
 * InboundLandings, so no parked handler leaks into the next one.
 */
import { describe, expect, it } from 'vitest';
import { InboundLandings, MAX_LANDINGS_IN_FLIGHT } from '@/utils/service/xmpp/inbound/inbound_landings';

/** A promise the test settles by hand. */
function gate<T>() {
  // The empty function is only a start value: a promise runs its executor at once, so open is the
  // real resolve before gate returns.
  let open: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

/**
 * A timer callback runs after all queued promise callbacks, so chains that can proceed without a
 * gate have done so by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('InboundLandings', () => {
  it('ends a turn when its handler parks, and settles once the parked handler has finished', async () => {
    const landings = new InboundLandings();
    const batch = gate<boolean>();
    const steps: string[] = [];
    // This await returns although the batch is still open; that in itself shows that parking ended
    // the turn.
    await landings.runTurn(async () => {
      // The push runs only after park has resolved, so steps stays empty while the gate is shut.
      steps.push(`stored ${await landings.park(batch.promise)}`);
    });
    let settled = false;
    void landings.settled().then(() => {
      settled = true;
    });
    await flush();
    expect([steps, settled]).toEqual([[], false]);

    batch.open(true);
    await flush();
    expect([steps, settled]).toEqual([['stored true'], true]);
  });

  it('keeps the turn of a handler that never parks, and passes its failure on', async () => {
    const landings = new InboundLandings();
    // A handler that has not let go is still the turn itself, so its error reaches the caller. It
    // was not added to the waiting ones either, which is why settled resolves at once.
    await expect(
      landings.runTurn(async () => {
        throw new Error('broken packet');
      }),
    ).rejects.toThrow('broken packet');
    await expect(landings.settled()).resolves.toBeUndefined();
  });

  it('holds the turn once enough handlers wait for their batches', async () => {
    const landings = new InboundLandings();
    const batch = gate<boolean>();
    // Each turn returns as soon as it parks and leaves one waiting handler, so the loop brings the
    // count exactly to the limit.
    for (let i = 0; i < MAX_LANDINGS_IN_FLIGHT; i += 1) {
      await landings.runTurn(async () => void (await landings.park(batch.promise)));
    }
    let ended = false;
    // One handler beyond the limit: park does not release it, so its turn lasts until the shared
    // batch is open.
    const turn = landings
      .runTurn(async () => void (await landings.park(batch.promise)))
      .then(() => {
        ended = true;
      });
    await flush();
    expect(ended).toBe(false);

    batch.open(true);
    await turn;
    await landings.settled();
    expect(ended).toBe(true);
  });

  it('has room at once while the chain is not as far ahead as it may be, else once a parked handler ends', async () => {
    const landings = new InboundLandings();
    const batches = [gate<boolean>(), gate<boolean>()];
    await landings.room();
    for (let i = 0; i < MAX_LANDINGS_IN_FLIGHT; i += 1) {
      // All but the last handler wait on the first gate and the last one on the second. Opening
      // the second then frees a single place, which is enough for room to resolve.
      const batch = batches[i < MAX_LANDINGS_IN_FLIGHT - 1 ? 0 : 1] as ReturnType<typeof gate<boolean>>;
      await landings.runTurn(async () => void (await landings.park(batch.promise)));
    }
    let room = false;
    void landings.room().then(() => {
      room = true;
    });
    await flush();
    expect(room).toBe(false);

    batches[1]?.open(true);
    await flush();
    expect(room).toBe(true);
    // Lets the remaining handlers finish, so none is left pending when the test ends.
    batches[0]?.open(true);
    await landings.settled();
  });

  it("lets a message written at once wait for its own thread's batch only", async () => {
    const landings = new InboundLandings();
    const batches = { a: gate<boolean>(), b: gate<boolean>() };
    await landings.runTurn(async () => void (await landings.park(batches.a.promise, 'A')));
    await landings.runTurn(async () => void (await landings.park(batches.b.promise, 'B')));
    const ended: string[] = [];
    // C has no parked message and resolves at once, A waits for its own batch, and the call
    // without a key waits for both.
    for (const key of ['A', 'C', undefined] as const)
      void landings.settled(key).then(() => ended.push(key ?? 'every thread'));
    await flush();
    expect(ended).toEqual(['C']);

    batches.a.open(true);
    await flush();
    expect(ended).toEqual(['C', 'A']);
    batches.b.open(true);
    await flush();
    expect(ended).toEqual(['C', 'A', 'every thread']);
  });

  it('logs a parked handler that fails later without stopping the others', async () => {
    const landings = new InboundLandings();
    const batch = gate<boolean>();
    await landings.runTurn(async () => {
      await landings.park(batch.promise);
      // Thrown after the turn has already ended, so runTurn can no longer pass it to its caller;
      // it is caught and logged, and settled still resolves.
      throw new Error('receipt failed');
    });
    batch.open(true);
    await expect(landings.settled()).resolves.toBeUndefined();
  });
});
