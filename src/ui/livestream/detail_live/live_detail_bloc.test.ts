/*
 * Drives a LiveDetailBloc against a fake socket and mocked service calls on vitest's fake clock,
 * and checks the state it ends in or the calls it makes. setUp builds the bloc with its fakes;
 * opened also adds the load of live 12 and lets it settle. From there a test either adds events to
 * the bloc or calls the callbacks the bloc hung on the socket, moves the clock where a wait
 * matters, and reads bloc.state. Replies that differ from the defaults have to be set up before
 * the action that asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  LiveActionResponse,
  LiveDetailResponse,
  LiveEffectStateResponse,
  LiveListVoteResponse,
} from '@/data/api/response/livestream/live_responses';
import { ChatLiveModel } from '@/data/model/livestream/chat_live_model';
import { LiveEffectCodec } from '@/data/model/livestream/live_effect_codec';
import type { JsonMap } from '@/data/model/livestream/live_json_readers';
import { LiveJoinSocketEvent } from '@/data/model/livestream/live_socket_events';
import {
  DONATE_BANNER_MS,
  type EarlyLiveDetail,
  LiveDetailBloc,
  type LiveRoomSocket,
} from '@/ui/livestream/detail_live/live_detail_bloc';
import {
  LiveEndedReceived,
  LiveJoinSocketReceived,
  LoadLiveDetail,
  NewMessageReceived,
  ReactionReceived,
  SendComment,
  SendMessageReaction,
  SendReaction,
} from '@/ui/livestream/detail_live/live_detail_event';

const LIVE = {
  id: 12,
  title: 'Sunset',
  status: 1,
  hlsLink: 'https://media.test/12/index.m3u8',
  channel: { id: 15, channelName: 'Dili', streamerId: '67077100015' },
};

function detail(json: JsonMap = LIVE) {
  return new LiveDetailResponse({ code: 200, data: json });
}

/**
 * Records what the bloc does to the socket and keeps the callbacks the bloc assigns in its
 * constructor. A test plays the server by calling one of them, for instance onRoomEffect.
 */
class FakeSocket implements LiveRoomSocket {
  sent: Record<string, unknown>[] = [];
  connected: string[] = [];
  disconnected = 0;
  onRoomMessage?: LiveRoomSocket['onRoomMessage'];
  onRoomDonate?: LiveRoomSocket['onRoomDonate'];
  onRoomEffect?: LiveRoomSocket['onRoomEffect'];
  onRoomSubscribed?: LiveRoomSocket['onRoomSubscribed'];
  connect(liveId: string) {
    this.connected.push(liveId);
  }
  disconnect() {
    this.disconnected += 1;
  }
  sendMessage(message: Readonly<Record<string, unknown>>) {
    this.sent.push({ ...message });
  }
}

function setUp(
  options: {
    live?: JsonMap;
    joinLinks?: (string | undefined)[];
    effectState?: LiveEffectStateResponse;
    earlyDetail?: EarlyLiveDetail;
  } = {},
) {
  const socket = new FakeSocket();
  const joinLinks = [...(options.joinLinks ?? [])];
  // The first details reply is the live as given; each later one adds the next entry of joinLinks,
  // or null once the list is used up. The live id isn't looked at, so a request for the partner's
  // details takes an entry as well.
  let loaded = false;
  const repository = {
    getLiveDetail: vi.fn(async (_id: string) => {
      if (!loaded) {
        loaded = true;
        return detail(options.live);
      }
      return detail({ ...(options.live ?? LIVE), joinStreamUrl: joinLinks.shift() ?? null });
    }),
    followChannel: vi.fn(async () => new LiveActionResponse({ code: 200 })),
    likeLive: vi.fn(async () => new LiveActionResponse({ code: 200 })),
    reactComment: vi.fn(async () => new LiveActionResponse({ code: 200 })),
    registerNotify: vi.fn(async () => new LiveActionResponse({ code: 200 })),
    getLiveEffectState: vi.fn(
      async () => options.effectState ?? new LiveEffectStateResponse({ code: 200, data: {} }),
    ),
    getListVote: vi.fn(async () => new LiveListVoteResponse({ code: 200, data: [] })),
    getMyChannelId: vi.fn(async () => undefined),
  };
  let ids = 0;
  const bloc = new LiveDetailBloc({
    repository,
    socket,
    user: {
      userId: () => '67077000001',
      isMine: (id) => id === '67077000001',
      displayName: () => 'Lia',
      avatar: () => '',
    },
    timers: { setTimeout: (cb, ms) => setTimeout(cb, ms), clearTimeout: (h) => clearTimeout(h as never) },
    newCommentId: () => `cid-${++ids}`,
    earlyDetail: options.earlyDetail,
  });
  return { bloc, socket, repository };
}

