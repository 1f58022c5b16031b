/*
 * Checks how one worker run settles and how a handler's outcome becomes a reply, with no real
 * worker or clock. The harness keeps the callbacks that settleOneShot hands out, so a test
 * triggers the reply, failure or time-out by hand, in the order it likes. Counters on the stop and
 * clear callbacks show whether the cleanup ran.
 */
import { describe, expect, it } from 'vitest';
import { replyFor, settleOneShot, type WorkerReply } from '@/platform/background_worker/background_worker';

function harness() {
  let fire: (() => void) | undefined;
  const events = { stopped: 0, cleared: 0 };
  let reply: ((r: WorkerReply) => void) | undefined;
  let fail: ((e: Error) => void) | undefined;
  // The promise executor runs at once, setting the timer and then calling start, so all three
  // triggers are filled in before harness returns.
  const result = settleOneShot(
    (onReply, onFailure) => {
      reply = onReply;
      fail = onFailure;
    },
    () => {
      events.stopped += 1;
    },
    5000,
    (callback) => {
      fire = callback;
      // The handle's value does not matter here, because the clear callback below ignores it.
      return 1;
    },
    () => {
      events.cleared += 1;
    },
  );
  return {
    result,
    events,
    fire: () => fire?.(),
    reply: (r: WorkerReply) => reply?.(r),
    fail: (e: Error) => fail?.(e),
  };
}

describe('settleOneShot', () => {
  it('resolves with the first answer and stops the worker once', async () => {
    const run = harness();
    // The reply settles the run; the late failure and time-out then find it settled and return
    // before touching the counters.
    run.reply({ ok: true, value: 7 });
    run.fail(new Error('late'));
    run.fire();
    await expect(run.result).resolves.toBe(7);
    expect(run.events).toEqual({ stopped: 1, cleared: 1 });
  });

  it.each([
    [
      'an error reply',
      (run: ReturnType<typeof harness>) => run.reply({ ok: false, error: 'bad input' }),
      /bad input/,
    ],
    ['a crash', (run: ReturnType<typeof harness>) => run.fail(new Error('exit 1')), /exit 1/],
    ['no answer in time', (run: ReturnType<typeof harness>) => run.fire(), /within 5000 ms/],
  ])('rejects on %s and stops the worker', async (_case, act, message) => {
    const run = harness();
    act(run);
    await expect(run.result).rejects.toThrow(message);
    expect(run.events.stopped).toBe(1);
  });
});

describe('replyFor', () => {
  it('wraps a result and a thrown error', async () => {
    expect(await replyFor((x) => (x as number) + 1, 1)).toEqual({ ok: true, value: 2 });
    expect(
      await replyFor(() => {
        throw new Error('nope');
      }, 1),
    ).toEqual({ ok: false, error: 'nope' });
  });

  it('waits for a handler that answers later, and for its failure', async () => {
    expect(await replyFor(async (x) => (x as number) * 3, 2)).toEqual({ ok: true, value: 6 });
    expect(await replyFor(() => Promise.reject(new Error('later')), 1)).toEqual({
      ok: false,
      error: 'later',
    });
  });
});
