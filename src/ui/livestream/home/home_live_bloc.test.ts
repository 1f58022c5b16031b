/*
 * Drives HomeLiveBloc against a fake repository whose spies record the requests, so a test can
 * check both what was asked for and which state came out. Events are added without being awaited,
 * and settle() then lets the pending replies arrive before the state is read. A check placed
 * between add and settle sees the intermediate state, so moving it below settle would test
 * something else.
 */
import { describe, expect, it, vi } from 'vitest';
import { HomeLiveBloc, LoadHomeLive, RefreshHomeLive } from '@/ui/livestream/home/home_live_bloc';
import {
  channelsJson,
  channelsReply,
  fakeLiveRepository,
  livesJson,
  livesReply,
  newsReply,
  settle,
} from '@/ui/livestream/live_browse_fixture';

/**
 * Only the top-live reply varies between tests: feature 4 gets two lives here, and any other
 * feature id goes to the topLives callback.
 */
function home(topLives: () => Promise<ReturnType<typeof livesReply>>) {
  const getLiveList = vi.fn(async (featureId: number) =>
    featureId === 4 ? livesReply(livesJson(2, 50)) : topLives(),
  );
  const getChannelList = vi.fn(async () => channelsReply(channelsJson(5)));
  const getNews = vi.fn(async () => newsReply([{ id: 1, title: 'News' }]));
  const bloc = new HomeLiveBloc(fakeLiveRepository({ getLiveList, getChannelList, getNews }));
  return { bloc, getLiveList, getChannelList, getNews };
}

describe('HomeLiveBloc', () => {
  it('asks for the banners, five channels, five top lives and the news, and shows them together', async () => {
    const { bloc, getLiveList, getChannelList, getNews } = home(async () => livesReply(livesJson(5)));
    bloc.add(new LoadHomeLive());
    expect(bloc.state.status).toBe('loading');
    await settle();
    // The order is stable because the array given to Promise.all is evaluated from left to right,
    // so feature 4 is requested before feature 1.
    expect(getLiveList.mock.calls).toEqual([
      [4, 5, 0],
      [1, 5, 0],
    ]);
    expect(getChannelList.mock.calls).toEqual([[0, 5]]);
    expect(getNews).toHaveBeenCalledTimes(1);
    expect(bloc.state).toMatchObject({ status: 'success', isRefreshing: false });
    expect([
      bloc.state.banners.length,
      bloc.state.channels.length,
      bloc.state.topLives.length,
      bloc.state.news.length,
    ]).toEqual([2, 5, 5, 1]);
  });

  it('fails a first load that cannot be read, and keeps what was shown when a refresh fails', async () => {
    // The replies are used up in order, one for each event below: an error body, three lives, then
    // a rejection.
    const topLives = vi
      .fn()
      .mockResolvedValueOnce(livesReply({ code: 500 }, 500))
      .mockResolvedValueOnce(livesReply(livesJson(3)))
      .mockRejectedValueOnce(new Error('offline'));
    const { bloc } = home(topLives);
    bloc.add(new LoadHomeLive());
    await settle();
    expect(bloc.state).toMatchObject({ status: 'failure', errorMessage: 'error_generic', topLives: [] });
    bloc.add(new LoadHomeLive());
    await settle();
    bloc.add(new RefreshHomeLive());
    expect(bloc.state.isRefreshing).toBe(true);
    await settle();
    // The error sits beside 'success' because a failed refresh reports its message without giving
    // up the lists.
    expect(bloc.state).toMatchObject({
      status: 'success',
      isRefreshing: false,
      errorMessage: 'error_generic',
    });
    expect(bloc.state.topLives).toHaveLength(3);
  });
});
