/*
 * Shows telco packages as a grid of cards, taken from the route's parameters or loaded when the
 * route has none. Both ways end in the same grid component, which differs only in whether a
 * spinner may show. The cards hand their detail and buy taps to the home navigation. The user's
 * network is worked out once for the whole grid and passed to each card.
 */
import type { TelcoPackageModel } from '@/data/model/selfcare/telco_package_model';
import { createHomeSources } from '@/data/repository/home/home_sources';
import { AccountScaffold } from '@/ui/account/widgets/account_scaffold';
import { HomeNavigation } from '@/ui/home/home_navigation';
import styles from '@/ui/home/packages/home_all_packages.module.css';
import { HomePackageCard } from '@/ui/home/widgets/home_package_card';
import { CentredSpinner } from '@/ui/kit/spinner';
import { Load, LoadBloc } from '@/ui/kit/state/load_bloc';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { usePage } from '@/ui/kit/use_page';
import { UserInfoBuilder } from '@/ui/kit/user_info_builder';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import { UserNetworkHelper } from '@/utils/helper/user_network_helper';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { homeTexts } from '@/utils/localization/home_texts';

/** "/home/all-packages": every package of the home strip in a grid of two. */
export function HomeAllPackagesPage({ params }: RouteScreenProps<'/home/all-packages'>) {
  // The cast is not checked at run time, so whoever opens the route must pass package models. Only
  // a missing list leads to loading: an empty array is truthy and gives an empty grid without a
  // request.
  const given = params.packages as readonly TelcoPackageModel[] | undefined;
  return given ? <AllPackages packages={given} /> : <OfferedPackages />;
}

/** Opened without the strip's list (a reload): the packages offered to the user, asked again. */
function OfferedPackages() {
  // The factory only describes the load. The request starts when the Load event added by the
  // second callback is handled.
  const bloc = useScreenBloc(
    () =>
      new LoadBloc(async () => {
        const offered = await createHomeSources().packages();
        // An undefined answer means the fetch gave no list. Throwing makes the loader reject,
        // which keeps that case apart from an empty list, a valid result that is returned as it
        // is.
        if (offered === undefined) throw new Error('The packages could not be fetched');
        return offered;
      }),
    (made) => made.add(new Load()),
  );
  const state = useBloc(bloc);
  // Until there is a value the grid gets an empty list, so during the first load the spinner
  // stands alone. If a value is present while loading, spinner and cards show together.
  return <AllPackages packages={state.value ?? []} loading={state.isLoading} />;
}

function AllPackages({
  packages,
  loading = false,
}: {
  readonly packages: readonly TelcoPackageModel[];
  /**
   * Left out when the packages came with the route, since nothing is being fetched then.
   */
  readonly loading?: boolean;
}) {
  const app = useAppLocalizations();
  const texts = homeTexts(app.localeName);
  const page = usePage();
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
          // Read inside the builder and not in the component body, so each run of the builder
          // takes the current answer. All cards of that run share it.
          const outsideNetwork = UserNetworkHelper.isNgoaiMang();
          return (
            <div className={styles.page}>
              {loading && <CentredSpinner label={texts.justForYouPacks} announce />}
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
