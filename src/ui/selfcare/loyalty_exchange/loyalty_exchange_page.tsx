/*
 * Shows the rewards of one type, asks before spending points and reports the outcome in a dialog.
 * The route's points and type create the bloc; the effect starts the load and listens for errors
 * and successes, while the rendered lists come from the bloc's state. A tap goes through the
 * confirmation first and only then adds an exchange event; success leads to a dialog and then back
 * to the opener with true.
 */
import { Gift } from 'lucide-react';
import { useEffect } from 'react';
import { SelfcareRepository } from '@/data/repository/selfcare/selfcare_repository';
import { AccountScaffold } from '@/ui/account/widgets/account_scaffold';
import { Spinner } from '@/ui/kit/spinner';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { usePage } from '@/ui/kit/use_page';
import { showLivestreamStatusDialog } from '@/ui/livestream/star/livestream_status_dialog';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import { EXCHANGE_VOUCHERS } from '@/ui/selfcare/loyalty/exchange_packages_section';
import styles from '@/ui/selfcare/loyalty/loyalty.module.css';
import { confirmPointsExchange } from '@/ui/selfcare/loyalty/loyalty_dialogs';
import { loyaltyErrorText, useLoyaltyTexts } from '@/ui/selfcare/loyalty/loyalty_texts';
import {
  BuyVoucher,
  ExchangePackage,
  FetchExchangeData,
  LoyaltyExchangeBloc,
} from '@/ui/selfcare/loyalty_exchange/loyalty_exchange_bloc';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/** "/selfcare/loyalty/exchange": one kind of reward for points; closes with true after an exchange. */
export function SelfcareLoyaltyExchangePage(props: RouteScreenProps<'/selfcare/loyalty/exchange'>) {
  const t = useLoyaltyTexts();
  const app = useAppLocalizations();
  const page = usePage();
  // points is the figure handed over by the route; the confirmation uses it, and it isn't updated
  // here.
  const { points, type } = props.params;
  const bloc = useScreenBloc(() => new LoyaltyExchangeBloc(new SelfcareRepository(), points, type));
  const state = useBloc(bloc);

  // A change of t or app reruns this effect, which loads again and subscribes with the new
  // wording.
  useEffect(() => {
    bloc.add(new FetchExchangeData());
    let shownError: string | undefined;
    let shownSuccess = false;
    const stop = bloc.subscribe((next) => {
      // Each emit calls this listener, so an error is shown only when it differs from the last one
      // seen. 'Sold out', then undefined as a new exchange starts, then 'Sold out' again opens two
      // dialogs; an unrelated emit that still carries the error opens none.
      if (next.error !== undefined && next.error !== shownError) {
        void showLivestreamStatusDialog(loyaltyErrorText(app, t, next.error), 'failed');
      } else if (next.success && !shownSuccess) {
        void showLivestreamStatusDialog(t.exchangeSuccessful, 'success').then(() => {
          // The user may have left by the time the dialog's promise resolves, so going back is
          // tried only while this page is still shown.
          if (page.isShown()) page.backAfterFrame(true);
        });
      }
      // Recorded on every emit, also when no dialog opened, because the reset to undefined or
      // false is what arms the next one.
      shownError = next.error;
      shownSuccess = next.success;
    });
    return () => {
      stop();
    };
  }, [bloc, app, t, page]);

  // Lets the exchange go on only after a confirmed question with the page still shown; isShown is
  // read last since the user may leave while the dialog is open.
  const ask = async (name: string, cost: number) =>
    (await confirmPointsExchange(t, points, cost, t.exchangeMessage(name, cost))) && page.isShown();

  return (
    <AccountScaffold
      title={t.exchangeTheReward}
      backLabel={t.back}
      onBack={() => page.back()}
      testId="loyaltyExchangeScreen"
    >
      {state.loading ? (
        <div className={styles.center}>
          <Spinner label="…" />
        </div>
      ) : (
        <div className={styles.list}>
          <h2 className={styles.sectionTitle}>{t.selectPackage}</h2>
          {type === EXCHANGE_VOUCHERS ? (
            state.vouchers.map((voucher, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the catalogue is one fixed list
                key={i}
                type="button"
                className={styles.row}
                disabled={state.submitting}
                onClick={async () => {
                  // A missing price counts as 0 here as in the row's label, so the question names
                  // the same cost.
                  if (await ask(voucher.name ?? '', voucher.point ?? 0)) bloc.add(new BuyVoucher(voucher));
                }}
              >
                <Gift className={styles.rowIcon} size={28} aria-hidden />
                <span className={styles.rowText}>
                  <span className={styles.rowTitle}>{voucher.name ?? ''}</span>
                  <span className={styles.rowSub}>{voucher.desc ?? ''}</span>
                </span>
                <span className={styles.amount}>{t.pointCount(voucher.point ?? 0)}</span>
              </button>
            ))
          ) : state.packages.length === 0 ? (
            <p className={styles.empty}>{t.noPackages}</p>
          ) : (
            state.packages.map((pkg, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the catalogue is one fixed list
              <div key={i} className={styles.row} data-testid="exchangePackageCard">
                <Gift className={styles.rowIcon} size={28} aria-hidden />
                <span className={styles.rowText}>
                  <span className={styles.rowTitle}>
                    {pkg.productName ?? ''} = {t.pointCount(pkg.point)}
                  </span>
                  <span className={styles.rowSub}>{pkg.sortDesc ?? ''}</span>
                </span>
                <button
                  type="button"
                  className={styles.rowButton}
                  disabled={state.submitting}
                  onClick={async () => {
                    if (await ask(pkg.productName ?? '', pkg.point)) bloc.add(new ExchangePackage(pkg));
                  }}
                >
                  {t.exchange}
                </button>
              </div>
            ))
          )}
        </div>
      )}
      {state.submitting && (
        <div className={styles.cover}>
          <Spinner label="…" />
        </div>
      )}
    </AccountScaffold>
  );
}