/**
 * runAllTimersAsync also runs the promise callbacks, so on return the load is through: one details
 * request, unless early details served it, then one for the vote and one for the effect state if
 * the details were good. Tests that count calls start from these.
 */
async function opened(options?: Parameters<typeof setUp>[0]) {
  const room = setUp(options);
  room.bloc.add(new LoadLiveDetail(12));
  await vi.runAllTimersAsync();
  return room;
}

const chat = (fields: ConstructorParameters<typeof ChatLiveModel>[0]) =>
  new ChatLiveModel({ type: 'chat', ...fields });
const bodies = (bloc: LiveDetailBloc) => bloc.state.messages.toArray().map((m) => m.msgBody ?? m.giftName);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('LiveDetailBloc early details', () => {
  it('opens on the details asked for at the navigation, once, without asking again', async () => {
    const early = { liveId: 12, reply: Promise.resolve(detail({ ...LIVE, title: 'Asked early' })) };
    const { bloc, repository } = await opened({ earlyDetail: early });
    expect(bloc.state.live?.title).toBe('Asked early');
    expect(repository.getLiveDetail).not.toHaveBeenCalled();
    bloc.add(new LoadLiveDetail(12));
    await vi.runAllTimersAsync();
    expect(repository.getLiveDetail).toHaveBeenCalledTimes(1);
  });

  it('asks for the details itself when the early ones are for another live', async () => {
    const early = { liveId: 13, reply: Promise.resolve(detail({ ...LIVE, title: 'Other' })) };
    const { bloc, repository } = await opened({ earlyDetail: early });
    expect(bloc.state.live?.title).toBe('Sunset');
    expect(repository.getLiveDetail).toHaveBeenCalledWith('12');
  });

  // What tells the cases apart is the reply's code. Without one the request got no answer and
  // noConnection is true; with 500, or with 200 but no live in the data, the server did answer and
  // it's false. All three end in failure.
  it.each([
    { case: 'no reply came', reply: { message: 'Failed to fetch' }, noConnection: true },
    { case: 'the server refused', reply: { code: 500, message: 'Busy' }, noConnection: false },
    { case: 'the live is unknown', reply: { code: 200, data: null }, noConnection: false },
  ])('fails the load telling whether the server answered, when $case', async ({ reply, noConnection }) => {
    const early = { liveId: 12, reply: Promise.resolve(new LiveDetailResponse(reply)) };
    const { bloc } = await opened({ earlyDetail: early });
    expect(bloc.state).toMatchObject({ status: 'failure', noConnection });
  });

  it('loads again after a load that got no reply, and forgets that it had none', async () => {
    const early = {
      liveId: 12,
      reply: Promise.resolve(new LiveDetailResponse({ message: 'Failed to fetch' })),
    };
    const { bloc } = await opened({ earlyDetail: early });
    bloc.add(new LoadLiveDetail(12));
    await vi.runAllTimersAsync();
    expect(bloc.state).toMatchObject({ status: 'success', noConnection: false });
    expect(bloc.state.live?.title).toBe('Sunset');
  });

  it('fails the load when the early request failed', async () => {
    const reply = Promise.reject(new Error('offline'));
    // The bloc attaches to this promise later, in load. Until then a rejection nobody handles
    // would be reported by the runtime and could fail the test run; this handler prevents that,
    // and the bloc still sees the rejection on reply itself.
    reply.catch(() => undefined);
    const { bloc } = await opened({ earlyDetail: { liveId: 12, reply } });
    expect(bloc.state.status).toBe('failure');
  });
});

