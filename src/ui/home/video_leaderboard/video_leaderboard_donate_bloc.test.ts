/*
 * Checks the donation bloc against fake calls: loading, a successful gift, a refusal, a video
 * without a channel and a balance that cannot be read. The cases share one builder and wait for
 * 'ready' before confirming a gift, because the load starts in the constructor. Amounts are chosen
 * so that a balance of 150 and a gift of 100 leave 50.
 */
import { describe, expect, it, vi } from 'vitest';
import { LiveStarWalletResponse } from '@/data/api/response/livestream/live_star_responses';
import type { VideoLeaderboardVideoModel } from '@/data/model/video_leaderboard/video_leaderboard_models';
import {
  ConfirmVideoLeaderboardDonate,
  VideoLeaderboardDonateBloc,
  type VideoLeaderboardDonateDeps,
} from '@/ui/home/video_leaderboard/video_leaderboard_donate_bloc';
import { giftAboveBalance, RetryStarBalance } from '@/ui/livestream/donate/star_balance';

const event = { id: 3, title: 'Chart', bgImage: '', status: 1, cateId: 0, progressing: true };
const video: VideoLeaderboardVideoModel = {
  id: 5001,
  title: 'Song',
  imagePath: '',
  totalViews: 0,
  totalStars: 0,
  rank: 1,
  rankDiff: 0,
  isShort: 0,
  channel: { id: 15, channelName: 'Dili', channelAvatar: '', isOwner: false },
};
const crown = { id: 5, name: 'Crown', image: '', amountStar: 100 };

/**
 * reply is what the donation call answers. walletCode decides whether the balance read counts: the
 * wallet body holds 150 stars in either case. The mocks are returned too, so that a case can
 * inspect or change them.
 */
function aBloc(reply: { code?: number; message?: string }, target = video, walletCode = 200) {
  const deps = {
    getDonatePackages: vi.fn(async () => ({ gifts: [crown] })),
    getStarWallet: vi.fn(async () =>
      LiveStarWalletResponse.fromJson({ code: walletCode, data: { totalStar: 150 } }),
    ),
    donateVideo: vi.fn(async () => reply),
  } satisfies VideoLeaderboardDonateDeps;
  return { bloc: new VideoLeaderboardDonateBloc(event, target, deps), deps };
}

describe('VideoLeaderboardDonateBloc', () => {
  it('loads the gifts and the balance, then lowers the balance by the gift a success took', async () => {
    const { bloc, deps } = aBloc({ code: 200 });
    // No load event is added here; the bloc adds its own when it is built.
    await vi.waitFor(() =>
      expect(bloc.state).toMatchObject({ status: 'ready', totalStar: 150, gifts: [crown] }),
    );
    bloc.add(new ConfirmVideoLeaderboardDonate(crown));
    await vi.waitFor(() => expect(bloc.state.status).toBe('success'));
    expect(bloc.state.totalStar).toBe(50);
    // The channel id is the number 15 in the model but goes out as the string '15'.
    expect(deps.donateVideo).toHaveBeenCalledWith({ channelId: '15', videoId: 5001, eventId: 3, giftId: 5 });
  });

  // One refusal has a message and one has none; the second must leave errorMessage undefined
  // rather than invent a text.
  it.each([
    [{ code: 400, message: 'Cannot donate to yourself!' }, 'Cannot donate to yourself!'],
    [{ code: 500 }, undefined],
  ])('keeps the balance and carries the server’s word on a refusal %j', async (reply, message) => {
    const { bloc } = aBloc(reply);
    await vi.waitFor(() => expect(bloc.state.status).toBe('ready'));
    bloc.add(new ConfirmVideoLeaderboardDonate(crown));
    await vi.waitFor(() => expect(bloc.state.status).toBe('failure'));
    // No stars are taken on a refusal, and failedStep says that it was the donation, not the load,
    // that failed.
    expect(bloc.state).toMatchObject({ totalStar: 150, errorMessage: message, failedStep: 'donate' });
  });

  it('donates to channel "0" for a video without a channel', async () => {
    const { bloc, deps } = aBloc({ code: 200 }, { ...video, channel: undefined });
    await vi.waitFor(() => expect(bloc.state.status).toBe('ready'));
    bloc.add(new ConfirmVideoLeaderboardDonate(crown));
    await vi.waitFor(() =>
      expect(deps.donateVideo).toHaveBeenCalledWith(expect.objectContaining({ channelId: '0' })),
    );
  });

  it('keeps a refused balance read unknown, not 0, so no gift sends to the top-up; a retry reads it again', async () => {
    const { bloc, deps } = aBloc({ code: 200 }, video, 401);
    await vi.waitFor(() => expect(bloc.state.status).toBe('ready'));
    // The gifts still load although the wallet answered 401, and the 150 in that reply is ignored.
    expect(bloc.state).toMatchObject({ totalStar: undefined, gifts: [crown] });
    expect(giftAboveBalance(crown, bloc.state.totalStar)).toBe(false);

    // An unknown balance does not block the donation, and a success cannot lower it, so it stays
    // undefined.
    bloc.add(new ConfirmVideoLeaderboardDonate(crown));
    await vi.waitFor(() => expect(bloc.state.status).toBe('success'));
    expect(bloc.state.totalStar).toBeUndefined();
    // Replaces only the next wallet reply, the one that the retry below asks for.
    deps.getStarWallet.mockResolvedValueOnce(
      LiveStarWalletResponse.fromJson({ code: 200, data: { totalStar: 150 } }),
    );
    bloc.add(new RetryStarBalance());
    await vi.waitFor(() => expect(bloc.state.totalStar).toBe(150));
  });
});
