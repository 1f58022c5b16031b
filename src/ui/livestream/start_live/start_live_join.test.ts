/*
 * Exercises co-hosting in StartLiveBloc from the invitation through the shared session to its end,
 * with live 12 as the broadcaster's own and live 13 as the usual partner. Messages built by join
 * enter through the socket's onJoinLiveEvent callback, while the broadcaster's own actions are
 * dispatched as events. The outcome is read from the holder's state, the mocked repository calls
 * and the fake player's call log. Fake time decides timeouts, retries and notices, so how far a
 * test advances the clock matters as much as the order of its messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveActionResponse, LiveDetailResponse } from '@/data/api/response/livestream/live_responses';
import { LiveJoinSocketEvent } from '@/data/model/livestream/live_socket_events';
import { StartLiveBloc, type StartLiveSocket } from '@/ui/livestream/start_live/start_live_bloc';
import {
  StartLiveAcceptInviteFromPending,
  StartLiveAppLifecycleChanged,
  StartLiveEndBroadcast,
  StartLivePublishConnected,
  StartLiveRejectInvite,
  StartLiveStopJoin,
} from '@/ui/livestream/start_live/start_live_event';
import {
  fakePlayer,
  joinRepository,
  quietBroadcast,
  reactionRepository,
} from '@/ui/livestream/start_live/start_live_join_fixture';
import { StartLivePhase } from '@/ui/livestream/start_live/start_live_state';
import type { LiveWebrtcPushService } from '@/utils/service/livestream/webrtc/live_webrtc_push_service';

const LIVE = {
  id: 12,
  title: 'Sunset',
  status: 1,
  channelId: '15',
  streamKey: 'key-12',
  token: 'token',
  channel: { id: 15, channelName: 'Dili', streamerId: '+67077100015' },
};

/**
 * By default live 13 invites live 12, so this broadcaster is the invitee and the partner's key is
 * streamKeyInviter, "key-13". Fields are spread last, so a test overrides a default by naming it
 * and blanks one by passing undefined.
 */
const join = (type: string, fields: Record<string, unknown> = {}) =>
  LiveJoinSocketEvent.fromJson({
    type,
    liveIdInviter: 13,
    liveIdInvitee: 12,
    channelNameInviter: 'Reef',
    channelNameInvitee: 'Dili',
    streamKeyInviter: 'key-13',
    streamKeyInvitee: 'key-12',
    liveRoomId: 13,
    ...fields,
  });

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(50_000);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * codes sets the response code of a join call by name, as in { cancelJoinLive: 413 }. detail is
 * called on each read of the record, so a test can change what a later read returns.
 */
