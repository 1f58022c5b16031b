import { describe, expect, it, vi } from 'vitest';
import type { VideoInfo } from '@/data/repository/video/video_info_repository';
import { type OpenVideoByIdDeps, openVideoById } from '@/utils/helper/video/open_video_by_id';

const SHORT: VideoInfo = { id: 102, isShort: true, video: { id: 102, isShort: 1 } };

/**
 * `fields` is spread last and so overrides the defaults. The returned mocks are the default ones:
 * a test that passes its own `openPlayer` must check that one instead.
 */
function setUp(fields: Partial<OpenVideoByIdDeps>) {
  const mocks = { notAvailable: vi.fn(), openPlayer: vi.fn(async (_info: VideoInfo) => {}) };
  const deps: OpenVideoByIdDeps = {
    getVideoInfo: async () => SHORT,
    stillShown: () => true,
    ...mocks,
    ...fields,
  };
  return { mocks, run: (id: number) => openVideoById(id, deps) };
}

describe('openVideoById', () => {
  it('opens the player on the video the service answered', async () => {
    const getVideoInfo = vi.fn(async () => SHORT);
    const { mocks, run } = setUp({ getVideoInfo });
    await run(102);
    expect(getVideoInfo).toHaveBeenCalledWith(102);
    expect(mocks.openPlayer.mock.calls).toEqual([[SHORT]]);
    expect(mocks.notAvailable).not.toHaveBeenCalled();
  });

  // A rejected request is caught and treated like an undefined answer, so both cases must end in
  // exactly one notice and no rejection.
  it.each([
    ['has no such video', async () => undefined],
    ['cannot be asked', () => Promise.reject(new Error('offline'))],
  ])('says the video is not available when the service %s', async (_case, getVideoInfo) => {
    const { mocks, run } = setUp({ getVideoInfo });
    await run(5);
    expect(mocks.notAvailable).toHaveBeenCalledOnce();
    expect(mocks.openPlayer).not.toHaveBeenCalled();
  });

  // The screen check comes after the answer and before both branches, so a found and a missing
  // video are each tried.
  it('does nothing once the screen is gone', async () => {
    const gone = setUp({ stillShown: () => false });
    const goneMissing = setUp({ stillShown: () => false, getVideoInfo: async () => undefined });
    await gone.run(102);
    await goneMissing.run(5);
    expect(gone.mocks.openPlayer).not.toHaveBeenCalled();
    expect(goneMissing.mocks.notAvailable).not.toHaveBeenCalled();
  });
});