describe('LiveDetailBloc comments', () => {
  it('sends a trimmed comment once and shows it only on its echo', async () => {
    const { bloc, socket } = await opened();
    expect(socket.connected).toEqual(['12']);
    // The checks follow add with no await in between, so they rely on a handler running up to its
    // first wait before add returns. The second comment is blank after trimming and isn't sent,
    // which leaves one message.
    bloc.add(new SendComment('  hello '));
    bloc.add(new SendComment('   '));
    expect(socket.sent).toHaveLength(1);
    expect(socket.sent[0]).toMatchObject({
      type: 'chat',
      msgBody: 'hello',
      roomID: '12',
      cidMessage: 'cid-1',
      id: 'cid-1',
    });
    expect(bloc.state.messages.length).toBe(0);
    const echo = ChatLiveModel.fromJson({ ...socket.sent[0], smsgId: 's1', userName: 'Lia Stamped' });
    bloc.add(new NewMessageReceived(echo));
    bloc.add(new NewMessageReceived(echo));
    expect(bodies(bloc)).toEqual(['hello']);
  });

  // A first message with client id c1 and server id s1 is already in the list. One matching id is
  // enough to drop the next, even if the other isn't given; a blank body is dropped when no gift
  // comes with it. The list then holds 1 message for a dropped one and 2 otherwise.
  it.each([
    ['the same client id', { cidMessage: 'c1', msgBody: 'b' }, true],
    ['the same server id', { smsgId: 's1', msgBody: 'b' }, true],
    ['another id', { smsgId: 's2', cidMessage: 'c2', msgBody: 'b' }, false],
    ['an empty body without a gift', { smsgId: 's3', msgBody: '  ' }, true],
    ['a gift without a body', { smsgId: 's4', giftName: 'Rose', type: 'donate' }, false],
  ])('drops a message with %s: %j', async (_name, fields, dropped) => {
    const { bloc } = await opened();
    bloc.add(new NewMessageReceived(chat({ cidMessage: 'c1', smsgId: 's1', msgBody: 'first' })));
    bloc.add(new NewMessageReceived(chat(fields)));
    expect(bloc.state.messages.length).toBe(dropped ? 1 : 2);
  });

  // 620 messages come in and the list keeps 500, so the first 620 - 500 = 120, m0 to m119, fall
  // out: m120 is at index 0 and m619 at index 499.
  it('keeps the newest 500 messages', async () => {
    const { bloc } = await opened();
    for (let i = 0; i < 620; i += 1)
      bloc.add(new NewMessageReceived(chat({ smsgId: `s${i}`, msgBody: `m${i}` })));
    expect(bloc.state.messages.length).toBe(500);
    expect(bloc.state.messages.at(0)?.msgBody).toBe('m120');
    expect(bloc.state.messages.at(499)?.msgBody).toBe('m619');
  });
});

