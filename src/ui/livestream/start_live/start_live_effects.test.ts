/*
 * Drives a StartLiveBloc for live 12 against in-memory fakes and checks how filter and sticker
 * changes leave for the room and how room effects come back in. onAir builds the holder and
 * captures what it sends; a test then dispatches events, drains the fake clock and compares the
 * holder's state with the captured messages. Incoming effects enter through the onRoomEffect
 * callback on the same socket object the holder was given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveActionResponse, LiveDetailResponse } from '@/data/api/response/livestream/live_responses';
import { LiveEffectCodec, liveEffectBuildRevision } from '@/data/model/livestream/live_effect_codec';
import type { LiveTextSticker } from '@/data/model/livestream/live_effect_model';
import { StartLiveBloc, type StartLiveSocket } from '@/ui/livestream/start_live/start_live_bloc';
import { StartLiveUpdateFilter, StartLiveUpdateStickers } from '@/ui/livestream/start_live/start_live_event';
import {
  fakePlayer,
  joinRepository,
  quietBroadcast,
  reactionRepository,
} from '@/ui/livestream/start_live/start_live_join_fixture';
import type { LiveWebrtcPushService } from '@/utils/service/livestream/webrtc/live_webrtc_push_service';

const STREAMER = '+67077100015';
const LIVE = {
  id: 12,
  title: 'Sunset',
  status: 1,
  channelId: '15',
  streamKey: 'key',
  token: 'token',
  channel: { id: 15, channelName: 'Dili', streamerId: STREAMER },
};

beforeEach(() => {
  vi.useFakeTimers();
  // The clock stands at 50,000 ms and moves only with the fake timers, so effect timestamps
  // compare predictably.
  vi.setSystemTime(50_000);
});
afterEach(() => {
  vi.useRealTimers();
});

async function onAir() {
  const sent: Record<string, unknown>[] = [];
  const socket: StartLiveSocket = {
    connect: () => {},
    disconnect: () => {},
    isConnected: true,
    forceReconnect: () => {},
    ensureConnected: async () => {},
    // Messages are kept in the order sent, which the tests rely on when they pick effects by
    // position.
    sendMessage: (message) => sent.push(message),
    sendOmeSignalingPush: async () => {},
    sendOmeSignalingPlay: async () => undefined,
  };
  const publisher = {
    prepareLocalCapture: async () => {},
    startPush: async () => {},
    stopPush: async () => {},
    dispose: async () => {},
    toggleMute: () => {},
    handleOmeMessage: () => {},
    sessionEpoch: 0,
  } as unknown as LiveWebrtcPushService;
  const bloc = new StartLiveBloc(12, {
    repository: {
      getLiveDetail: async () => new LiveDetailResponse({ code: 200, data: LIVE }),
      stopLive: async () => new LiveActionResponse({ code: 200 }),
      getMyChannelId: async () => '15',
      reactComment: async () => new LiveActionResponse({ code: 200 }),
      ...joinRepository(),
      ...reactionRepository(),
      deleteLive: async () => new LiveActionResponse({ code: 200 }),
    },
    socket,
    publisher,
    player: fakePlayer().player,
    requestCameraAndMicrophone: async () => true,
    user: { userId: () => '15', isMine: () => false, displayName: () => 'Dili', avatar: () => '' },
    ...quietBroadcast(),
  });
  // Lets work begun by the constructor settle before a test acts; no test here dispatches
  // LoadStartLive itself.
  await vi.runAllTimersAsync();
  // Filters afresh on every call, so messages sent after onAir has returned are seen too.
  const effects = () => sent.filter((m) => m.type === 'live-effect');
  return { bloc, socket, effects };
}

/**
 * A distinct id per index keeps 25 stickers different, so a shorter list comes from the cap and
 * not from merging equal ones.
 */
const sticker = (i: number): LiveTextSticker => ({
  id: `s${i}`,
  text: `s${i}`,
  textColor: 0xffffffff,
  backgroundColor: undefined,
  fontFamily: 'Roboto',
  alignment: 'center',
  positionX: 0.2,
  positionY: 0.3,
  rotation: 0,
  scale: 1,
});

describe('the streamer’s effects', () => {
  it('shows "Warm" at once and sends one patch with the build number; the room’s echo of it is stale', async () => {
    const { bloc, socket, effects } = await onAir();
    bloc.add(new StartLiveUpdateFilter({ presetId: 'warm', intensity: 50 }));
    await vi.runAllTimersAsync();
    expect(bloc.state.filterSelection).toEqual({ presetId: 'warm', intensity: 50 });
    // The one-element array also proves that no second patch went out. livestreamId is the string
    // "12", though the live's own id is a number.
    expect(effects()).toEqual([
      expect.objectContaining({
        revision: liveEffectBuildRevision(),
        action: 'patch',
        livestreamId: '12',
        payload: { filter: { kind: 'color', filterId: 'warm', intensity: 50 } },
      }),
    ]);
    const echo = LiveEffectCodec.parseIncoming(effects()[0] as Record<string, unknown>);
    // Stamped 10 ms ahead of the fake clock, so it is newer than the patch just sent and its age
    // cannot be why it is refused.
    const cool = LiveEffectCodec.parseIncoming({
      ...(effects()[0] as Record<string, unknown>),
      timestamp: Date.now() + 10,
      payload: { filter: { kind: 'color', filterId: 'cool', intensity: 30 } },
    });
    if (!echo || !cool) throw new Error('envelopes did not decode');
    // The echo keeps the sent timestamp but carries kind none: if it were applied, the filter
    // would be cleared and the "warm" check below would fail.
    socket.onRoomEffect?.(
      {
        ...echo,
        payload: { ...echo.payload, filter: { kind: 'none', filterId: undefined, intensity: undefined } },
      },
      STREAMER,
    );
    // Newer, but the sender is not the streamerId in LIVE, so the filter must stay.
    socket.onRoomEffect?.(cool, '+67077000099');
    await vi.runAllTimersAsync();
    expect(bloc.state.filterSelection?.presetId).toBe('warm');
    // The streamer's other device, newer, counts.
    socket.onRoomEffect?.(cool, STREAMER);
    await vi.runAllTimersAsync();
    // This also proves the callback is attached: with the optional calls above, the two ignored
    // effects would pass without a handler.
    expect(bloc.state.filterSelection).toEqual({ presetId: 'cool', intensity: 30 });
  });

  it('keeps and sends at most 20 stickers; "None" sends kind none and clears the filter', async () => {
    const { bloc, effects } = await onAir();
    bloc.add(new StartLiveUpdateStickers(Array.from({ length: 25 }, (_, i) => sticker(i))));
    bloc.add(new StartLiveUpdateFilter(null));
    await vi.runAllTimersAsync();
    expect(bloc.state.textStickers).toHaveLength(20);
    // Stickers were dispatched before the filter, so their patch comes first.
    const [layers, none] = effects();
    expect((layers?.payload as { layers?: unknown[] } | undefined)?.layers).toHaveLength(20);
    expect(none?.payload).toEqual({ filter: { kind: 'none' } });
    expect(bloc.state.filterSelection).toBeNull();
  });
});
