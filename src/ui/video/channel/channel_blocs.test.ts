/*
 * Tests the channel page's two blocs and the wallet account check against mocked calls. Events are
 * added, settle() lets the pending promises finish, and then both the recorded calls and the
 * resulting state are compared. Where the order of replies matters, a test holds a promise open
 * and answers it by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/base/base_response';
import { Channel } from '@/data/model/video/channel';
import { VideoModel } from '@/data/model/video/video_model';
import { livesJson, livesReply, settle } from '@/ui/livestream/live_browse_fixture';
import {
  ChannelBloc,
  type ChannelVideos,
  LoadChannelInfo,
  LoadMoreShortVideos,
  ToggleChannelFollow,
} from '@/ui/video/channel/channel_bloc';
import { ChannelLivestreamBloc, LoadLives } from '@/ui/video/channel/channel_livestream_bloc';
import { WalletAccountCheck } from '@/ui/video/channel/wallet_account_check';

const aChannel = (fields: Record<string, unknown> = {}) =>
  Channel.fromJson({ id: 7, channelName: 'Ana', numFollows: 4, isFollow: 0, ...fields });
/**
 * Numbers ids and hashIds alike from `first`: videos(20) runs from h1 to h20, which makes the
 * expected cursor easy to read.
 */
const videos = (count: number, first = 1) =>
  Array.from({ length: count }, (_, i) => VideoModel.fromJson({ id: first + i, hashId: `h${first + i}` }));

/**
 * `calls` is spread last, so a test replaces just the methods it cares about; the defaults give a
 * found channel, no videos and a successful follow.
 */
function channelBloc(calls: Partial<ChannelVideos>) {
  return new ChannelBloc(
    {
      getChannelInfo: vi.fn().mockResolvedValue(aChannel()),
      getVideosByChannel: vi.fn().mockResolvedValue([]),
      followChannel: vi.fn().mockResolvedValue(new BaseResponse({ code: 200 })),
      ...calls,
    },
    7,
  );
}

describe('ChannelBloc', () => {
  it('pages 20 videos after the last hashId and stops at an empty page', async () => {
    // A full page of 20 leaves the list open; the empty second page closes it.
    const getVideosByChannel = vi.fn().mockResolvedValueOnce(videos(20)).mockResolvedValueOnce([]);
    const bloc = channelBloc({ getVideosByChannel });
    bloc.add(new LoadChannelInfo());
    await settle();
    expect(bloc.state).toMatchObject({ status: 'success', shortHasReachedMax: false });
    bloc.add(new LoadMoreShortVideos());
    await settle();
    // Asked after the end was reached, so it must not appear among the recorded calls.
    bloc.add(new LoadMoreShortVideos());
    await settle();
    expect(getVideosByChannel.mock.calls).toEqual([
      [7, 0, ''],
      [7, 1, 'h20'],
    ]);
    // The empty page still counts as loaded, so the page number moves to 1 while the 20 videos
    // stay.
    expect(bloc.state).toMatchObject({ shortPage: 1, shortHasReachedMax: true });
    expect(bloc.state.shortVideos).toHaveLength(20);
  });

  it('reports a missing channel as "channel_load_error"', async () => {
    const bloc = channelBloc({ getChannelInfo: vi.fn().mockResolvedValue(undefined) });
    bloc.add(new LoadChannelInfo());
    await settle();
    expect(bloc.state).toMatchObject({ status: 'failure', errorMessage: 'channel_load_error' });
  });

  it.each([
    ['a success follows and counts one more', 200, { isFollow: 1, numFollows: 5 }],
    ['a refusal leaves the channel as it was', 500, { isFollow: 0, numFollows: 4 }],
  ])('%s; a second tap while busy sends nothing', async (_name, code, expected) => {
    // Set to the real resolve only when followChannel is called.
    let answer: (reply: BaseResponse) => void = () => {};
    const followChannel = vi.fn(() => new Promise<BaseResponse>((resolve) => (answer = resolve)));
    const bloc = channelBloc({ followChannel });
    bloc.add(new LoadChannelInfo());
    await settle();
    bloc.add(new ToggleChannelFollow());
    // Arrives while the first request is unanswered and must stop at the isFollowBusy check.
    bloc.add(new ToggleChannelFollow());
    answer(new BaseResponse({ code }));
    await settle();
    expect(followChannel).toHaveBeenCalledTimes(1);
    // The channel starts with isFollow 0, so the request asks to follow; both replies, 200 and
    // 500, come after this same call.
    expect(followChannel).toHaveBeenCalledWith(7, true);
    expect(bloc.state.channel).toMatchObject(expected);
    expect(bloc.state.isFollowBusy).toBe(false);
  });
});

