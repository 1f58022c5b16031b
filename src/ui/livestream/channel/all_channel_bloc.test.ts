/*
 * Runs the channel bloc against a fake repository with scripted replies and checks the state after
 * each settle. The cases follow the set of followed ids through paging and a reload, a follow that
 * is agreed to or refused, and a next page that cannot be read.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AllChannelBloc,
  LoadAllChannels,
  LoadMoreAllChannels,
  ToggleChannelFollow,
} from '@/ui/livestream/channel/all_channel_bloc';
import {
  actionReply,
  channelsJson,
  channelsReply,
  fakeLiveRepository,
  settle,
} from '@/ui/livestream/live_browse_fixture';

describe('AllChannelBloc', () => {
  it('pages by 20, gathers the followed ids of every page and rebuilds them on a reload', async () => {
    // Page 0 is full with 19 channels plus a followed one, id 20. Page 1 has 5 followed ones, ids
    // 21 to 25, and ends the list. The third reply answers the reload, with none followed.
    const getChannelList = vi
      .fn()
      .mockResolvedValueOnce(channelsReply([...channelsJson(19), ...channelsJson(1, 20, { isFollow: 1 })]))
      .mockResolvedValueOnce(channelsReply(channelsJson(5, 21, { isFollow: 1 })))
      .mockResolvedValueOnce(channelsReply(channelsJson(20)));
    const bloc = new AllChannelBloc(fakeLiveRepository({ getChannelList }));
    bloc.add(new LoadAllChannels());
    await settle();
    bloc.add(new LoadMoreAllChannels());
    await settle();
    expect(bloc.state).toMatchObject({ page: 1, hasReachedMax: true });
    expect(bloc.state.channels).toHaveLength(25);
    expect([...bloc.state.followedIds]).toEqual(['20', '21', '22', '23', '24', '25']);
    // The short page has already ended the list, so this must not use up the reply meant for the
    // reload.
    bloc.add(new LoadMoreAllChannels());
    await settle();
    expect(getChannelList).toHaveBeenCalledTimes(2);
    bloc.add(new LoadAllChannels());
    await settle();
    expect(getChannelList.mock.calls).toEqual([
      [0, 20],
      [1, 20],
      [0, 20],
    ]);
    // Ids 20 to 25 were followed before the reload; joining the new page to the old set would have
    // kept them.
    expect([...bloc.state.followedIds]).toEqual([]);
  });

  // Columns: case name, reply, followed ids, follower count of channel 1, refusal. Both channels
  // start at 3, so an agreed follow gives 4 and 3, and a refused one leaves 3 and 3.
  it.each([
    ['agreed', actionReply(200), ['1'], 4, undefined],
    ['refused', actionReply(403, 'Not yours'), [], 3, { seq: 1, message: 'Not yours' }],
  ])('a follow the service %s', async (_, reply, followed, count, refusal) => {
    const getChannelList = vi.fn(async () => channelsReply(channelsJson(2)));
    const followVideoChannel = vi.fn(async () => reply);
    const bloc = new AllChannelBloc(fakeLiveRepository({ getChannelList, followVideoChannel }));
    bloc.add(new LoadAllChannels());
    await settle();
    bloc.add(new ToggleChannelFollow('1', true));
    await settle();
    expect([...bloc.state.followedIds]).toEqual(followed);
    expect(bloc.state.channels.map((channel) => channel.numFollows)).toEqual([count, 3]);
    expect(bloc.state.followRefusal).toEqual(refusal);
  });

  it('keeps the list when a page cannot be read', async () => {
    const getChannelList = vi
      .fn()
      .mockResolvedValueOnce(channelsReply(channelsJson(20)))
      .mockImplementationOnce(async () => channelsReply({ code: 500 }, 500));
    const bloc = new AllChannelBloc(fakeLiveRepository({ getChannelList }));
    bloc.add(new LoadAllChannels());
    await settle();
    bloc.add(new LoadMoreAllChannels());
    await settle();
    // The page number stays at 0 and the end is not reached, so page 1 can be asked for again.
    expect(bloc.state).toMatchObject({ loading: false, page: 0, hasReachedMax: false });
    expect(bloc.state.channels).toHaveLength(20);
  });
});