describe('LiveDetailBloc donation banners', () => {
  const donation = (id: string) => new ChatLiveModel({ type: 'donate', id, giftName: 'Rose', star: 5 });

  it('shows a donation that arrives twice once, and lets it go after 8 s', async () => {
    const { bloc } = await opened();
    bloc.add(new NewMessageReceived(donation('d1')));
    bloc.add(new NewMessageReceived(donation('d1')));
    expect(bloc.state.messages.length).toBe(1);
    expect(bloc.state.activeDonates.map((d) => d.id)).toEqual(['d1']);
    await vi.advanceTimersByTimeAsync(DONATE_BANNER_MS - 1);
    expect(bloc.state.activeDonates).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state.activeDonates).toHaveLength(0);
  });

  // d1 arrives at 0 s, d2 at 1 s and d3 at 2 s, when d1 has to make room. Going on by 6,999 ms
  // reaches 8.999 s, just before d2 is due at 9 s; d3 follows at 10 s. One timer shared by the
  // banners would fail here.
  it('keeps two banners, each for 8 s from its own arrival; a third pushes the oldest out', async () => {
    const { bloc } = await opened();
    bloc.add(new NewMessageReceived(donation('d1')));
    await vi.advanceTimersByTimeAsync(1_000);
    bloc.add(new NewMessageReceived(donation('d2')));
    await vi.advanceTimersByTimeAsync(1_000);
    bloc.add(new NewMessageReceived(donation('d3')));
    expect(bloc.state.activeDonates.map((d) => d.id)).toEqual(['d2', 'd3']);
    await vi.advanceTimersByTimeAsync(6_999);
    expect(bloc.state.activeDonates.map((d) => d.id)).toEqual(['d2', 'd3']);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state.activeDonates.map((d) => d.id)).toEqual(['d3']);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(bloc.state.activeDonates).toEqual([]);
  });

  it('lets a donation without any id go after 8 s too', async () => {
    const { bloc } = await opened();
    bloc.add(new NewMessageReceived(new ChatLiveModel({ type: 'donate', giftName: 'Rose' })));
    expect(bloc.state.activeDonates).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(DONATE_BANNER_MS);
    expect(bloc.state.activeDonates).toHaveLength(0);
  });
});

describe('LiveDetailBloc live reactions', () => {
  // '15' is the channel id and 2 the number for the heart. Sending counts 1; the echoes that
  // follow, one without a sender and one with the own id, add nothing. Two from another user bring
  // the count to 3 though they're alike, so repeats from others aren't filtered.
  it('flies the own reaction at once and not again on its echo, but others every time', async () => {
    const { bloc, repository } = await opened();
    bloc.add(new SendReaction('❤️'));
    expect(repository.likeLive).toHaveBeenCalledWith('12', 2, '15');
    expect(bloc.state.reactionSignal).toBe(1);
    bloc.add(new ReactionReceived('❤️', undefined));
    bloc.add(new ReactionReceived('❤️', '67077000001'));
    expect(bloc.state.reactionSignal).toBe(1);
    bloc.add(new ReactionReceived('❤️', '67077000002'));
    bloc.add(new ReactionReceived('❤️', '67077000002'));
    expect(bloc.state.reactionSignal).toBe(3);
    expect(bloc.state.reactionSignalUserId).toBe('67077000002');
  });

  it('reacts to a comment known only by its client id locally, without a request', async () => {
    const { bloc, repository } = await opened();
    bloc.add(new NewMessageReceived(chat({ cidMessage: 'c1', msgBody: 'hi' })));
    bloc.add(new SendMessageReaction('c1', '😂', 'like'));
    expect(repository.reactComment).not.toHaveBeenCalled();
    expect(bloc.state.messages.at(0)).toMatchObject({ myReactId: '3', reactId: '3', totalLike: 1 });
  });

  // The thumbs-up counts as the own reaction after the first event. Taking back a different emoji
  // must not reach the service, hence still one call; taking back the thumbs-up is the second.
  it('sends a reaction to a confirmed comment, and takes back only the own one', async () => {
    const { bloc, repository } = await opened();
    bloc.add(new NewMessageReceived(chat({ cidMessage: 'c1', smsgId: 's1', msgBody: 'hi' })));
    bloc.add(new SendMessageReaction('s1', '👍', 'LIKE'));
    expect(repository.reactComment).toHaveBeenCalledWith('LIKE', 's1', 1);
    bloc.add(new SendMessageReaction('s1', '😡', 'UNLIKE'));
    expect(repository.reactComment).toHaveBeenCalledTimes(1);
    bloc.add(new SendMessageReaction('s1', '👍', 'UNLIKE'));
    expect(repository.reactComment).toHaveBeenLastCalledWith('UNLIKE', 's1', 1);
    expect(bloc.state.messages.at(0)).toMatchObject({
      totalLike: 0,
      myReactId: undefined,
      reacts: undefined,
    });
  });

  it('never lists a like or react message', async () => {
    const { bloc } = await opened();
    bloc.add(
      new NewMessageReceived(
        new ChatLiveModel({ type: 'react', smsgId: 'nope', reactId: '1', msgBody: 'x' }),
      ),
    );
    bloc.add(
      new NewMessageReceived(new ChatLiveModel({ type: 'like', userId: '67077000001', msgBody: 'x' })),
    );
    expect(bloc.state.messages.length).toBe(0);
  });
});

