import { useEffect, useReducer } from 'react';
import { UserInfo } from '@/data/model/user_info';
import type { HomeLocalizations } from '@/generated/home_localizations';
import { openFromHome } from '@/ui/home/home_openers';
import { HomeVoucherCache } from '@/ui/home/home_voucher_cache';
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
      onSeeAll={() => void openFromHome('openVouchers')}
      onTap={(voucher) => void openFromHome('openVoucher', voucher)}
    />
  );
}
