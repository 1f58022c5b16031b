/*
 * Lists the packages in three tabs, with search, pull to refresh and a buy action on each row. The
 * bloc holds the loaded packages and the selected tab, and the page derives the visible list from
 * that state on each render. Tab taps, refreshes and finished purchases all go back to the bloc as
 * events. Buying uses the same flow as the detail page, while a tap on a row opens that page.
 */
import { Search } from 'lucide-react';
import { useCallback, useEffect, useRef } from 'react';
import { SelfcareRepository } from '@/data/repository/selfcare/selfcare_repository';
import { PullToRefresh } from '@/ui/home/pull_to_refresh';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import { UserInfoBuilder } from '@/ui/kit/user_info_builder';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import { PackageListItem } from '@/ui/selfcare/packages/package_list_item';
import { packagePurchased } from '@/ui/selfcare/packages/package_purchases';
import styles from '@/ui/selfcare/packages/packages.module.css';
import {
  ChangePackagesTab,
  clampTab,
  FetchPackages,
  PackagesBloc,
  packagesOfTab,
} from '@/ui/selfcare/packages/packages_bloc';
import { openPackagesSearch } from '@/ui/selfcare/packages/packages_search_page';
import { SelfcarePackagePurchaseFlow } from '@/ui/selfcare/packages/purchase_dialogs';
import { SelfcareNavigation } from '@/ui/selfcare/selfcare_navigation';
import { SelfcareTabs, SelfcareTopBar } from '@/ui/selfcare/selfcare_page_shell';
import { UserNetworkHelper } from '@/utils/helper/user_network_helper';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';
import { useSelfcarePackageTexts } from '@/utils/localization/selfcare_package_texts';
import { waitForCurrentLoad } from '@/utils/service/network_reconnect_service';

/** "/selfcare/packages": every package the operator sells, by kind. */
export function SelfcarePackagesPage({ params }: RouteScreenProps<'/selfcare/packages'>) {
  const app = useAppLocalizations();
  const texts = useSelfcarePackageTexts();
  // `isMounted` is passed on to the toast and the purchase flow, both of which may finish after
  // the user has left this page.
  const { back: leave, isShown: isMounted } = usePage();
  const bloc = useScreenBloc(
    () => new PackagesBloc(new SelfcareRepository()),
    (made) => made.add(new FetchPackages(first.current)),
  );
  const state = useBloc(bloc);
  const first = useRef(clampTab(params.tab));

  // Depends on the error and not on the whole state, so switching tabs while an error is still set
  // does not repeat the toast.
  useEffect(() => {
    if (state.error !== undefined)
      ToastHelper.showToast(BlocErrorLocalizer.resolveWithL10n(app, state.error), isMounted);
  }, [state.error, app, isMounted]);

  // Returns a promise that lasts as long as the reload, which is what `PullToRefresh` receives as
  // its `onRefresh` work. It depends only on the bloc, so the callback keeps its identity between
  // renders.
  const refresh = useCallback(async () => {
    // Subscribed first, so the end of the reload is never missed.
    const ended = waitForCurrentLoad({ ...bloc.state, loading: true }, (current) => current.loading, bloc);
    // Sent without a tab, unlike the first fetch, which carries the one from the route.
    bloc.add(new FetchPackages());
    await ended;
  }, [bloc]);
  // The order matters: the position of a label is the index sent with `ChangePackagesTab` and
  // compared with `state.tabIndex`.
  const tabs = [texts.tabData, texts.tabFreetalk, texts.tabOther];
  // Only the rows of the selected tab. The full-page spinner needs this list to be empty as well
  // as `loading`, so a reload over existing rows keeps them on screen and keeps `PullToRefresh`
  // mounted. An empty list that is not loading shows the "no result" text, still inside the pull
  // area so the user can try again.
  const list = packagesOfTab(state);
  return (
    <div className={styles.page} data-testid="packagesScreen">
      <SelfcareTopBar backLabel={app.back} onBack={() => leave()} title={texts.packages}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={texts.searchPackages}
          onClick={() => void openPackagesSearch(texts.searchPackages)}
        >
          <Search size={22} aria-hidden />
        </button>
      </SelfcareTopBar>
      <SelfcareTabs
        labels={tabs}
        selected={state.tabIndex}
        onSelect={(index) => bloc.add(new ChangePackagesTab(index))}
        tabClassName={styles.tab}
      />
      {state.loading && list.length === 0 ? (
        <div className={styles.centre}>
          <div className={styles.spinner} role="progressbar" aria-label={texts.loading} />
        </div>
      ) : (
        <div className={styles.scrollArea}>
          <PullToRefresh
            onRefresh={refresh}
            refreshingLabel={app.selfcareRefreshing}
            testId="packagesPullToRefresh"
            contentTestId="packagesContent"
          >
            {list.length === 0 ? (
              <div className={styles.centre} data-testid="packagesEmptyState">
                {texts.noResult}
              </div>
            ) : (
              <UserInfoBuilder
                builder={(user) => (
                  <div className={styles.rows} role="tabpanel">
                    {list.map((pkg) => (
                      <PackageListItem
                        key={pkg.code ?? pkg.name ?? ''}
                        pkg={pkg}
                        texts={texts}
                        offNetwork={UserNetworkHelper.isNgoaiMang(user)}
                        onTap={() => void SelfcareNavigation.openPackageDetail(pkg)}
                        onBuy={() =>
                          void SelfcarePackagePurchaseFlow.run(pkg, {
                            isMounted,
                            // Runs after a successful purchase and also when a wallet payment was
                            // left, cancelled or unclear. The fetch brings the rows up to date
                            // with the server, for instance which packages are now registered.
                            onSuccess: () => {
                              bloc.add(new FetchPackages());
                              // Signals the purchase beyond this page, whose own list is covered
                              // by the fetch above.
                              packagePurchased();
                            },
                          })
                        }
                      />
                    ))}
                  </div>
                )}
              />
            )}
          </PullToRefresh>
        </div>
      )}
    </div>
  );
}