async function onAir(codes: Parameters<typeof joinRepository>[0] = {}, detail: () => object = () => LIVE) {
  // Pairs of signaling content and the stream key it was sent for, in call order.
  const played: [string, string][] = [];
  const socket: StartLiveSocket = {
    connect: () => {},
    disconnect: () => {},
    isConnected: true,
    forceReconnect: () => {},
    ensureConnected: async () => {},
    sendMessage: () => {},
    sendOmeSignalingPush: async () => {},
    sendOmeSignalingPlay: async (content, key) => {
      played.push([content, key]);
    },
  };
  const publisher = {
    prepareLocalCapture: async () => {},
    startPush: async () => {},
    stopPush: async () => {},
    dispose: async () => {},
    toggleMute: () => {},
    handleOmeMessage: () => {},
    healthCheck: () => true,
    sessionEpoch: 0,
  } as unknown as LiveWebrtcPushService;
  // The spread below copies references to these same mock functions, so a test can assert on them,
  // or replace an implementation later, and still reach what the holder calls.
  const repository = joinRepository(codes);
  const partner = fakePlayer();
  const bloc = new StartLiveBloc(12, {
    repository: {
      getLiveDetail: async () => new LiveDetailResponse({ code: 200, data: detail() }),
      stopLive: vi.fn(async () => new LiveActionResponse({ code: 200 })),
      getMyChannelId: async () => '15',
      reactComment: async () => new LiveActionResponse({ code: 200 }),
      ...repository,
      ...reactionRepository(),
      deleteLive: async () => new LiveActionResponse({ code: 200 }),
    },
    socket,
    publisher,
    player: partner.player,
    requestCameraAndMicrophone: async () => true,
    user: { userId: () => '15', isMine: () => false, displayName: () => 'Dili', avatar: () => '' },
    ...quietBroadcast(),
  });
  await vi.runAllTimersAsync();
  const receive = async (message: LiveJoinSocketEvent) => {
    socket.onJoinLiveEvent?.(message);
    // Advancing by zero runs pending promise callbacks while the clock stands still. Running all
    // timers here would also fire the accept timeout, the playback retry and the notice's expiry.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { bloc, socket, repository, partner, played, receive };
}

describe('StartLiveBloc invitations', () => {
  it('keeps one invitation per inviter, the newest last, and none while co-hosting', async () => {
    const { bloc, receive } = await onAir();
    await receive(join('invite-join-live'));
    await receive(join('invite-join-live', { liveIdInviter: 14, liveRoomId: 14 }));
    // A second invitation from live 13 replaces its first and moves to the end: 13, 14 becomes 14,
    // 13.
    await receive(join('invite-join-live', { channelNameInviter: 'Reef again' }));
    expect(bloc.state.incomingInvites.map((i) => [i.liveIdInviter, i.channelNameInviter])).toEqual([
      [14, 'Reef'],
      [13, 'Reef again'],
    ]);
    expect(bloc.state.activeInvitePopup?.channelNameInviter).toBe('Reef again');
    // Addressed to live 99, not to this one, so the list stays at two.
    await receive(join('invite-join-live', { liveIdInvitee: 99 }));
    expect(bloc.state.incomingInvites).toHaveLength(2);
    // A session starting clears the waiting invitations and the popup together.
    await receive(join('start-join-live'));
    expect([bloc.state.incomingInvites, bloc.state.activeInvitePopup]).toEqual([[], null]);
    await receive(join('invite-join-live', { liveIdInviter: 15 }));
    expect(bloc.state.incomingInvites).toEqual([]);
  });

  // The two rows sit on either side of the 15,000 ms limit: at 14,900 the start still wins, while
  // at 15,000 the timer has already fired.
  it.each([
    ['a start in time plays the partner', 14_900, { session: 'key-13', error: null }],
    ['no start within 15 s', 15_000, { session: undefined, error: 'join_accept_timeout' }],
  ])('after an accept, %s', async (_name, startAfter, outcome) => {
    const { bloc, repository, partner, played, receive } = await onAir();
    const invite = join('invite-join-live');
    await receive(invite);
    bloc.add(new StartLiveAcceptInviteFromPending(invite));
    await vi.advanceTimersByTimeAsync(0);
    // The own live comes first, then the inviter's.
    expect(repository.acceptJoinLive).toHaveBeenCalledWith(12, 13);
    expect(bloc.state.isAwaitingJoinStart).toBe(true);
    await vi.advanceTimersByTimeAsync(startAfter);
    if (startAfter < 15_000) await receive(join('start-join-live'));
    expect(bloc.state.joinSession?.streamKey).toBe(outcome.session);
    expect(bloc.state.errorMessage).toBe(outcome.error);
    if (outcome.session) {
      expect(partner.calls).toEqual(['init', 'stop', 'start']);
      // Signals from the player must leave through the socket with the partner's key, not the
      // broadcaster's own "key-12".
      partner.callbacks()?.onSignal('{"command":"request_offer"}');
      expect(played).toEqual([['{"command":"request_offer"}', 'key-13']]);
      // Reaches 15,900 ms after the accept, past the limit, so a missing error proves that the
      // start cancelled the timeout.
      await vi.advanceTimersByTimeAsync(1_000);
      expect(bloc.state.errorMessage).toBeNull();
    }
  });

  it('records an invitation it sent for 60 s, and a refusal drops it with a notice', async () => {
    const { bloc, repository, receive } = await onAir();
    expect(await bloc.inviteJoinLive(20)).toBeNull();
    // The invitation call has already resolved; this lets the event that records it be handled.
    await vi.advanceTimersByTimeAsync(0);
    expect(repository.inviteJoinLive).toHaveBeenCalledWith(20, 12);
    // Sent at 50,000 ms and kept for 60,000, so the entry for live 20 expires at 110,000.
    expect([...bloc.state.outgoingInviteExpiresAt]).toEqual([[20, 110_000]]);
    // With the own live as inviter, this cancel is a refusal by live 20, and the notice names the
    // invitee's channel.
    await receive(
      join('cancel-join-live', { liveIdInviter: 12, liveIdInvitee: 20, channelNameInvitee: 'Bay' }),
    );
    expect(bloc.state.outgoingInviteExpiresAt.size).toBe(0);
    expect(bloc.state.joinInviteListRevision).toBe(1);
    expect(bloc.state.joinRejectNotification).toMatchObject({ isExit: false, channelName: 'Bay' });
    // The notice clears itself after 3 s.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(bloc.state.joinRejectNotification).toBeNull();
  });

  it('tells each answer its own result: a second one while the first runs is dropped', async () => {
    const { bloc, repository, receive } = await onAir({ cancelJoinLive: 413 });
    const first = join('invite-join-live');
    const second = join('invite-join-live', { liveIdInviter: 14 });
    await receive(first);
    await receive(second);
    const results: [string, string | null][] = [];
    // Both answers are dispatched without waiting in between, so the rejection arrives while the
    // accept is still awaiting its response.
    bloc.add(new StartLiveAcceptInviteFromPending(first, (e) => results.push(['accept', e])));
    bloc.add(new StartLiveRejectInvite(second, (e) => results.push(['reject', e])));
    await vi.advanceTimersByTimeAsync(0);
    // The dropped answer is told first, because it fails without a request while the accept has
    // yet to finish. Each reply callback gets its own result, so neither can mistake the other's
    // for its own.
    expect(results).toEqual([
      ['reject', 'join_error'],
      ['accept', null],
    ]);
    expect(repository.cancelJoinLive).not.toHaveBeenCalled();
    // With the accept finished, the same rejection now reaches the repository, and the refused
    // code comes back as the string "413".
    bloc.add(new StartLiveRejectInvite(second, (e) => results.push(['reject', e])));
    await vi.advanceTimersByTimeAsync(0);
    expect(results.at(-1)).toEqual(['reject', '413']);
  });

  it('gives the refused code of an invitation', async () => {
    const { bloc } = await onAir({ inviteJoinLive: 408 });
    expect(await bloc.inviteJoinLive(20)).toBe('408');
  });
});

describe('StartLiveBloc co-host session', () => {
  // The session's room is 13. A room id in the message decides by itself: 99 is ignored even
  // beside live id 12, and 13 is honoured even when the lives named are strangers. The live ids
  // count when the room is absent.
  it.each([
    ['another room is ignored', { liveRoomId: 99 }, true],
    [
      'no room but my live id is honoured',
      { liveRoomId: undefined, liveIdInviter: 1, liveIdInvitee: 2, liveId: 12 },
      false,
    ],
    [
      'no room and other lives is ignored',
      { liveRoomId: undefined, liveIdInviter: 1, liveIdInvitee: 2, liveId: 3 },
      true,
    ],
    [
      'only my room, with no live of mine, is honoured',
      { liveIdInviter: 1, liveIdInvitee: 2, liveId: 3 },
      false,
    ],
    ['another room, though my live id, is ignored', { liveRoomId: 99, liveId: 12 }, true],
  ])('a stop naming %s', async (_name, fields, stays) => {
    const { bloc, partner, receive } = await onAir();
    await receive(join('start-join-live'));
    await receive(
      join('stop-join-live', { channelNameInviter: undefined, channelNameInvitee: undefined, ...fields }),
    );
    expect(bloc.state.joinSession !== null).toBe(stays);
    if (!stays) {
      expect(bloc.state.joinRejectNotification).toMatchObject({ isExit: true, channelName: 'Reef' });
      expect(partner.calls.at(-1)).toBe('stop');
    }
  });

  // The delays form a cycle: the fourth failure waits 500 ms again, as the first did.
  it('retries a failing partner playback after 500 ms, 1 s, 5 s, then 500 ms', async () => {
    const { partner, receive } = await onAir();
    await receive(join('start-join-live'));
    const starts = () => partner.calls.filter((c) => c === 'start').length;
    for (const wait of [500, 1_000, 5_000, 500]) {
      const before = starts();
      partner.callbacks()?.onError(new Error('OME play ICE failed'));
      // One millisecond short of the delay nothing may have started; the next millisecond must
      // bring exactly one start.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(starts()).toBe(before);
      await vi.advanceTimersByTimeAsync(1);
      expect(starts()).toBe(before + 1);
    }
  });

  it('plays the partner again after every publish connection, and stops on its own stop', async () => {
    const { bloc, repository, partner, receive } = await onAir();
    await receive(join('start-join-live'));
    // Marked healthy first, so the restart below is owed to the publish connection and not to a
    // playback reported as failing.
    partner.setHealthy(true);
    const revision = bloc.state.joinPlayRevision;
    bloc.add(new StartLivePublishConnected());
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.joinPlayRevision).toBe(revision + 1);
    expect(partner.calls.slice(-2)).toEqual(['stop', 'start']);
    bloc.add(new StartLiveStopJoin());
    await vi.advanceTimersByTimeAsync(0);
    expect(repository.stopJoinLive).toHaveBeenCalledWith(12);
    expect(bloc.state.joinSession).toBeNull();
    // The notice is for a partner who leaves or refuses; the broadcaster's own stop shows none.
    expect(bloc.state.joinRejectNotification).toBeNull();
  });
});

