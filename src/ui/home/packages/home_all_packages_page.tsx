import type { TelcoPackageModel } from '@/data/model/selfcare/telco_package_model';
import { AccountScaffold } from '@/ui/account/widgets/account_scaffold';
import { HomeNavigation } from '@/ui/home/home_navigation';
import styles from '@/ui/home/packages/home_all_packages.module.css';
import { HomePackageCard } from '@/ui/home/widgets/home_package_card';
import { usePage } from '@/ui/kit/use_page';
import { UserInfoBuilder } from '@/ui/kit/user_info_builder';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import { UserNetworkHelper } from '@/utils/helper/user_network_helper';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { homeTexts } from '@/utils/localization/home_texts';

/** "/home/all-packages": every package of the home strip in a grid of two. */
export function HomeAllPackagesPage({ params }: RouteScreenProps<'/home/all-packages'>) {
  const app = useAppLocalizations();
  const texts = homeTexts(app.localeName);
  const page = usePage();
  const packages = params.packages as readonly TelcoPackageModel[];
  return (
    <AccountScaffold
      title={texts.justForYouPacks}
      backLabel={app.back}
      onBack={() => page.back()}
      testId="homeAllPackagesPage"
    >
      {/* The Buy button follows the signed-in user's network. */}
      <UserInfoBuilder
        builder={() => {
          const outsideNetwork = UserNetworkHelper.isNgoaiMang();
          return (
            <div className={styles.page}>
              <div className={styles.grid}>
                {packages.map((pkg, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: package codes may repeat; the list never reorders
                  <div className={styles.cell} key={index}>
                    <HomePackageCard
                      pkg={pkg}
                      texts={texts}
                      outsideNetwork={outsideNetwork}
                      onDetail={() => void HomeNavigation.openPackageDetail(pkg)}
                      onBuy={() => void HomeNavigation.buyPackage(pkg, page.isShown)}
                    />
                  </div>
                ))}
              </div>
            </div>
          );
        }}
      />
    </AccountScaffold>
  );
}
