/*
 * Drives the home bloc with a fake repository whose replies go through the real fromJson parsers.
 * The cases cover merging programmes into packages, telling an empty subscription list from a
 * missing one and from a failed call, limiting the tab index, and keeping state through failures.
 * Most wait on a helper that starts a fetch and resolves with the first state that is no longer
 * loading.
 */
import { describe, expect, it } from 'vitest';
import { FtthPromotionProgramResponse, FtthSubInfoResponse } from '@/data/model/selfcare/ftth/ftth_models';
import { type FtthRepository, ftthReplyObject } from '@/data/repository/selfcare/ftth_repository';
import {
  ChangeFtthTab,
  FetchFtthHome,
  FtthHomeBloc,
  type FtthHomeState,
} from '@/ui/selfcare/ftth/ftth_home_bloc';

/**
 * Product A comes twice, around B, so both the order and the winning speed can be checked.
 */
const PROGRAMS = {
  responseCode: 200,
  listPromotionProgram: [
    { productCode: 'A', speed: 10 },
    { productCode: 'B', speed: 50 },
    { productCode: 'A', speed: 30 },
  ],
};

/**
 * The reply is a function called on each fetch, so a test can change the answer between two loads.
 */
function blocWith(subInfo: () => object) {
  const repository = {
    getPromotionProgram: async () => FtthPromotionProgramResponse.fromJson(PROGRAMS),
    getMyFtth: async () => FtthSubInfoResponse.fromJson(subInfo() as never),
  } as unknown as FtthRepository;
  return new FtthHomeBloc(repository);
}

/**
 * Subscribes before adding the event so that no state is missed, and skips the loading ones.
 */
async function loaded(bloc: FtthHomeBloc, tab?: number): Promise<FtthHomeState> {
  const done = new Promise<FtthHomeState>((resolve) => {
    const stop = bloc.subscribe((state) => {
      if (state.loading) return;
      stop();
      resolve(state);
    });
  });
  bloc.add(new FetchFtthHome(tab));
  return done;
}

// What a failed call's envelope becomes: the shared client never throws.
const failedCall = () =>
  ftthReplyObject({ code: 500, message: 'Internal Server Error', data: 'oops' } as never);

describe('the home-internet home', () => {
  // Setting a key a Map already holds replaces its value but keeps its place: A stays first while
  // its speed goes from 10 to 30.
  it('lists each product once, where it first came, with its last speed', async () => {
    const state = await loaded(blocWith(() => ({ responseCode: 200, lstSubInfo: [] })));
    expect(state.packages).toEqual([
      { productCode: 'A', speed: 30 },
      { productCode: 'B', speed: 50 },
    ]);
  });

  it.each([
    ['an empty list', () => ({ responseCode: 200, lstSubInfo: [] }), true, false],
    ['no list: no fibre', () => ({ responseCode: 200, message: 'Success' }), false, false],
    ['a failed call', failedCall, false, true],
  ])('tells %s apart', async (_name, reply, hasData, failed) => {
    const state = await loaded(blocWith(reply));
    expect([state.hasSubscriptionData, state.subscriptionFailed]).toEqual([hasData, failed]);
  });

  // 5 is cut to 1 and -1 raised to 0; undefined leaves the initial tab 0.
  it.each([
    [5, 1],
    [-1, 0],
    [undefined, 0],
  ])('opened on tab %j shows tab %i', async (tab, shown) => {
    expect(
      (
        await loaded(
          blocWith(() => ({})),
          tab,
        )
      ).tabIndex,
    ).toBe(shown);
  });

  // The final state is built on the current one, not on a copy from the start, so the later choice
  // of 1 outlives the requested 0.
  it('keeps a tab chosen while the first load runs', async () => {
    const bloc = blocWith(() => ({ responseCode: 200, lstSubInfo: [] }));
    const done = loaded(bloc, 0);
    bloc.add(new ChangeFtthTab(1));
    expect((await done).tabIndex).toBe(1);
  });

  // The second reply holds a string where a list belongs. The failure changes only loading and
  // error, so the one subscription from the first load remains.
  it('a broken reply leaves the lists and keeps its error across tab changes', async () => {
    let broken = false;
    const bloc = blocWith(() =>
      broken ? { lstSubInfo: 'x' } : { responseCode: 200, lstSubInfo: [{ subId: 1 }] },
    );
    await loaded(bloc);
    broken = true;
    const failed = await loaded(bloc);
    expect(failed.subscriptions).toHaveLength(1);
    expect(failed.error).toContain('lstSubInfo');
    bloc.add(new ChangeFtthTab(1));
    expect(bloc.state.error).toBe(failed.error);
  });
});
