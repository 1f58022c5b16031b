/*
 * Drives MinigameGroupBloc through whole room flows against an in-memory service and socket, and
 * checks the state, the calls and the screen callbacks that come out. aRoom wires the bloc to its
 * fakes, loaded sends the first load and waits until the state is ready, and hear plays a message
 * to whatever listeners the socket holds at that moment. The socket never echoes by itself, so a
 * test has to play back what the server would say. Time is a fake clock that the tests move by
 * hand, which makes the start window and the chest count exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MinigameReply } from '@/data/api/response/minigame/minigame_responses';
import type { MinigameRoomMemberModel, MinigameSessionModel } from '@/data/model/minigame/minigame_model';
import { aCampaign } from '@/data/model/minigame/minigame_model_fixture';
import { MinigameSocketMessage } from '@/data/model/minigame/minigame_socket_model';
import { systemTimerScheduler } from '@/platform/xmpp/timer_scheduler';
import {
  LoadMinigameGroup,
  MinigameGroupBloc,
  MinigameGroupOpenChest,
  MinigameGroupSendChat,
  type MinigameGroupService,
  type MinigameGroupSocket,
  MinigameGroupStart,
} from '@/ui/home/minigame/group/minigame_group_bloc';

const ME = '+67077000001';
/**
 * isApiSuccess follows the code, so a code other than '200' gives a refused reply that still
 * carries its value.
 */
const reply = <T>(value: T, code = '200', message?: string): MinigameReply<T> => ({
  apiCode: code,
  message,
  isApiSuccess: code === '200',
  value,
});
/**
 * Status 1 is a ready member and 0 one who is not; the bloc compares with 1.
 */
const member = (msisdn: string, status: number): MinigameRoomMemberModel => ({
  msisdn,
  name: msisdn,
  avatar: '',
  status,
});

/**
 * By default this user owns room r1 and is ready while '+2' is not, so a start is refused until a
 * READY message for '+2' is heard.
 */
function aRoom(options: { owner?: string; players?: MinigameRoomMemberModel[]; joinRoomId?: string } = {}) {
  const listeners = new Set<(message: MinigameSocketMessage) => void>();
  const socket: MinigameGroupSocket & { sent: string[]; released: number } = {
    sent: [],
    released: 0,
    connect: vi.fn(async () => undefined),
    sendChat(content) {
      this.sent.push(content);
    },
    sendReact: () => undefined,
    // There is no await in here, so the listeners are gone as soon as release is called and the
    // kick test can check them on its next lines.
    async release() {
      this.released += 1;
      listeners.clear();
    },
    addListener: (listener) => listeners.add(listener),
    removeListener: (listener) => listeners.delete(listener),
  };
  // satisfies checks the fakes against the interface but keeps their mock types for the call
  // assertions. The turns 2 and 1 below add up to the turnCount of 3 expected after a load.
  const service = {
    joinRoom: vi.fn(async () => reply(undefined)),
    getGameInfo: vi.fn(async () =>
      reply({ campaign: aCampaign(), user: { name: 'Me', turnNormal: 2, turnVip: 1 } }),
    ),
    getRoomInfo: vi.fn(async () =>
      reply({
        roomMetadata: {
          roomId: 'r1',
          name: 'R',
          owner: options.owner ?? ME,
          deeplinkInvite: 'https://x/j/r1',
        },
        players: options.players ?? [member(ME, 1), member('+2', 0)],
      }),
    ),
    ensureAccessToken: vi.fn(async () => 'tok'),
    readyToPlay: vi.fn(async () => reply(undefined)),
    startRoomGame: vi.fn(async () => reply(undefined)),
    kickMember: vi.fn(async () => reply(undefined)),
    openChest: vi.fn(async () => reply({ name: 'Gift', image: '', congratsText: 'Yay' })),
  } satisfies MinigameGroupService;
  const bloc = new MinigameGroupBloc({
    createdRoomId: 'r1',
    joinRoomId: options.joinRoomId,
    service,
    socket,
    myMsisdn: () => ME,
    timers: systemTimerScheduler,
  });
  const hear = (type: string, data?: unknown) => {
    // Goes over a copy, because a KICK for this user clears the set through release while the loop
    // is still running.
    for (const listener of [...listeners]) listener(new MinigameSocketMessage(type, data));
  };
  return { bloc, service, socket, hear, listeners };
}

async function loaded(room: ReturnType<typeof aRoom>) {
  room.bloc.add(new LoadMinigameGroup());
  await vi.waitFor(() => expect(room.bloc.state.status).toBe('ready'));
  return room;
}

