/*
 * Checks the followed-channels bloc against calls made by hand, so no server is needed. The cases
 * cover which of two overlapping loads is shown, what a follow change does to the rows, and the
 * state after a failed load. Answers arrive through promises, so the state is read only after
 * `settle` has let them land.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/base/base_response';
import { Channel } from '@/data/model/video/channel';
import { settle } from '@/ui/livestream/live_browse_fixture';
import {
  LoadFollowedChannels,
  ToggleChannelFollow,
  type VideoFollowingCalls,
  VideoFollowingChannelBloc,
} from '@/ui/video/following/video_following_channel_bloc';

const aChannel = (id: number, isFollow: number) => Channel.fromJson({ id, channelName: `C${id}`, isFollow });

describe('VideoFollowingChannelBloc', () => {
  it('shows only the latest of two overlapping loads', async () => {
    // Holds the resolver of each load in call order, so the test can answer the second load before
    // the first.
    const answers: ((channels: Channel[]) => void)[] = [];
    const bloc = new VideoFollowingChannelBloc({
      getFollowingChannels: () => new Promise((resolve) => answers.push(resolve)),
      followChannel: vi.fn(),
    });
    bloc.add(new LoadFollowedChannels());
    bloc.add(new LoadFollowedChannels());
    // The newer load answers first; the older answer then comes too late and must not replace
    // channel 2.
    answers[1]?.([aChannel(2, 1)]);
    answers[0]?.([aChannel(1, 1)]);
    await settle();
    expect(bloc.state.channels.map((channel) => channel.id)).toEqual([2]);
    expect(bloc.state).toMatchObject({ loading: false, failed: false });
  });

  // Columns: case name, isFollow of channel 1 before the tap, code of the answer, expected rows as
  // id and isFollow.
  it.each([
    ['an unfollow removes the row', 1, 200, [[2, 1]]],
    [
      'a follow marks the row',
      0,
      200,
      [
        [1, 1],
        [2, 1],
      ],
    ],
    [
      'a refused change keeps the rows',
      1,
      500,
      [
        [1, 1],
        [2, 1],
      ],
    ],
  ])('%s', async (_case, isFollow, code, rows) => {
    const calls: VideoFollowingCalls = {
      getFollowingChannels: async () => [aChannel(1, isFollow), aChannel(2, 1)],
      followChannel: vi.fn().mockResolvedValue(new BaseResponse({ code })),
    };
    const bloc = new VideoFollowingChannelBloc(calls);
    bloc.add(new LoadFollowedChannels());
    await settle();
    bloc.add(new ToggleChannelFollow(aChannel(1, isFollow)));
    await settle();
    // The request carries the opposite of the current mark: isFollow 1 sends false, 0 sends true.
    expect(calls.followChannel).toHaveBeenCalledWith(1, isFollow === 0);
    expect(bloc.state.channels.map((channel) => [channel.id, channel.isFollow])).toEqual(rows);
  });

  it('says a failed load failed', async () => {
    const bloc = new VideoFollowingChannelBloc({
      getFollowingChannels: () => Promise.reject(new Error('offline')),
      followChannel: vi.fn(),
    });
    bloc.add(new LoadFollowedChannels());
    await settle();
    expect(bloc.state).toMatchObject({ loading: false, failed: true });
  });
});