describe('LiveDetailBloc effects', () => {
  // userId is what the message claims about its sender; the id the room stamped is passed
  // separately to onRoomEffect. timestamp is left out altogether when undefined, to give an
  // untimed envelope.
  const effect = (timestamp: number | undefined, filterId: string, userId = '15') => {
    const envelope = LiveEffectCodec.parseIncoming({
      type: 'live-effect',
      version: 1,
      revision: 1,
      action: 'patch',
      userId,
      livestreamId: '12',
      ...(timestamp === undefined ? {} : { timestamp }),
      payload: { filter: { kind: 'color', filterId, intensity: 50 } },
    });
    // Without this, an envelope that failed to decode could look like one the bloc rightly
    // ignored, and tests expecting no filter would pass for the wrong reason.
    if (!envelope) throw new Error('effect did not decode');
    return envelope;
  };
  type Sent = readonly [ReturnType<typeof effect>, string];

  // Each row lists envelopes with their stamped senders, in order of arrival, and the preset left
  // at the end. The number row relies on '+670 7710 0015' being matched to the streamerId
  // 67077100015. In the last row the message says 15, but the stamp 67077000099 decides.
  it.each<[string, Sent[], string | undefined]>([
    [
      'a newer envelope wins',
      [
        [effect(10, 'warm'), '15'],
        [effect(20, 'cool'), '15'],
      ],
      'cool',
    ],
    [
      'an older envelope changes nothing',
      [
        [effect(20, 'warm'), '15'],
        [effect(10, 'cool'), '15'],
      ],
      'warm',
    ],
    [
      'untimed ones apply in turn',
      [
        [effect(undefined, 'warm'), '15'],
        [effect(undefined, 'cool'), '15'],
      ],
      'cool',
    ],
    [
      'an untimed one after a timed one is stale',
      [
        [effect(10, 'warm'), '15'],
        [effect(undefined, 'cool'), '15'],
      ],
      'warm',
    ],
    ['the streamer number in another notation', [[effect(10, 'warm'), '+670 7710 0015']], 'warm'],
    [
      'another stamped sender is dropped',
      [
        [effect(10, 'warm'), '15'],
        [effect(20, 'cool'), '99'],
      ],
      'warm',
    ],
    ['a sender nobody stamped is dropped', [[effect(10, 'warm'), '']], undefined],
    [
      'a streamer id written into a forged message is dropped',
      [[effect(10, 'warm', '15'), '67077000099']],
      undefined,
    ],
  ])('%s', async (_name, sent, preset) => {
    const { bloc, socket } = await opened();
    for (const [envelope, sender] of sent) socket.onRoomEffect?.(envelope, sender);
    expect(bloc.state.streamerFilter?.presetId).toBe(preset);
  });

  it('ignores effects while the live has not started', async () => {
    const { bloc, socket } = await opened({ live: { ...LIVE, status: 0 } });
    socket.onRoomEffect?.(effect(10, 'warm'), '15');
    expect(bloc.state.streamerFilter).toBeUndefined();
  });

  // The kept state is from time 50 and is applied during the load. A message from time 40 then
  // comes second but is older, so 'warm' has to stay: what counts is the timestamp across both
  // sources.
  it('opens with the effect state the service kept, and a later older message changes nothing', async () => {
    const state = new LiveEffectStateResponse({
      code: 200,
      data: {
        revision: 360,
        timestamp: 50,
        filter: { kind: 'color', filterId: 'warm', intensity: 50 },
        layers: [
          { id: 'hi', kind: 'text', transform: { positionX: 0.3, positionY: 0.2 }, style: { text: 'Hi' } },
        ],
      },
    });
    const { bloc, socket } = await opened({ effectState: state });
    expect(bloc.state.streamerFilter).toEqual({ presetId: 'warm', intensity: 50 });
    expect(bloc.state.streamerStickers.map((s) => [s.text, s.positionX, s.positionY])).toEqual([
      ['Hi', 0.3, 0.2],
    ]);
    socket.onRoomEffect?.(effect(40, 'cool'), '15');
    expect(bloc.state.streamerFilter?.presetId).toBe('warm');
  });

  const kept = (timestamp: number, filterId: string) =>
    new LiveEffectStateResponse({
      code: 200,
      data: { revision: 360, timestamp, filter: { kind: 'color', filterId, intensity: 50 } },
    });

  // The filter goes from 'warm' at 10 to 'cool' at 30; the last read brings 'warm' at 20 and is
  // refused. Of the three reads, one belongs to the load. The replies are queued after opened, or
  // the load would have used the first one up.
  it('reads the effect state again each time the room holds its subscriptions, keeping what is newer', async () => {
    const { bloc, socket, repository } = await opened();
    socket.onRoomEffect?.(effect(10, 'warm'), '15');
    repository.getLiveEffectState.mockResolvedValueOnce(kept(30, 'cool'));
    socket.onRoomSubscribed?.();
    await vi.runAllTimersAsync();
    expect(bloc.state.streamerFilter?.presetId).toBe('cool');
    repository.getLiveEffectState.mockResolvedValueOnce(kept(20, 'warm'));
    socket.onRoomSubscribed?.();
    await vi.runAllTimersAsync();
    expect(bloc.state.streamerFilter?.presetId).toBe('cool');
    expect(repository.getLiveEffectState).toHaveBeenCalledTimes(3);
  });

  it('keeps a "None" that came in while an older state read was on its way', async () => {
    const room = setUp();
    let answer: (reply: LiveEffectStateResponse) => void = () => undefined;
    // Set up before the load, which is why this test uses setUp. The promise stays open until
    // answer is called, so the load's effect read is still waiting when runAllTimersAsync returns
    // and the socket message comes in between.
    room.repository.getLiveEffectState.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    room.bloc.add(new LoadLiveDetail(12));
    await vi.runAllTimersAsync();
    const none = LiveEffectCodec.parseIncoming({
      type: 'live-effect',
      version: 1,
      revision: 1,
      action: 'patch',
      livestreamId: '12',
      timestamp: 20,
      payload: { filter: { kind: 'none' } },
    });
    if (!none) throw new Error('effect did not decode');
    // The filter is undefined before and after this message, so the state alone can't tell that it
    // was applied. The bloc has to remember time 20 itself to refuse the state from time 10 that
    // arrives next.
    room.socket.onRoomEffect?.(none, '15');
    answer(kept(10, 'warm'));
    await vi.runAllTimersAsync();
    expect(room.bloc.state.streamerFilter).toBeUndefined();
  });
});