describe('ChannelLivestreamBloc', () => {
  it('keeps lives not ended, and pages on while the unfiltered page was full', async () => {
    // Twenty lives arrive, of which the five with status 2 are dropped. The 15 left are fewer than
    // a page, so judging the end by the filtered list would stop the paging too early.
    const page0 = [...livesJson(15, 1), ...livesJson(5, 16, { status: 2 })];
    const getLiveByChannel = vi
      .fn()
      .mockResolvedValueOnce(livesReply(page0))
      .mockResolvedValueOnce(livesReply(livesJson(19, 30, { status: 0 })));
    const bloc = new ChannelLivestreamBloc({ getLiveByChannel }, '7');
    bloc.add(new LoadLives(false));
    await settle();
    expect(bloc.state).toMatchObject({ page: 0, hasReachedMax: false });
    expect(bloc.state.lives).toHaveLength(15);
    bloc.add(new LoadLives(true));
    await settle();
    // The second page brought 19 lives, one short of full, so this third request must send
    // nothing.
    bloc.add(new LoadLives(true));
    await settle();
    expect(getLiveByChannel.mock.calls).toEqual([
      ['7', 0],
      ['7', 1],
    ]);
    expect(bloc.state).toMatchObject({ page: 1, hasReachedMax: true });
    // 15 kept from the first page and all 19 of the second, whose status 0 is not filtered out.
    expect(bloc.state.lives).toHaveLength(34);
  });

  it('starts a first-page load at once while a next page is loading, and drops the overtaken page', async () => {
    let answerMore: (reply: unknown) => void = () => {};
    const getLiveByChannel = vi
      .fn()
      .mockResolvedValueOnce(livesReply(livesJson(20, 1)))
      .mockImplementationOnce(() => new Promise((resolve) => (answerMore = resolve)))
      .mockResolvedValueOnce(livesReply(livesJson(3, 100)));
    const bloc = new ChannelLivestreamBloc({ getLiveByChannel }, '7');
    bloc.add(new LoadLives(false));
    await settle();
    bloc.add(new LoadLives(true));
    // Added without settling in between, so the next page is still open when the list starts over.
    bloc.add(new LoadLives(false));
    await settle();
    // The overtaken page answers last, with ids from 21 on; had it been appended, they would
    // follow 102 in the list.
    answerMore(livesReply(livesJson(20, 21)));
    await settle();
    expect(getLiveByChannel.mock.calls.map((call) => call[1])).toEqual([0, 1, 0]);
    expect(bloc.state.lives.map((live) => live.id)).toEqual([100, 101, 102]);
  });
});

describe('WalletAccountCheck', () => {
  it('asks again after "no account", and never again once one was found for the same user', async () => {
    // The first answer is "no account" and every later one is "found", so the call count shows
    // which answer was remembered.
    const ask = vi.fn().mockResolvedValueOnce(false).mockResolvedValue(true);
    let user = '+67077000001';
    const check = new WalletAccountCheck(ask, () => user);
    expect(await check.hasAccount()).toBe(false);
    expect(await check.hasAccount()).toBe(true);
    // Answered from memory: three questions lead to two calls, because only the positive answer is
    // kept.
    expect(await check.hasAccount()).toBe(true);
    expect(ask).toHaveBeenCalledTimes(2);
    // The user is read through the callback, so changing the variable is enough to make the
    // remembered answer stop counting.
    user = '+67077000002';
    expect(check.known).toBe(false);
  });
});
