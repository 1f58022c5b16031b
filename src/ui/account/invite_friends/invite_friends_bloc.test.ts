/*
 * Runs the bloc and maskPhone against hand-made replies, with no server behind them. Each guest
 * page requested through held() stays open until the test resolves it by its place in `asked`, so
 * replies can land in any chosen order. After a reply the tests wait one timer turn before they
 * read the state.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse } from '@/base/base_response';
import {
  ClaimReferralReward,
  InviteFriendsBloc,
  LoadInvitedGuests,
  LoadMoreInvitedGuests,
  LoadReferralInfo,
  maskPhone,
  type ReferralCalls,
} from '@/ui/account/invite_friends/invite_friends_bloc';

const guest = (id: string, actionType = 'CLAIM') => ({
  refereeId: id,
  refereeName: id,
  refereeAvatar: '',
  actionType,
});
const page = (ids: string[]) => new BaseResponse({ code: 200, data: ids.map((id) => guest(id)) });
/**
 * Twenty guests leave the list open for another page, while the one-guest page in the same test
 * ends it.
 */
const twenty = (prefix: string) => Array.from({ length: 20 }, (_, i) => `${prefix}${i}`);
/**
 * A zero timeout fires after the pending promise callbacks, so handlers waiting on a resolved
 * reply have gone on by then.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

function held() {
  const asked: { page: number; resolve: (reply: BaseResponse) => void }[] = [];
  const calls: ReferralCalls = {
    getReferralInfo: async () => new BaseResponse({ code: 200, data: { referralCode: 'ABC' } }),
    // The request is recorded at call time, so `asked` can be checked straight after an event is
    // added.
    getInvitedGuests: (p) => new Promise((resolve) => asked.push({ page: p, resolve })),
    claimByCode: async () => new BaseResponse({ code: 200 }),
    claimReward: async () => new BaseResponse({ code: 200, message: 'Paid' }),
    sendInvite: async () => new BaseResponse({ code: 200 }),
  };
  return { asked, bloc: new InviteFriendsBloc(calls, () => 'nuvaro.example') };
}

describe('InviteFriendsBloc', () => {
  it('falls back to the product referral link with the code', async () => {
    const { bloc } = held();
    bloc.add(new LoadReferralInfo());
    await settled();
    expect(bloc.state).toMatchObject({
      infoStatus: 'loaded',
      referralLink: 'https://nuvaro.example/referral?ref=ABC',
    });
  });

  it('drops a next page that lands after a reload began, and pages on from the reloaded list', async () => {
    const { asked, bloc } = held();
    bloc.add(new LoadInvitedGuests());
    asked[0]?.resolve(page(twenty('a')));
    await settled();
    bloc.add(new LoadMoreInvitedGuests());
    bloc.add(new LoadMoreInvitedGuests());
    // Two events gave one request for page 1, as the second came while the first was still open.
    expect(asked.map((a) => a.page)).toEqual([0, 1]);
    bloc.add(new LoadInvitedGuests());
    asked[2]?.resolve(page(['b0']));
    await settled();
    // The reply for page 1 comes last, after the reload has finished, and must change nothing.
    asked[1]?.resolve(page(twenty('old')));
    await settled();
    expect(bloc.state.invitedGuests.map((g) => g.refereeId)).toEqual(['b0']);
    expect(bloc.state).toMatchObject({ listPage: 0, hasMoreGuests: false, loadingMore: false });
  });

  it('claims one reward at a time and marks every copy of the guest', async () => {
    const { asked, bloc } = held();
    bloc.add(new LoadInvitedGuests());
    asked[0]?.resolve(page(['g1', 'g2', 'g1']));
    await settled();
    bloc.add(new ClaimReferralReward('g1'));
    // This event arrives while g1 is still being claimed, so it is dropped, not queued: g2 stays
    // CLAIM below.
    bloc.add(new ClaimReferralReward('g2'));
    await settled();
    expect(bloc.state.invitedGuests.map((g) => g.actionType)).toEqual(['CLAIMED', 'CLAIM', 'CLAIMED']);
    expect(bloc.state).toMatchObject({ claimRewardSuccess: true, claimRewardMessage: 'Paid' });
  });

  it.each([
    ['123', '123'],
    ['1234', '1***'],
    ['12345', '1***5'],
    ['12345678', '123***78'],
    ['67077123456', '6707***3456'],
    ['+67077123456', '+6707***3456'],
  ])('masks %s as %s', (id, shown) => {
    expect(maskPhone(id)).toBe(shown);
  });
});
