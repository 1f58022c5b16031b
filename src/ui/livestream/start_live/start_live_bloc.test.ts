import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveActionResponse, LiveDetailResponse } from '@/data/api/response/livestream/live_responses';
import { StartLiveBloc, type StartLiveSocket } from '@/ui/livestream/start_live/start_live_bloc';
import {
  StartLiveEndBroadcast,
  StartLivePublishConnected,
} from '@/ui/livestream/start_live/start_live_event';
import {
  fakePlayer,
  joinRepository,
  quietBroadcast,
  reactionRepository,
} from '@/ui/livestream/start_live/start_live_join_fixture';
import { StartLivePhase } from '@/ui/livestream/start_live/start_live_state';
import type { LiveWebrtcPushService } from '@/utils/service/livestream/webrtc/live_webrtc_push_service';

const OWN_LIVE = {
  id: 40,
  channelId: '15',
  status: 1,
  type: 1,
  streamKey: 'key',
  token: 'tok',
  title: 'Mine',
};

function harness(options: { live?: Record<string, unknown>; channelId?: string; stopCode?: number } = {}) {
  const calls: string[] = [];
  const live = options.live ?? OWN_LIVE;
  const socket: StartLiveSocket = {
    connect: (id) => calls.push(`connect ${id}`),
    disconnect: () => calls.push('disconnect'),
    isConnected: true,
    forceReconnect: () => calls.push('forceReconnect'),
    ensureConnected: async () => undefined,
    sendMessage: (message) => calls.push(`send ${String(message.msgBody)}`),
    sendOmeSignalingPush: async () => undefined,
    sendOmeSignalingPlay: async () => undefined,
  };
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
      getLiveDetail: async () => new LiveDetailResponse({ code: 200, data: live }),
      stopLive: async () => {
        calls.push('stopLive');
        return new LiveActionResponse({
          code: options.stopCode ?? 200,
          message: options.stopCode ? 'Stop refused' : 'Success',
        });
      },
      getMyChannelId: async () => options.channelId ?? '15',
      ...joinRepository(),
      ...reactionRepository(),
      deleteLive: async () => new LiveActionResponse({ code: 200 }),
    },
    socket,
    publisher,
    player: fakePlayer().player,
    requestCameraAndMicrophone: async () => true,
    user: { userId: () => '15', isMine: () => true, displayName: () => 'Sira', avatar: () => '' },
    ...quietBroadcast(),
  });
  return { bloc, calls, publisher };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('StartLiveBloc', () => {
  it.each([
    ['another channel’s live', { channelId: '16' }],
    ['a live without publishing keys', { live: { ...OWN_LIVE, streamKey: '', token: '' } }],
  ])('refuses to publish %s', async (_name, options) => {
    const { bloc, publisher } = harness(options);
    await vi.advanceTimersByTimeAsync(0);
    expect([bloc.state.phase, bloc.state.errorMessage]).toEqual([StartLivePhase.failure, 'channelRequired']);
    expect(publisher.startPush).not.toHaveBeenCalled();
  });

  it('publishes its own live and ends it: the server stop first, then the camera', async () => {
    const { bloc, calls, publisher } = harness();
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.phase).toBe(StartLivePhase.connecting);
    expect(publisher.startPush).toHaveBeenCalledOnce();
    bloc.add(new StartLivePublishConnected());
    expect(bloc.state.phase).toBe(StartLivePhase.streaming);
    bloc.add(new StartLiveEndBroadcast());
    await vi.advanceTimersByTimeAsync(0);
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
    expect(calls).not.toContain('stopPush');
    bloc.add(new StartLiveEndBroadcast());
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.filter((c) => c === 'stopLive')).toHaveLength(2);
  });
});
