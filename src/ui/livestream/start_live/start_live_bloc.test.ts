/*
 * Runs StartLiveBloc against a fake socket, publisher and repository, with the clock under the
 * test's control. The bloc starts loading in its constructor, so a test builds it through harness,
 * advances the clock to let the load settle, then adds events and reads the state. The fakes write
 * into one shared list of calls, which lets a test compare the order of server, socket and camera
 * steps. Fake timers have to be installed before the bloc is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveActionResponse, LiveDetailResponse } from '@/data/api/response/livestream/live_responses';
import { ChatLiveModel } from '@/data/model/livestream/chat_live_model';
import { StartLiveBloc, type StartLiveSocket } from '@/ui/livestream/start_live/start_live_bloc';
import {
  StartLiveEndBroadcast,
  StartLiveMessageReceived,
  StartLivePublishConnected,
  StartLiveSendMessageReaction,
} from '@/ui/livestream/start_live/start_live_event';
import {
  fakePlayer,
  joinRepository,
  quietBroadcast,
  reactionRepository,
} from '@/ui/livestream/start_live/start_live_join_fixture';
import { StartLivePhase } from '@/ui/livestream/start_live/start_live_state';
import type { LiveWebrtcPushService } from '@/utils/service/livestream/webrtc/live_webrtc_push_service';

/**
 * A live on air with both publishing keys, owned by the same channel id that the fake repository
 * reports. Tests spread it and change just the fields their case depends on.
 */
const OWN_LIVE = {
  id: 40,
  channelId: '15',
  status: 1,
  type: 1,
  streamKey: 'key',
  token: 'tok',
  title: 'Mine',
};

/**
 * Passing live replaces the whole record, channelId changes who the broadcaster is, and stopCode
 * turns the reply to stopLive into a refusal with its own message.
 */
function harness(options: { live?: Record<string, unknown>; channelId?: string; stopCode?: number } = {}) {
  const calls: string[] = [];
  const live = options.live ?? OWN_LIVE;
  const socket: StartLiveSocket = {
    connect: (id) => calls.push(`connect ${id}`),
    disconnect: () => calls.push('disconnect'),
    isConnected: true,
    forceReconnect: () => calls.push('forceReconnect'),
    // Resolves at once, so the wait for the room in startPublishing ends without moving the clock.
    ensureConnected: async () => undefined,
    sendMessage: (message) => calls.push(`send ${String(message.msgBody)}`),
    sendOmeSignalingPush: async () => undefined,
    sendOmeSignalingPlay: async () => undefined,
  };
  // The cast through unknown stops the compiler from comparing this object with the service, so a
  // member the bloc starts to use has to be added here by hand.
  const publisher = {
    sessionEpoch: 1,
    prepareLocalCapture: vi.fn(async () => undefined),
    startPush: vi.fn(async () => undefined),
    stopPush: vi.fn(async () => {
      calls.push('stopPush');
    }),
    toggleMute: vi.fn(),
    switchCamera: vi.fn(async () => undefined),
    handleOmeMessage: vi.fn(),
    dispose: vi.fn(async () => undefined),
  } as unknown as LiveWebrtcPushService;
  const bloc = new StartLiveBloc(40, {
    repository: {
      // Answers both the first read in load and the fresh read in startPublishing with the same
      // record.
      getLiveDetail: async () => new LiveDetailResponse({ code: 200, data: live }),
      stopLive: async () => {
        calls.push('stopLive');
        return new LiveActionResponse({
          code: options.stopCode ?? 200,
          message: options.stopCode ? 'Stop refused' : 'Success',
        });
      },
      getMyChannelId: async () => options.channelId ?? '15',
      reactComment: async (action, smsgId, type) => {
        calls.push(`react ${action} ${smsgId} ${type}`);
        return new LiveActionResponse({ code: 200 });
      },
      ...joinRepository(),
      ...reactionRepository(),
      deleteLive: async () => new LiveActionResponse({ code: 200 }),
    },
    socket,
    publisher,
    player: fakePlayer().player,
    requestCameraAndMicrophone: async () => true,
    user: { userId: () => '15', isMine: (id) => id === '15', displayName: () => 'Sira', avatar: () => '' },
    ...quietBroadcast(),
  });
  return { bloc, calls, publisher };
}

