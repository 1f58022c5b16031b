/*
 * Shows one package handed over in the route params and lets the user buy it. The param is checked
 * first, and a value that is not a package leads to the "not available" view without creating a
 * bloc. Otherwise a bloc seeded with that package drives the body: spinner, "not available" view,
 * or details with a buy button. A purchase goes through the shared flow, whose callback reloads
 * this bloc and signals the purchase to the rest of the app.
 */
import { PackageX } from 'lucide-react';
import { useEffect } from 'react';
import { SelfcarePackageModel } from '@/data/model/selfcare/selfcare_package_model';
import { SelfcareRepository } from '@/data/repository/selfcare/selfcare_repository';
import { useSubScreenMiniPlayerInset } from '@/ui/kit/layout/use_sticky_bottom_inset';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import { UserInfoBuilder } from '@/ui/kit/user_info_builder';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import { LoadPackageDetail, PackageDetailBloc } from '@/ui/selfcare/packages/package_detail_bloc';
import { packagePurchased } from '@/ui/selfcare/packages/package_purchases';
import styles from '@/ui/selfcare/packages/packages.module.css';
import { SelfcarePackagePurchaseFlow } from '@/ui/selfcare/packages/purchase_dialogs';
import { SelfcareTopBar } from '@/ui/selfcare/selfcare_page_shell';
import { UserNetworkHelper } from '@/utils/helper/user_network_helper';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';
import { useSelfcarePackageTexts } from '@/utils/localization/selfcare_package_texts';

/**
 * Checks only that `isRegistered` is a boolean; the other fields are not verified, so code that
 * reads them must cope with missing values. For example {} and null are refused, while {
 * isRegistered: false } passes.
 */
function isPackage(value: unknown): value is SelfcarePackageModel {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { isRegistered?: unknown }).isRegistered === 'boolean'
  );
}

/** "/selfcare/package": one package, with its buy button. */
export function SelfcarePackageDetailPage({ params }: RouteScreenProps<'/selfcare/package'>) {
  // Widened to unknown so that `isPackage` has to prove the shape at run time before the body uses
  // it.
  const given = (params as { selfcarePackage?: unknown }).selfcarePackage;
  const app = useAppLocalizations();
  const texts = useSelfcarePackageTexts();
  const { back: leave } = usePage();
  return (
    <div className={styles.page} data-testid="packageDetailScreen">
      <SelfcareTopBar backLabel={app.back} onBack={() => leave()} title={texts.detail} />
      {isPackage(given) ? <DetailBody pkg={given} /> : <NotAvailable />}
    </div>
  );
}

function NotAvailable() {
  const texts = useSelfcarePackageTexts();
  return (
    <div className={styles.centre}>
      <div>
        <PackageX size={96} aria-hidden />
        <p>{texts.packageNotAvailable}</p>
      </div>
    </div>
  );
}

/**
 * Mounted only with a checked package, so its hooks, the bloc among them, never run for a bad
 * param.
 */
function DetailBody({ pkg }: { readonly pkg: SelfcarePackageModel }) {
  const app = useAppLocalizations();
  const texts = useSelfcarePackageTexts();
  const { isShown: isMounted } = usePage();
  const miniPlayerInset = useSubScreenMiniPlayerInset();
  const bloc = useScreenBloc(() => new PackageDetailBloc(new SelfcareRepository(), pkg));
  const state = useBloc(bloc);
  // "Not found" has a view of its own and gets no toast. The effect depends on the whole state, so
  // a new state object with the same error shows the toast again.
  useEffect(() => {
    if (state.error !== undefined && !state.notFound)
      ToastHelper.showToast(BlocErrorLocalizer.resolveWithL10n(app, state.error), isMounted);
  }, [state, app, isMounted]);

  // Comes before the other views, so a load in progress hides the details and the buy button even
  // if a package is already in the state.
  if (state.loading) {
    return (
      <div className={styles.centre}>
        <div className={styles.spinner} role="progressbar" aria-label={texts.loading} />
      </div>
    );
  }
  const shown = state.package;
  // A package can be found and still have nothing to display; both cases end in the same view.
  if (state.notFound || !SelfcarePackageModel.hasDisplayableContent(shown)) return <NotAvailable />;
  // The buy button needs a fee above 0, with a missing fee counted as 0, and a user who is not
  // off-network. For a registered package it stays visible but disabled, with a different label.
  return (
    <>
      <div className={styles.detailBody}>
        {state.imageUrl !== undefined && state.imageUrl !== '' && (
          <img className={styles.banner} src={state.imageUrl} alt="" />
        )}
        <h2 className={styles.detailTitle}>{shown.name ?? ''}</h2>
        <p className={styles.accent}>{`${texts.fee}: ${SelfcarePackageModel.feeDisplay(shown)}$`}</p>
        <p>{state.fullDescription ?? shown.description ?? shown.sortDesc ?? ''}</p>
      </div>
      {(shown.fee ?? 0) > 0 && (
        <UserInfoBuilder
          builder={(user) =>
            UserNetworkHelper.isNgoaiMang(user) ? null : (
              <div className={styles.bottom} style={{ marginBottom: miniPlayerInset }}>
                <button
                  type="button"
                  className={styles.buy}
                  disabled={shown.isRegistered}
                  onClick={() =>
                    void SelfcarePackagePurchaseFlow.run(shown, {
                      isMounted,
                      // Also runs after a wallet payment that was left, cancelled or unclear,
                      // because the registration may have changed anyway. The bloc is reloaded
                      // from the package now shown, not from the route param.
                      onSuccess: () => {
                        bloc.add(new LoadPackageDetail(shown));
                        packagePurchased();
                      },
                    })
                  }
                >
                  {shown.isRegistered ? texts.promotion : texts.buyNow}
                </button>
              </div>
            )
          }
        />
      )}
    </>
  );
}
