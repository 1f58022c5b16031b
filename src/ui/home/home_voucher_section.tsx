import { useEffect, useReducer } from 'react';
import { UserInfo } from '@/data/model/user_info';
import type { HomeLocalizations } from '@/generated/home_localizations';
import { RecommendLoginDialog } from '@/ui/auth/widgets/recommend_login_dialog';
import { HomeVoucherCache } from '@/ui/home/home_voucher_cache';
import { RootNavigator } from '@/ui/router/root_navigator';
import { SelfcareVoucherSection } from '@/ui/selfcare/voucher/selfcare_voucher_section';
import { FirstScreen } from '@/utils/service/first_screen';

/** "My Vouchers" among the home sections, for a signed-in user; the list outlives the page. */
export function HomeVoucherSection({ texts }: { readonly texts: HomeLocalizations }) {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const stop = HomeVoucherCache.subscribe(rebuild);
    // The request's signature needs the RSA code: it waits until the first screen is up.
    const cancel = FirstScreen.whenIdleAfterDrawn(() => void HomeVoucherCache.load());
    return () => {
      stop();
      cancel();
    };
  }, []);
  const vouchers = HomeVoucherCache.vouchers ?? [];
  if (!UserInfo.instance.isLoggedIn) return null;
  return (
    <SelfcareVoucherSection
      title={texts.myVouchers}
      seeAllLabel={texts.seeAll}
      vouchers={vouchers}
      onSeeAll={() => {
        if (RecommendLoginDialog.guard()) void RootNavigator.instance.push('/selfcare/vouchers');
      }}
      onTap={(voucher) => {
        const id = voucher.userVoucherId ?? '';
        const location =
          id === '' ? '/selfcare/voucher' : `/selfcare/voucher?userVoucherId=${encodeURIComponent(id)}`;
        void RootNavigator.instance.push(location, voucher);
      }}
    />
  );
}