describe('StartLiveBloc room notices and ending with a co-host', () => {
  // A start needs more than a stop does: a room alone is not enough, since one of the two lives
  // must be this one. The key tested is the inviter's, because the partner is the inviter here,
  // and spaces count as blank.
  it.each([
    ['names two other lives', { liveIdInviter: 1, liveIdInvitee: 2 }],
    ['names no room', { liveRoomId: undefined }],
    ['carries a blank partner key', { streamKeyInviter: '  ' }],
  ])('a start that %s starts no session', async (_name, fields) => {
    const { bloc, partner, receive } = await onAir();
    await receive(join('start-join-live', fields));
    // The empty call log shows that the player was not even initialised.
    expect([bloc.state.joinSession, partner.calls]).toEqual([null, []]);
  });

  // A stop without a live id is believed on the room topic, which belongs to this live, but not on
  // the user queue, which also carries news of the user's other lives. Once an id is given it
  // decides on both queues: 12 ends the broadcast and 99 does not.
  it.each([
    ['without a live id on the room topic', undefined, 'room', true],
    ['without a live id on the user queue', undefined, 'user', false],
    ['naming another live on the room topic', 99, 'room', false],
    ['naming another live on the user queue', 99, 'user', false],
    ['naming this live on the user queue', 12, 'user', true],
    ['naming this live on the room topic', 12, 'room', true],
  ] as const)('a server stop %s', async (_name, liveId, queue, ends) => {
    const { bloc, socket, partner, receive } = await onAir();
    await receive(join('start-join-live'));
    // Counts the calls made while the session started, so the slice below holds just what the
    // server stop caused.
    const plays = partner.calls.length;
    socket.onRoomLiveEnded?.({ liveId }, queue);
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.showEndedScreen).toBe(ends);
    expect(bloc.state.joinSession === null).toBe(ends);
    expect(partner.calls.slice(plays)).toEqual(ends ? ['stop'] : []);
  });

  it.each([
    ['done ends the session here and stays live', 200, false, null],
    ['refused keeps the session and says why', 414, true, '414'],
  ])('stopping the join, %s', async (_name, code, kept, error) => {
    const { bloc, partner, receive } = await onAir({ stopJoinLive: code });
    // Brings the broadcast to the streaming phase, which must survive both outcomes below.
    bloc.add(new StartLivePublishConnected());
    await receive(join('start-join-live'));
    bloc.add(new StartLiveStopJoin());
    await vi.advanceTimersByTimeAsync(0);
    expect([bloc.state.joinSession !== null, bloc.state.errorMessage]).toEqual([kept, error]);
    expect([bloc.state.phase, bloc.state.showEndedScreen]).toEqual([StartLivePhase.streaming, false]);
    // A refused stop leaves the partner playing: the last call is still the start from when the
    // session began.
    expect(partner.calls.at(-1)).toBe(kept ? 'start' : 'stop');
  });

  it('stops co-hosting before it stops the live', async () => {
    const { bloc, repository, partner, receive } = await onAir();
    await receive(join('start-join-live'));
    // One shared list for the server call and the local playback, because two separate mocks would
    // not show which ran first.
    const order: string[] = [];
    repository.stopJoinLive.mockImplementation(async () => {
      order.push('stopJoin');
      return new LiveActionResponse({ code: 200 });
    });
    vi.mocked(partner.player.stopPlay).mockImplementation(async () => {
      order.push('stopPlay');
    });
    bloc.add(new StartLiveEndBroadcast());
    await vi.advanceTimersByTimeAsync(0);
    expect(repository.stopJoinLive).toHaveBeenCalledWith(12);
    expect(order).toEqual(['stopJoin', 'stopPlay']);
    expect([bloc.state.showEndedScreen, bloc.state.joinSession]).toEqual([true, null]);
  });

  // The server's record overrules the local session: a fresh read without joinPartner ends it,
  // while one naming live 13 with the same key and room keeps it.
  it.each([
    ['without a partner ends the session here', {}, false],
    [
      'naming the partner keeps it',
      { joinPartner: { liveId: 13, streamKey: 'key-13', liveRoomId: 13 } },
      true,
    ],
  ])('a record read again on return %s', async (_name, partnerFields, kept) => {
    let fresh: object = LIVE;
    const { bloc, partner, receive } = await onAir({}, () => fresh);
    await receive(join('start-join-live'));
    // Changed after the session began, so the first load saw no partner and the read on return is
    // the one that sees the new record.
    fresh = { ...LIVE, title: 'Sunset again', ...partnerFields };
    // Going hidden and then resuming is what triggers the new read; the changed title below proves
    // it was applied.
    bloc.add(new StartLiveAppLifecycleChanged('hidden'));
    bloc.add(new StartLiveAppLifecycleChanged('resumed'));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.live?.title).toBe('Sunset again');
    expect(bloc.state.joinSession !== null).toBe(kept);
    expect(partner.calls.at(-1)).toBe(kept ? 'start' : 'stop');
  });
});