// The fake clock is in place before a room is built, so its 5 s window and its one-second ticks
// take no real time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('MinigameGroupBloc', () => {
  it('joins an invited room once, connects to it and sets the buttons of a member who is not ready', async () => {
    const room = await loaded(
      aRoom({ owner: '+2', joinRoomId: 'r1', players: [member('+2', 1), member(ME, 0)] }),
    );
    // The second load fetches the room again but must not join again: the bloc remembers the
    // accepted join.
    room.bloc.add(new LoadMinigameGroup());
    await vi.waitFor(() => expect(room.service.getRoomInfo).toHaveBeenCalledTimes(2));
    expect(room.service.joinRoom).toHaveBeenCalledTimes(1);
    expect(room.socket.connect).toHaveBeenCalledWith('tok', 'r1');
    const { isOwner, showStart, showReadyButton, showUnreadyButton, turnCount } = room.bloc.state;
    expect({ isOwner, showStart, showReadyButton, showUnreadyButton, turnCount }).toEqual({
      isOwner: false,
      showStart: false,
      showReadyButton: true,
      showUnreadyButton: false,
      turnCount: 3,
    });
  });

  it('starts only when everyone is ready, and holds the start window for 5 s', async () => {
    const room = await loaded(aRoom());
    room.bloc.add(new MinigameGroupStart());
    // The refusal is emitted before any wait, so it can be read straight after add.
    expect(room.bloc.state.errorMessage).toBe('NOT_ALL_READY');
    expect(room.service.startRoomGame).not.toHaveBeenCalled();
    room.hear('READY', { msisdn: '+2', ready: true });
    // A mark that is not a boolean, or for someone not in the room, changes nothing.
    room.hear('READY', { msisdn: '+2', ready: 'no' });
    room.hear('READY', { msisdn: '+9', ready: false });
    expect(room.bloc.state.members.map((m) => m.status)).toEqual([1, 1]);
    room.bloc.add(new MinigameGroupStart());
    // The second start falls while the first is in flight and must not reach the service.
    room.bloc.add(new MinigameGroupStart());
    await vi.waitFor(() => expect(room.bloc.state.isStarting).toBe(true));
    expect(room.service.startRoomGame).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(4_999);
    expect(room.bloc.state.isStarting).toBe(true);
    vi.advanceTimersByTime(1);
    expect(room.bloc.state.isStarting).toBe(false);
  });

  it('merges a history heard again by line id, and appends a line only on its echo', async () => {
    const room = await loaded(aRoom());
    const line = (id: string, content: string) => ({ id, msisdn: '+2', name: 'B', avatar: '', content });
    room.hear('HISTORY', [line('a', 'one')]);
    room.bloc.add(new MinigameGroupSendChat('  two  '));
    expect(room.socket.sent).toEqual(['two']);
    expect(room.bloc.state.comments).toHaveLength(1);
    room.hear('CHAT', line('b', 'two'));
    room.hear('CHAT', line('b', 'two'));
    room.hear('HISTORY', [line('a', 'one'), line('b', 'two')]);
    expect(room.bloc.state.comments.map((comment) => comment.content)).toEqual(['one', 'two']);
  });

  it('keeps a session that starts before the screen listens, and hands it over once', async () => {
    const room = await loaded(aRoom());
    room.hear('SESSION_PLAY', { sessionId: 's9', typeTurnUsed: 'NORMAL', turnNormal: 1 });
    const sessions: MinigameSessionModel[] = [];
    // The first assignment receives the waiting session; the second finds nothing left, so the
    // list holds one entry.
    room.bloc.onSessionPlay = (session) => sessions.push(session);
    room.bloc.onSessionPlay = (session) => sessions.push(session);
    expect(sessions).toEqual([{ sessionId: 's9', typeTurnUsed: 'NORMAL', turnNormal: 1, turnVip: 0 }]);
  });

  it('takes ownership only when NEW_OWNER names this user', async () => {
    const room = await loaded(aRoom({ owner: '+2', players: [member('+2', 1), member(ME, 0)] }));
    room.hear('NEW_OWNER', { msisdn: '+3' });
    expect(room.bloc.state.isOwner).toBe(false);
    room.hear('NEW_OWNER', { msisdn: ME });
    expect(room.bloc.state.showStart).toBe(true);
    // Becoming owner also reports this user as ready, since a start needs every member's mark.
    await vi.waitFor(() => expect(room.service.readyToPlay).toHaveBeenCalledWith(true, 'r1'));
  });

  it('leaves the room socket at once when this user is kicked; another member just leaves the list', async () => {
    const room = await loaded(aRoom());
    const left = vi.fn();
    room.bloc.onLeaveRoom = left;
    room.hear('KICK', { msisdn: '+2' });
    expect(room.bloc.state.members.map((m) => m.msisdn)).toEqual([ME]);
    expect(left).not.toHaveBeenCalled();
    room.hear('KICK', { msisdn: ME });
    expect(left).toHaveBeenCalledTimes(1);
    expect(room.socket.released).toBe(1);
    expect(room.listeners.size).toBe(0);
  });

  it('counts a chest down from 30 and withdraws it on the 30th tick; opening stops the count', async () => {
    const room = await loaded(aRoom());
    // The value comes as a number inside a map here and as a bare string further down; both end up
    // as '77'.
    room.hear('SESSION_CHEST', { value: 77 });
    expect([room.bloc.state.sessionChest, room.bloc.state.chestCountdown]).toEqual(['77', 30]);
    vi.advanceTimersByTime(29_000);
    expect(room.bloc.state.chestCountdown).toBe(1);
    vi.advanceTimersByTime(1_000);
    expect(room.bloc.state.sessionChest).toBeUndefined();

    room.hear('SESSION_CHEST', '77');
    vi.advanceTimersByTime(18_000);
    const results: unknown[] = [];
    room.bloc.onChestResult = (result) => results.push(result);
    room.bloc.add(new MinigameGroupOpenChest());
    // 18 ticks leave 30 - 18 = 12, and opening stops the ticks, so the count stays there.
    expect(room.bloc.state.chestCountdown).toBe(12);
    await vi.waitFor(() => expect(results).toHaveLength(1));
    expect(room.service.openChest).toHaveBeenCalledWith('r1', '77');
    expect(room.bloc.state.sessionChest).toBeUndefined();
    expect(results[0]).toMatchObject({ isSuccess: true, reward: { name: 'Gift' } });
  });
});
