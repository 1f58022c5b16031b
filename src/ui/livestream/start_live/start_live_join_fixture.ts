import { vi } from 'vitest';
import { LiveActionResponse } from '@/data/api/response/livestream/live_responses';
import type { StartLiveJoinRepository } from '@/ui/livestream/start_live/start_live_join';
import type { LiveWebrtcPlayService } from '@/utils/service/livestream/webrtc/live_webrtc_play_service';

/** Co-host calls that answer `code` (200 unless told), recorded by name and live ids. */
export function joinRepository(codes: Partial<Record<keyof StartLiveJoinRepository, number>> = {}) {
  const reply = (name: keyof StartLiveJoinRepository) =>
    vi.fn(async (..._ids: number[]) => new LiveActionResponse({ code: codes[name] ?? 200 }));
  return {
    inviteJoinLive: reply('inviteJoinLive'),
    acceptJoinLive: reply('acceptJoinLive'),
    cancelJoinLive: reply('cancelJoinLive'),
    stopJoinLive: reply('stopJoinLive'),
  };
}

/** The live's like, answering 200 and recorded. */
export function reactionRepository() {
  return {
    likeLive: vi.fn(
      async (_liveId: string, _reactId: number, _streamerId: string) => new LiveActionResponse({ code: 200 }),
    ),
  };
}

/** A partner player that records its starts and stops and keeps the callbacks of the last start. */
export function fakePlayer() {
  const calls: string[] = [];
  let callbacks: Parameters<LiveWebrtcPlayService['startPlay']>[0] | undefined;
  let healthy = false;
  const player = {
    initializeRenderer: () => calls.push('init'),
    startPlay: vi.fn(async (c: Parameters<LiveWebrtcPlayService['startPlay']>[0]) => {
      callbacks = c;
      calls.push('start');
    }),
    stopPlay: vi.fn(async () => {
      calls.push('stop');
    }),
    handleOmeMessage: vi.fn(),
    healthCheck: () => healthy,
    dispose: vi.fn(async () => undefined),
  } as unknown as LiveWebrtcPlayService;
  return {
    player,
    calls,
    callbacks: () => callbacks,
    setHealthy: (value: boolean) => {
      healthy = value;
    },
  };
}

/** Waiting music that plays nothing, no call, no system call: a broadcast nothing interrupts. */
export function quietBroadcast() {
  return {
    music: {
      play: async () => undefined,
      stop: async () => undefined,
      pauseForBackground: async () => undefined,
      resumeFromBackground: async () => undefined,
    },
    calls: { hasLiveCall: false, subscribe: () => () => undefined },
    isSystemCallActive: async () => undefined,
  };
}
