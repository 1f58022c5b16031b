/*
 * Checks a channel follow around the video client that the repository imports on demand: a failed
 * import must still resolve to a reply, and a client passed in is used directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';
import type { VideoRepository } from '@/data/repository/video/video_repository';

// The video client's chunk, as a dropped connection leaves it: its import rejects.
vi.mock('@/data/repository/video/video_repository', () => {
  throw new Error('chunk not fetched');
});

describe('LivestreamRepository.followVideoChannel', () => {
  it('answers a failed follow when the video client could not be fetched, and never throws', async () => {
    const reply = await new LivestreamRepository().followVideoChannel('101', true);
    // BaseResponse.fromError turns the rejected import into a reply with a message and no code, so
    // the await resolves.
    expect(reply.code).toBeUndefined();
    expect(reply.message).toBeTruthy();
  });

  it('a given video client takes the follow without any fetch', async () => {
    const follow = vi.fn(async () => ({ isSuccess: true, code: 200, data: { code: 200 } }));
    // The cast suffices because followVideoChannel calls this one method of the client.
    const video = { postVideoChannelFollow: follow } as unknown as VideoRepository;
    const reply = await new LivestreamRepository({ video }).followVideoChannel('7', false);
    expect(follow).toHaveBeenCalledWith('7', false);
    expect(reply.code).toBe(200);
  });
});
