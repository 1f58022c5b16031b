/*
 * Exercises the send-star bloc against a fake repository whose replies are built from JSON by the
 * real response classes, so parsing is covered along with the state changes. The usual path is
 * calls() for the fakes, ready() to wait out the first load, then events added to the bloc and
 * settled() to wait for the outcome. The cases cover loading, the price check, server refusal,
 * repeated confirms and an unreadable balance.
 */
import { describe, expect, it, vi } from 'vitest';
import { LiveDonatePackagesResponse } from '@/data/api/response/livestream/live_donate_responses';
import { LiveActionResponse } from '@/data/api/response/livestream/live_responses';
import { LiveStarWalletResponse } from '@/data/api/response/livestream/live_star_responses';
import {
  ConfirmSendStar,
  SelectDonateGift,
  SendStarBloc,
  type SendStarCalls,
  type SendStarState,
} from '@/ui/livestream/donate/send_star_bloc';
import { RetryStarBalance } from '@/ui/livestream/donate/star_balance';

/**
 * The price of 50 is what the balances in the cases are chosen around: 49 is too little, 50 just
 * enough, 120 leaves 70.
 */
const drum = { id: 4, name: 'Drum', image: '', amountStar: 50 };

/**
 * Without options both codes are 200 and the balance is 0. A wallet code other than 200 also drops
 * totalStar from the reply. The two mocks are returned next to the repository so a case can count
 * calls or change a later reply.
 */
function calls(options: { balance?: number; walletCode?: number; sendCode?: number; sendMessage?: string }) {
  const wallet = vi.fn(async () =>
    LiveStarWalletResponse.fromJson({
      code: options.walletCode ?? 200,
      data: options.walletCode && options.walletCode !== 200 ? {} : { totalStar: options.balance ?? 0 },
    }),
  );
  const send = vi.fn(async () =>
    LiveActionResponse.fromJson({ code: options.sendCode ?? 200, message: options.sendMessage }),
  );
  const repository: SendStarCalls = {
    getDonatePackages: async () => LiveDonatePackagesResponse.fromJson({ code: 200, data: [drum] }),
    getStarWallet: wallet,
    sendStar: send,
  };
  return { repository, wallet, send };
}

/**
 * Adds no load event, because the bloc's constructor does that. The wait also ends on 'failure',
 * so cases that need a loaded bloc check the state themselves.
 */
async function ready(repository: SendStarCalls): Promise<SendStarBloc> {
  const bloc = new SendStarBloc({
    repository,
    sender: { name: () => 'Ana', avatar: () => 'https://a/ana.png' },
    livestreamId: '98',
    channelId: '55',
  });
  await vi.waitFor(() => expect(bloc.state.status).not.toMatch(/initial|loading/));
  return bloc;
}

/**
 * Polls until the status is reached, since sending finishes asynchronously, and returns the state
 * for further matching.
 */
async function settled(bloc: SendStarBloc, status: SendStarState['status']) {
  await vi.waitFor(() => expect(bloc.state.status).toBe(status));
  return bloc.state;
}

describe('SendStarBloc', () => {
  it('loads the gifts and the balance together', async () => {
    const bloc = await ready(calls({ balance: 120 }).repository);
    expect(bloc.state).toMatchObject({ status: 'ready', totalStar: 120, gifts: [drum] });
  });

  it.each([
    ['a balance equal to the price', 50, 0],
    ['a balance above the price', 120, 70],
  ])('sends with %s and lowers the balance by the price', async (_name, balance, left) => {
    // At balance 50 the check 50 < 50 is false, so the gift is sent and 50 - 50 leaves 0.
    const { repository, send } = calls({ balance });
    const bloc = await ready(repository);
    bloc.add(new SelectDonateGift(drum));
    bloc.add(new ConfirmSendStar());
    expect(await settled(bloc, 'success')).toMatchObject({ totalStar: left, selectedGift: undefined });
    // All five arguments are strings passed by position, so swapping '98' and '55' would still
    // compile; this exact list catches it. The numeric gift id 4 arrives as '4'.
    expect(send).toHaveBeenCalledWith('https://a/ana.png', '4', '98', 'Ana', '55');
  });

  it('refuses a gift above the balance without a request and keeps the selection', async () => {
    const { repository, send } = calls({ balance: 49 });
    const bloc = await ready(repository);
    bloc.add(new SelectDonateGift(drum));
    bloc.add(new ConfirmSendStar());
    // 49 < 50 stops the donation before the 'sending' state; the gift stays selected and no star
    // is taken off.
    expect(await settled(bloc, 'failure')).toMatchObject({
      errorMessage: 'insufficient_stars',
      selectedGift: drum,
      totalStar: 49,
    });
    expect(send).not.toHaveBeenCalled();
  });

  it('shows the server’s refusal and keeps the balance', async () => {
    const { repository } = calls({ balance: 80, sendCode: 400, sendMessage: 'Not now' });
    const bloc = await ready(repository);
    bloc.add(new SelectDonateGift(drum));
    bloc.add(new ConfirmSendStar());
    expect(await settled(bloc, 'failure')).toMatchObject({ errorMessage: 'Not now', totalStar: 80 });
  });

  it('sends one donation for two quick confirms', async () => {
    const { repository, send } = calls({ balance: 200 });
    const bloc = await ready(repository);
    bloc.add(new SelectDonateGift(drum));
    bloc.add(new ConfirmSendStar());
    // Added without waiting for the first. It finds either the 'sending' status or, after success,
    // no selected gift, and returns in both cases.
    bloc.add(new ConfirmSendStar());
    await settled(bloc, 'success');
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('does nothing on confirm without a selected gift', async () => {
    const { repository, send } = calls({ balance: 200 });
    const bloc = await ready(repository);
    const before = bloc.state;
    bloc.add(new ConfirmSendStar());
    // toBe compares identity, so even emitting an equal copy of the state would fail here.
    expect(bloc.state).toBe(before);
    expect(send).not.toHaveBeenCalled();
  });

  it('keeps a refused balance read unknown, not 0, and reads it again on retry', async () => {
    const fake = calls({ walletCode: 401 });
    const bloc = await ready(fake.repository);
    expect(bloc.state).toMatchObject({ status: 'ready', totalStar: undefined, gifts: [drum] });
    // Replaces one reply only. The load has already used its wallet call, so the retry receives
    // the 30 while the default reply stays refused.
    fake.wallet.mockResolvedValueOnce(
      LiveStarWalletResponse.fromJson({ code: 200, data: { totalStar: 30 } }),
    );
    bloc.add(new RetryStarBalance());
    await vi.waitFor(() => expect(bloc.state.totalStar).toBe(30));
  });
});