describe('LiveDetailBloc co-host link', () => {
  const start = LiveJoinSocketEvent.fromJson({
    type: 'start-join-live',
    liveIdInviter: 12,
    liveIdInvitee: 13,
    channelIdInviter: 15,
    channelIdInvitee: 16,
    channelNameInvitee: 'Reef',
    liveRoomId: 7,
  });
  const stop = (liveRoomId: number) =>
    LiveJoinSocketEvent.fromJson({ type: 'stop-join-live', liveRoomId, liveId: 12 });

  it('looks for the join link at once, then after 1, 2, 3, 4 and 5 s', async () => {
    const { bloc, repository } = await opened();
    const before = repository.getLiveDetail.mock.calls.length;
    bloc.add(new LiveJoinSocketReceived(start));
    await vi.advanceTimersByTimeAsync(0);
    // Leaves out the request for partner 13, and the minus one takes off the load's own request
    // for 12, so that just the looks for a link are counted.
    const fetches = () => repository.getLiveDetail.mock.calls.filter(([id]) => id === '12').length - 1;
    expect(bloc.state.joinPartner?.id).toBe(13);
    expect(fetches()).toBe(1);
    // The waits put the looks at 0, 1, 3, 6, 10 and 15 s after the start, six in all. 999 ms and
    // then 1 ms pin down the first retry; another 60 s must bring no seventh look.
    for (const [wait, expected] of [
      [999, 1],
      [1, 2],
      [2_000, 3],
      [3_000, 4],
      [4_000, 5],
      [5_000, 6],
      [60_000, 6],
    ]) {
      await vi.advanceTimersByTimeAsync(wait as number);
      expect(fetches()).toBe(expected);
    }
    expect(repository.getLiveDetail.mock.calls.length).toBeGreaterThan(before);
  });

  it('takes no partner from a start that lacks the partner’s live id', async () => {
    const { bloc, repository } = await opened();
    const before = repository.getLiveDetail.mock.calls.length;
    const noPartnerId = LiveJoinSocketEvent.fromJson({
      type: 'start-join-live',
      liveIdInviter: 12,
      channelIdInvitee: 16,
      channelNameInvitee: 'Reef',
      liveRoomId: 7,
    });
    bloc.add(new LiveJoinSocketReceived(noPartnerId));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(bloc.state.joinPartner).toBeUndefined();
    expect(repository.getLiveDetail.mock.calls.slice(before)).toEqual([]);
  });

  it('takes the link a retry finds, and a stop of the same room ends the session', async () => {
    // The first look takes entry one, the request for the partner's details takes entry two, and
    // the retry after 1 s gets the link.
    const { bloc } = await opened({ joinLinks: [undefined, undefined, 'https://media.test/join.m3u8'] });
    bloc.add(new LiveJoinSocketReceived(start));
    await vi.advanceTimersByTimeAsync(3_000);
    expect(bloc.state.live?.joinStreamUrl).toBe('https://media.test/join.m3u8');
    // This stop also carries liveId 12, the live in the room, yet its room 99 isn't the session's
    // 7. The room number decides when both are known, so the partner stays until stop(7).
    bloc.add(new LiveJoinSocketReceived(stop(99)));
    expect(bloc.state.joinPartner?.id).toBe(13);
    bloc.add(new LiveJoinSocketReceived(stop(7)));
    expect(bloc.state.joinPartner).toBeUndefined();
    expect(bloc.state.live?.joinStreamUrl).toBeUndefined();
  });

  it('keeps an active link when a refresh brings none, and none after the live ended', async () => {
    const { bloc } = await opened({ joinLinks: ['https://media.test/join.m3u8'] });
    bloc.add(new LiveJoinSocketReceived(start));
    await vi.advanceTimersByTimeAsync(0);
    // The single link went to the first look, so this refresh gets null and the link has to come
    // from the state. After the end the refresh must return a live without one.
    expect((await bloc.refreshLiveForPlayback())?.joinStreamUrl).toBe('https://media.test/join.m3u8');
    bloc.add(new LiveEndedReceived());
    bloc.add(new LiveEndedReceived());
    expect(bloc.state.isLiveEnded).toBe(true);
    expect(bloc.state.live?.status).toBe(2);
    expect((await bloc.refreshLiveForPlayback())?.joinStreamUrl).toBeUndefined();
  });

  it('cancels its timers and the socket on close', async () => {
    const { bloc, socket } = await opened();
    bloc.add(new NewMessageReceived(new ChatLiveModel({ type: 'donate', id: 'd1', giftName: 'Rose' })));
    bloc.add(new LiveJoinSocketReceived(start));
    // At this moment the 8 s banner timer is running and the request for the join link has just
    // begun. Neither may leave a timer behind once close has finished.
    await bloc.close();
    expect(socket.disconnected).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
