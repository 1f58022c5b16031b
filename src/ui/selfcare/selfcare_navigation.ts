import type { SelfcarePackageModel } from '@/data/model/selfcare/selfcare_package_model';
import type { SelfcareVoucherModel } from '@/data/model/selfcare/selfcare_voucher_model';
import { RecommendLoginDialog } from '@/ui/auth/widgets/recommend_login_dialog';
import { RootNavigator } from '@/ui/router/root_navigator';
import { MyChannelCache } from '@/utils/service/my_channel_cache';

type Push = (location: string, extra?: unknown) => Promise<unknown>;

/** Seams for tests; the app uses the root navigator and the sign-in prompt. */
export const selfcareNavigationDeps: { push: Push; guard: () => boolean; isShown: () => boolean } = {
  push: (location, extra) => RootNavigator.instance.push(location, extra),
  guard: () => RecommendLoginDialog.guard(),
  isShown: () => true,
};

const push = (location: string, extra?: unknown) => selfcareNavigationDeps.push(location, extra);
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, Math.trunc(value)));
async function guarded(location: string): Promise<void> {
  if (!selfcareNavigationDeps.guard()) return;
  await push(location);
}

/** Every way into a self-care screen: the path, its query and its record are built here only. */
export const SelfcareNavigation = {
  openAccountDetail: async () => void (await push('/selfcare/account')),
  openChargeHistory: async () => void (await push('/selfcare/account?tab=history')),
  /** True after a successful top-up. */
  openRecharge: async (): Promise<boolean> => (await push('/selfcare/recharge')) === true,
  openContactPicker: async (): Promise<string | undefined> => {
    const picked = await push('/contact?pick=1');
    return typeof picked === 'string' ? picked : undefined;
  },
  openPackages: async (tab = 0) => void (await push(`/selfcare/packages?tab=${clamp(tab, 0, 2)}`)),
  openPackageDetail: async (pkg: SelfcarePackageModel) => void (await push('/selfcare/package', pkg)),
  openPackageByCode: async (code: string) => {
    const trimmed = code.trim();
    if (trimmed !== '') await SelfcareNavigation.openPackageDetail({ code: trimmed, isRegistered: false });
  },
  openLoyalty: async () => void (await push('/selfcare/loyalty')),
  openLoyaltyExchange: async (points: number, type: number): Promise<boolean> =>
    (await push(`/selfcare/loyalty/exchange?type=${Math.trunc(type)}&points=${Math.trunc(points)}`)) === true,
  openPointHistory: async (tab = 0) =>
    void (await push(`/selfcare/loyalty/point-history?tab=${clamp(tab, 0, 1)}`)),
  openVoucherList: () => guarded('/selfcare/vouchers'),
  openMyVouchers: () => guarded('/selfcare/my-vouchers'),
  openVouchersByMerchant: (merchantId: number) =>
    guarded(`/selfcare/vouchers/merchant?merchantId=${Math.trunc(merchantId)}`),
  openVoucherDetail: async (args: { voucher?: SelfcareVoucherModel; userVoucherId?: string }) => {
    const id = args.userVoucherId ?? args.voucher?.userVoucherId ?? '';
    const query = id !== '' ? `?userVoucherId=${encodeURIComponent(id)}` : '';
    if (args.voucher) await push(`/selfcare/voucher${query}`, args.voucher);
    else if (id !== '') await push(`/selfcare/voucher${query}`);
  },
  openLuckyGame: () => guarded('/selfcare/luckyGame'),
  openStores: async () => void (await push('/selfcare/stores')),
  openStoreDetail: async (store: unknown) => void (await push('/selfcare/stores/detail', store)),
  openSpeedTest: async () => void (await push('/selfcare/speedTest')),
  openFtth: async () => void (await push('/selfcare/ftth?tab=0')),
  openFtthDetail: async (code: string, speed: number) =>
    void (await push(`/selfcare/ftth/detail?code=${encodeURIComponent(code)}&speed=${Math.trunc(speed)}`)),
  openFtthPayment: async (subscription: unknown) => void (await push('/selfcare/ftth/payment', subscription)),
  openFtthPaymentInfo: async (promotion: unknown, subscription: unknown) =>
    void (await push('/selfcare/ftth/payment-info', { subscription, promotion })),
  openFtthHistory: async (subscription: unknown, product?: unknown) =>
    void (await push('/selfcare/ftth/history', { subscription, product })),
  openChannel: async () => {
    if (!selfcareNavigationDeps.guard()) return;
    await MyChannelCache.load();
    if (!selfcareNavigationDeps.isShown()) return;
    // The channel page takes its id as the route's extra argument, as every other caller hands it.
    const id = MyChannelCache.channelId;
    if (id !== undefined) await push('/channel', Number(id));
    else await push('/createChannel');
  },
};
