/*
 * Checks the wheel's bloc with hand-made calls in place of the repository: overlapping spins,
 * failed spins and loads, shared-link visits and the rule for when a spin is allowed. Spins in the
 * first test stay pending until the test resolves them, which keeps the spinning state open for
 * further events. Elsewhere the calls answer or throw at once, and a flag turns failure on midway.
 */
import { describe, expect, it } from 'vitest';
import type { LuckySpinResult } from '@/data/model/lucky_game/lucky_game_models';
import {
  ClearLuckyGameResult,
  canSpin,
  initialLuckyGameState,
  LoadLuckyGame,
  LuckyGameBloc,
  type LuckyGameCalls,
  SpinLuckyGame,
  VisitSharedWheel,
} from '@/ui/selfcare/lucky_game/lucky_game_bloc';

const points = { lottPoint: 5, turnRemain: 2, runningText: 'news', image: 'https://x/wheel.svg' };
const prize: LuckySpinResult = {
  code: '200',
  desc: '',
  data: { id: 1, description: 'A prize', link: '' },
  link: '',
  btnLabel: '',
  btnAction: '',
};

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer callback runs after the queued promise callbacks, so handlers waiting on already settled
 * promises finish first.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

describe('LuckyGameBloc', () => {
  it('spins once while a spin is under way and counts every outcome', async () => {
    const spins: ReturnType<typeof deferred<LuckySpinResult>>[] = [];
    const calls: LuckyGameCalls = {
      getLottPoint: async () => points,
      visitShared: async () => true,
      spin: () => {
        const next = deferred<LuckySpinResult>();
        spins.push(next);
        return next.promise;
      },
    };
    const bloc = new LuckyGameBloc(calls);
    bloc.add(new LoadLuckyGame());
    await settled();
    bloc.add(new SpinLuckyGame());
    bloc.add(new SpinLuckyGame());
    bloc.add(new LoadLuckyGame());
    // The second spin and the load both return early while the status is 'spinning'; the count is
    // checked before the first spin has an answer.
    expect(spins).toHaveLength(1);
    spins[0]?.resolve(prize);
    await settled();
    // The status stays 'spinning' with the result in place, until ClearLuckyGameResult sets it to
    // 'ready' and loads again.
    expect(bloc.state).toMatchObject({ status: 'spinning', spinToken: 1, result: { wheelPosition: 8 } });
    bloc.add(new ClearLuckyGameResult());
    await settled();
    bloc.add(new SpinLuckyGame());
    spins[1]?.resolve(prize);
    await settled();
    // The same prize object came twice; the token, 1 then 2, tells the outcomes apart.
    expect(bloc.state.spinToken).toBe(2);
  });

  it('rests a failed spin on segment 4 with nothing to show, and keeps a known picture on a failed load', async () => {
    let fail = false;
    const bloc = new LuckyGameBloc({
      getLottPoint: async () => {
        if (fail) throw new Error('offline');
        return points;
      },
      spin: async () => {
        throw new Error('offline');
      },
      visitShared: async () => true,
    });
    bloc.add(new LoadLuckyGame());
    await settled();
    bloc.add(new SpinLuckyGame());
    await settled();
    expect(bloc.state.result).toMatchObject({ kind: 'none', wheelPosition: 4, prizeIndex: -1 });
    fail = true;
    // Clearing also starts a load, which now fails; its emit spreads the state, so the picture
    // from the first load remains.
    bloc.add(new ClearLuckyGameResult());
    await settled();
    expect(bloc.state).toMatchObject({
      status: 'failure',
      errorMessage: 'error_generic',
      wheelImage: points.image,
    });
  });

  it("reports a shared link's visit once and shows nothing of it, a failed one included", async () => {
    const visited: string[] = [];
    let fail = false;
    const bloc = new LuckyGameBloc({
      getLottPoint: async () => points,
      spin: async () => prize,
      visitShared: async (code) => {
        visited.push(code);
        if (fail) throw new Error('offline');
        return true;
      },
    });
    bloc.add(new LoadLuckyGame());
    await settled();
    const before = bloc.state;
    bloc.add(new VisitSharedWheel('ABCD1234'));
    fail = true;
    bloc.add(new VisitSharedWheel('WXYZ5678'));
    await settled();
    expect(visited).toEqual(['ABCD1234', 'WXYZ5678']);
    // toBe compares identity, so even an emit of an equal copy would fail here.
    expect(bloc.state).toBe(before);
  });

  // Both rows use the status 'ready', so only the count decides: 0 is the lowest that passes.
  it.each([
    [0, true],
    [-1, false],
  ])('with %s turns left a spin is allowed: %s', (turnRemain, allowed) => {
    expect(canSpin({ ...initialLuckyGameState, status: 'ready', turnRemain })).toBe(allowed);
  });
});