beforeEach(() => {
  // Has to happen before harness builds a bloc, or the countdown would run on real time.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('StartLiveBloc', () => {
  // The same live with blank keys. Ownership is checked before the keys, which is why the other
  // channel's keyless live is expected to fail with channelRequired and not with
  // missing_webrtc_config.
  const keyless = { ...OWN_LIVE, streamKey: '', token: '' };
  it.each([
    ['another channel’s live', { channelId: '16' }, 'channelRequired'],
    ['another channel’s live without keys', { channelId: '16', live: keyless }, 'channelRequired'],
    ['its own live on air without publishing keys', { live: keyless }, 'missing_webrtc_config'],
    [
      'its own live without publishing keys after the countdown',
      { live: { ...keyless, status: 0 } },
      'missing_webrtc_config',
    ],
  ])('refuses to publish %s', async (_name, options, error) => {
    const { bloc, publisher } = harness(options);
    // Five seconds outlast the countdown from 3, so the row with status 0 gets as far as the key
    // check before the state is read.
    await vi.advanceTimersByTimeAsync(5_000);
    expect([bloc.state.phase, bloc.state.errorMessage]).toEqual([StartLivePhase.failure, error]);
    expect(publisher.startPush).not.toHaveBeenCalled();
  });

  // The scheduled row guards the order of checks in load: type 2 with a status other than 1 would
  // count as waiting if the ended check did not come first.
  it.each([
    ['an ended live', { ...OWN_LIVE, status: 2 }],
    ['an ended scheduled live', { ...OWN_LIVE, status: 2, type: 2, timeEventStart: 1 }],
    ['a live of another ended status', { ...OWN_LIVE, status: 3 }],
  ])('opens %s on its ended layout and takes no camera', async (_name, live) => {
    const { bloc, publisher } = harness({ live });
    // Long enough for a countdown to have run out, so an untouched camera is not merely the result
    // of looking too early.
    await vi.advanceTimersByTimeAsync(10_000);
    expect([bloc.state.phase, bloc.state.showEndedScreen, bloc.state.countdown]).toEqual([
      StartLivePhase.ended,
      true,
      0,
    ]);
    expect(publisher.prepareLocalCapture).not.toHaveBeenCalled();
    expect(publisher.startPush).not.toHaveBeenCalled();
  });

  it('counts down for its own live that has not started', async () => {
    const { bloc, publisher } = harness({ live: { ...OWN_LIVE, status: 0 } });
    // Advancing by zero lets pending promises settle without passing time, so the countdown still
    // stands at its first value.
    await vi.advanceTimersByTimeAsync(0);
    expect([bloc.state.phase, bloc.state.countdown]).toEqual([StartLivePhase.countdown, 3]);
    // The camera is prepared while the countdown runs, before there is anything to publish.
    expect(publisher.prepareLocalCapture).toHaveBeenCalledOnce();
  });

  it('publishes its own live and ends it: the server stop first, then the camera', async () => {
    const { bloc, calls, publisher } = harness();
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.phase).toBe(StartLivePhase.connecting);
    expect(publisher.startPush).toHaveBeenCalledOnce();
    // The fake publisher never reports a connection, so the test adds the event that the
    // supervisor would dispatch.
    bloc.add(new StartLivePublishConnected());
    expect(bloc.state.phase).toBe(StartLivePhase.streaming);
    bloc.add(new StartLiveEndBroadcast());
    await vi.advanceTimersByTimeAsync(0);
    // The prefix picks stopLive and stopPush out of the shared list and leaves "connect 40"
    // behind; the list keeps the order of the calls.
    expect(calls.filter((c) => c.startsWith('stop'))).toEqual(['stopLive', 'stopPush']);
    expect([bloc.state.phase, bloc.state.showEndedScreen, bloc.state.live?.status]).toEqual([
      StartLivePhase.ended,
      true,
      2,
    ]);
  });

  it('keeps streaming when the server refuses the stop, and can end again', async () => {
    const { bloc, calls } = harness({ stopCode: 500 });
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(new StartLivePublishConnected());
    bloc.add(new StartLiveEndBroadcast());
    await vi.advanceTimersByTimeAsync(0);
    expect([bloc.state.phase, bloc.state.isStopping, bloc.state.errorMessage]).toEqual([
      StartLivePhase.streaming,
      false,
      'Stop refused',
    ]);
    // The refusal must return before the camera is released, or the live would stay on air without
    // a picture.
    expect(calls).not.toContain('stopPush');
    bloc.add(new StartLiveEndBroadcast());
    await vi.advanceTimersByTimeAsync(0);
    // The second stopLive proves that isStopping went back to false; left at true, end would have
    // returned at its first check.
    expect(calls.filter((c) => c === 'stopLive')).toHaveLength(2);
  });

  // The first row expects one request, with the action in capitals although the event says "like".
  // The second expects none, yet both must show the reaction on the comment.
  it.each<[string, Record<string, unknown>, string, string[]]>([
    ['a comment the server named', { sidMessage: 's1', cidMessage: 'c1' }, 's1', ['react LIKE s1 3']],
    ['a comment known only by its client id', { cidMessage: 'c1' }, 'c1', []],
  ])('shows the streamer’s reaction on %s at once and sends %j', async (_name, ids, tapped, sent) => {
    const { bloc, calls } = harness();
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(new StartLiveMessageReceived(new ChatLiveModel({ type: 'comment', msgBody: 'Bondia', ...ids })));
    bloc.add(new StartLiveSendMessageReaction(tapped, '😂', 'like'));
    expect(calls.filter((c) => c.startsWith('react'))).toEqual(sent);
    const [comment] = bloc.state.messages;
    expect([comment?.reactId, comment?.myReactId, comment?.totalLike]).toEqual(['3', '3', 1]);
  });

  it('counts the room’s reactions on a comment and takes back only the streamer’s own', async () => {
    const { bloc, calls } = harness();
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(new StartLiveMessageReceived(new ChatLiveModel({ type: 'comment', sidMessage: 's1' })));
    // The reaction points at the comment through smsgId and comes from user 99, while the fake
    // user is 15, so it counts for the room but not as the streamer's own.
    bloc.add(
      new StartLiveMessageReceived(
        new ChatLiveModel({ type: 'react', smsgId: 's1', reactId: '2', userId: '99' }),
      ),
    );
    // There is no own reaction to take back here, so the other user's "2" and the total of 1 stay
    // and no request goes out.
    bloc.add(new StartLiveSendMessageReaction('s1', '😡', 'UNLIKE'));
    const [comment] = bloc.state.messages;
    expect([comment?.reactId, comment?.myReactId, comment?.totalLike]).toEqual(['2', undefined, 1]);
    expect(calls.filter((c) => c.startsWith('react'))).toEqual([]);
  });
});
