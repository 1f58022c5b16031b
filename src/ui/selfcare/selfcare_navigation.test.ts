import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '@/data/model/user_info';
import { SelfcareNavigation, selfcareNavigationDeps } from '@/ui/selfcare/selfcare_navigation';
import { MyChannelCache } from '@/utils/service/my_channel_cache';

const original = { ...selfcareNavigationDeps };
let pushed: [string, unknown][];
let signedIn: boolean;
let answer: unknown;

beforeEach(() => {
  pushed = [];
  signedIn = true;
  answer = undefined;
  selfcareNavigationDeps.push = async (location, extra) => {
    pushed.push([location, extra]);
    return answer;
  };
  selfcareNavigationDeps.guard = () => signedIn;
  selfcareNavigationDeps.isShown = () => true;
});

afterEach(() => {
  Object.assign(selfcareNavigationDeps, original);
  MyChannelCache.clear();
  UserInfo.resetInstance();
  vi.restoreAllMocks();
});

const voucher = (userVoucherId: string) => ({ userVoucherId }) as never;

describe('SelfcareNavigation routes', () => {
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['account', () => SelfcareNavigation.openAccountDetail(), '/selfcare/account', undefined],
    [
      'charge history',
      () => SelfcareNavigation.openChargeHistory(),
      '/selfcare/account?tab=history',
      undefined,
    ],
    ['contact picker', () => SelfcareNavigation.openContactPicker(), '/contact?pick=1', undefined],
    ['packages tab -1', () => SelfcareNavigation.openPackages(-1), '/selfcare/packages?tab=0', undefined],
    ['packages default', () => SelfcareNavigation.openPackages(), '/selfcare/packages?tab=0', undefined],
    ['packages tab 2', () => SelfcareNavigation.openPackages(2), '/selfcare/packages?tab=2', undefined],
    ['packages tab 5', () => SelfcareNavigation.openPackages(5), '/selfcare/packages?tab=2', undefined],
    [
      'point history tab 3',
      () => SelfcareNavigation.openPointHistory(3),
      '/selfcare/loyalty/point-history?tab=1',
      undefined,
    ],
    [
      'point history tab -2',
      () => SelfcareNavigation.openPointHistory(-2),
      '/selfcare/loyalty/point-history?tab=0',
      undefined,
    ],
    [
      'exchange',
      () => SelfcareNavigation.openLoyaltyExchange(350, 2),
      '/selfcare/loyalty/exchange?type=2&points=350',
      undefined,
    ],
    [
      'merchant',
      () => SelfcareNavigation.openVouchersByMerchant(12),
      '/selfcare/vouchers/merchant?merchantId=12',
      undefined,
    ],
    ['speed test', () => SelfcareNavigation.openSpeedTest(), '/selfcare/speedTest', undefined],
    ['home internet', () => SelfcareNavigation.openFtth(), '/selfcare/ftth?tab=0', undefined],
    [
      'home-internet detail with an ampersand',
      () => SelfcareNavigation.openFtthDetail('FIBER&50', 50),
      '/selfcare/ftth/detail?code=FIBER%2650&speed=50',
      undefined,
    ],
    [
      'package by a padded code',
      () => SelfcareNavigation.openPackageByCode('  DATA5  '),
      '/selfcare/package',
      { code: 'DATA5', isRegistered: false },
    ],
    [
      'voucher with an empty id',
      () => SelfcareNavigation.openVoucherDetail({ voucher: voucher('') }),
      '/selfcare/voucher',
      { userVoucherId: '' },
    ],
    [
      'voucher with its own id',
      () => SelfcareNavigation.openVoucherDetail({ voucher: voucher('v/1') }),
      '/selfcare/voucher?userVoucherId=v%2F1',
      { userVoucherId: 'v/1' },
    ],
    [
      'a voucher id of a blank',
      () => SelfcareNavigation.openVoucherDetail({ userVoucherId: 'a b' }),
      '/selfcare/voucher?userVoucherId=a%20b',
      undefined,
    ],
  ])('%s', async (_case, open, location, extra) => {
    await open();
    expect(pushed).toEqual([[location, extra]]);
  });

  it.each([
    ['a package code of blanks', () => SelfcareNavigation.openPackageByCode('   ')],
    ['a voucher id that is empty', () => SelfcareNavigation.openVoucherDetail({ userVoucherId: '' })],
  ])('pushes nothing for %s', async (_case, open) => {
    await open();
    expect(pushed).toEqual([]);
  });

  it.each([
    [true, true],
    ['yes', false],
    [undefined, false],
  ])('a top-up page answering %j counts as done: %s', async (reply, done) => {
    answer = reply;
    expect(await SelfcareNavigation.openRecharge()).toBe(done);
  });

  it.each([
    ['+67077123456', '+67077123456'],
    [42, undefined],
  ])('the contact picker hands back a picked %j as %j', async (reply, picked) => {
    answer = reply;
    expect(await SelfcareNavigation.openContactPicker()).toBe(picked);
  });
});

describe('SelfcareNavigation guest guard', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['vouchers', () => SelfcareNavigation.openVoucherList()],
    ['my vouchers', () => SelfcareNavigation.openMyVouchers()],
    ['merchant vouchers', () => SelfcareNavigation.openVouchersByMerchant(3)],
    ['lucky game', () => SelfcareNavigation.openLuckyGame()],
    ['own channel', () => SelfcareNavigation.openChannel()],
  ])('a guest opening %s stays where they are', async (_case, open) => {
    signedIn = false;
    const load = vi.spyOn(MyChannelCache, 'load');
    await open();
    expect(pushed).toEqual([]);
    expect(load).not.toHaveBeenCalled();
  });
});

describe('SelfcareNavigation.openChannel', () => {
  function signIn() {
    const user = UserInfo.instance;
    user.phoneNumber = '+67077123456';
    user.password = 'token';
  }

  it('opens the own channel with its id as the extra argument', async () => {
    signIn();
    MyChannelCache.install(async () => ({ id: 7, channelName: 'Mine', channelAvatarPath: '', isOwner: 1 }));
    await SelfcareNavigation.openChannel();
    expect(pushed).toEqual([['/channel', 7]]);
  });

  it('opens the create-channel page without a channel', async () => {
    signIn();
    MyChannelCache.install(async () => undefined);
    await SelfcareNavigation.openChannel();
    expect(pushed).toEqual([['/createChannel', undefined]]);
  });

  it('opens nothing once the screen is gone', async () => {
    signIn();
    MyChannelCache.install(async () => ({ id: 7, channelName: 'Mine', channelAvatarPath: '', isOwner: 1 }));
    selfcareNavigationDeps.isShown = () => false;
    await SelfcareNavigation.openChannel();
    expect(pushed).toEqual([]);
  });
});
