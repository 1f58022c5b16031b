/*
 * Drives the landing bloc through its events with stubbed services and checks the state it ends
 * in. Each test first loads the campaign, since playing depends on it, then waits for the pending
 * promises before it looks at the result. The cases cover double presses, the conditions for
 * playing, failed loads and the size of a new room.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MinigameInfoModel } from '@/data/model/minigame/minigame_model';
import { aCampaign } from '@/data/model/minigame/minigame_model_fixture';
import {
  CreateMinigameRoom,
  FetchMinigameHome,
  MinigameHomeBloc,
  type MinigameHomeService,
  PlayMinigame,
  RefreshMinigameHome,
} from '@/ui/home/minigame/minigame_home_bloc';

/**
 * By default the campaign is active, so the turn count alone decides whether a play is allowed
 * unless a case passes status 0.
 */
const info = (turnNormal: number, status = 1): MinigameInfoModel => ({
  campaign: aCampaign({ status }),

  user: { name: 'Ana', turnNormal, turnVip: 0 },
});

/**
 * Builds a bloc whose three calls succeed by default. Overrides are spread last and replace a
 * stub, but the returned mocks are still the default ones, so they record nothing for a call that
 * was overridden.
 */
function aLanding(service: Partial<MinigameHomeService> & { info?: MinigameInfoModel } = {}) {
  const getGameInfo = vi.fn<MinigameHomeService['getGameInfo']>(async () => ({
    apiCode: '200',
    message: undefined,
    isApiSuccess: true,
    value: service.info ?? info(2),
  }));
  const initSession = vi.fn<MinigameHomeService['initSession']>(async () => ({
    apiCode: '200',
    message: undefined,
    isApiSuccess: true,
    value: { sessionId: 's1', typeTurnUsed: 'NORMAL', turnNormal: 1, turnVip: 0 },
  }));
  const createRoom = vi.fn<MinigameHomeService['createRoom']>(async () => ({
    apiCode: '200',
    message: undefined,
    isApiSuccess: true,
    value: 'room-1',
  }));
  const bloc = new MinigameHomeBloc({ getGameInfo, initSession, createRoom, ...service });
  return { bloc, getGameInfo, initSession, createRoom };
}

/**
 * A zero timer fires after the queued promise callbacks, which is enough for stubs that resolve or
 * reject at once.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MinigameHomeBloc', () => {
  it('opens one session for two fast plays', async () => {
    const { bloc, initSession } = aLanding();
    bloc.add(new FetchMinigameHome());
    await settle();
    bloc.add(new PlayMinigame());
    // Added without waiting, while the first play is still pending. Two turns are loaded, so the
    // turn check alone would let both through.
    bloc.add(new PlayMinigame());
    await settle();
    expect(initSession).toHaveBeenCalledTimes(1);
    expect(bloc.state.session?.sessionId).toBe('s1');
  });

  it.each([
    ['no turns', info(0)],
    ['an inactive campaign', info(3, 0)],
  ])('asks for no session with %s', async (_case, loaded) => {
    const { bloc, initSession } = aLanding({ info: loaded });
    bloc.add(new FetchMinigameHome());
    await settle();
    bloc.add(new PlayMinigame());
    await settle();
    expect(initSession).not.toHaveBeenCalled();
  });

  it('keeps the content when a refresh throws, and fails the first load with the server text', async () => {
    const { bloc } = aLanding();
    bloc.add(new FetchMinigameHome());
    await settle();
    const failing = new MinigameHomeBloc({
      // A reply that is refused but carries a message: that text must reach the state instead of
      // the fallback key.
      getGameInfo: async () => ({ apiCode: '500', message: 'Down', isApiSuccess: false, value: undefined }),
      initSession: async () => Promise.reject(new Error('unused')),
      createRoom: async () => Promise.reject(new Error('unused')),
    });
    failing.add(new FetchMinigameHome());
    await settle();
    expect(failing.state).toMatchObject({ status: 'failure', errorMessage: 'Down' });
    const throwing = aLanding({ getGameInfo: async () => Promise.reject(new Error('offline')) });
    throwing.bloc.add(new FetchMinigameHome());
    await settle();
    expect(throwing.bloc.state).toMatchObject({ status: 'failure', errorMessage: 'error_generic' });
    // The same bloc must first load well and then fail, so its service is swapped in place after
    // the first load. The cast reaches the private field.
    (bloc as unknown as { service: MinigameHomeService }).service.getGameInfo = async () =>
      Promise.reject(new Error('offline'));
    bloc.add(new RefreshMinigameHome());
    await settle();
    expect(bloc.state).toMatchObject({
      status: 'success',
      errorMessage: 'error_generic',
      isRefreshing: false,
    });
    // The turns from the first load are still there after the failed refresh.
    expect(bloc.state.info?.user.turnNormal).toBe(2);
  });

  // With a capacity of 4, asking for 10 sends 4, while asking for 3 sends 3.
  it.each([
    ['a count above the capacity', 10, 4],
    ['a count within it', 3, 3],
  ])('creates a room with %s clamped to the campaign capacity', async (_case, asked, sent) => {
    const { bloc, createRoom } = aLanding({ info: { ...info(2), campaign: aCampaign({ roomCapacity: 4 }) } });
    bloc.add(new FetchMinigameHome());
    await settle();
    bloc.add(new CreateMinigameRoom('R', asked));
    bloc.add(new CreateMinigameRoom('R', asked));
    await settle();
    // Comparing the whole call list checks two things: the count goes before the name, and the
    // second fast request sent nothing.
    expect(createRoom.mock.calls).toEqual([[sent, 'R']]);
    expect(bloc.state.createdRoomId).toBe('room-1');
  });

  // The reply says success, yet an empty id gives no room to open, so the state must hold an error
  // and no room id.
  it('reports a created room without an id as a failure', async () => {
    const { bloc } = aLanding({
      createRoom: async () => ({ apiCode: '200', message: undefined, isApiSuccess: true, value: '' }),
    });
    bloc.add(new FetchMinigameHome());
    await settle();
    bloc.add(new CreateMinigameRoom('R', 2));
    await settle();
    expect(bloc.state).toMatchObject({
      createdRoomId: undefined,
      errorMessage: 'minigame_create_room_failed',
    });
  });
});
