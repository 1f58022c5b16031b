// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createHlsLivePlayer } from '@/platform/live_player/hls_live_player';

/** hls.js as far as the live player's set-up drives it: the config it was made with. */
class FakeHls {
  static Events = { MANIFEST_PARSED: 'hlsManifestParsed', ERROR: 'hlsError' } as const;
  static made: FakeHls[] = [];
  static isSupported = () => true;
  constructor(readonly config: Record<string, unknown>) {
    FakeHls.made.push(this);
  }
  on() {}
  loadSource() {}
  attachMedia() {}
  destroy() {}
}

vi.mock('@/platform/hls/hls_library', () => ({
  loadedHls: () => FakeHls,
  loadHls: () => Promise.resolve(FakeHls),
}));

describe('the live player', () => {
  it('buffers as the source asks and keeps hls.js own distance from the live edge', () => {
    vi.stubGlobal('MediaSource', class {});
    const player = createHlsLivePlayer({
      url: '/live-hls/12/master.m3u8',
      headers: {},
      buffering: {
        minBufferMs: 6000,
        maxBufferMs: 30_000,
        bufferForPlaybackMs: 2000,
        bufferForPlaybackAfterRebufferMs: 3500,
      },
    });
    void player.setup().catch(() => undefined);
    const config = FakeHls.made[0]?.config ?? {};
    expect(config).toMatchObject({ maxBufferLength: 6, maxMaxBufferLength: 30 });
    // The 2 s to buffer before playing is not a place 2 s behind the edge, where each segment stalls.
    expect(config).not.toHaveProperty('liveSyncDuration');
    expect(config).not.toHaveProperty('liveSyncDurationCount');
    player.dispose();
    vi.unstubAllGlobals();
  });
});
