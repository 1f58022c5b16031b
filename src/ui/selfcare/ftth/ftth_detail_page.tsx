/*
 * Loads the price plans of one package and lists them with their months, optional description and
 * total price. The route supplies the package code and speed, so the heading and speed chip don't
 * depend on the reply. A LoadBloc holds the request's state: the page draws a spinner or the list
 * from it, and a separate listener turns errors into toasts. The button at the bottom leads to the
 * stores and works whatever the load's outcome.
 */
import { CircleCheck, Gauge, Wifi } from 'lucide-react';
import { FtthRepository } from '@/data/repository/selfcare/ftth_repository';
import { CentredSpinner } from '@/ui/kit/spinner';
import { Load, LoadBloc } from '@/ui/kit/state/load_bloc';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useBlocChanges } from '@/ui/kit/state/use_bloc_changes';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import styles from '@/ui/selfcare/ftth/ftth.module.css';
import { ftthFailureText } from '@/ui/selfcare/ftth/ftth_failure_text';
import { FtthAppBar, FtthBottomBar, FtthPrimaryButton } from '@/ui/selfcare/ftth/ftth_widgets';
import { useFtthTexts } from '@/ui/selfcare/ftth/use_ftth_texts';
import { SelfcareNavigation } from '@/ui/selfcare/selfcare_navigation';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';

/**
 * Binds the repository and the code now and returns the function that makes the request, so
 * nothing is fetched until the bloc runs it. Only the plan list is kept from the reply; a rejected
 * call passes straight through to the bloc.
 */
const readPlans = (repository: FtthRepository, code: string) => async () =>
  (await repository.getPromotionProgram(code)).listPromotionProgram;

/** "/selfcare/ftth/detail": one package's price plans. */
export function FtthDetailPage({ params }: RouteScreenProps<'/selfcare/ftth/detail'>) {
  // The code serves three purposes: the request's argument, the bar's title and the heading above
  // the plans.
  const { code, speed } = params;
  const texts = useFtthTexts();
  const app = useAppLocalizations();
  // The second callback queues the first Load on the new bloc; without it this page would request
  // nothing, as no other code here starts a load.
  const bloc = useScreenBloc(
    () => new LoadBloc(readPlans(new FtthRepository(), code), ftthFailureText),
    (made) => made.add(new Load()),
  );
  // The empty default covers a state without a value, before the first reply or after a failed
  // first load. Once loading has ended, such a state shows the "no result" text.
  const { isLoading: loading, value: plans = [] } = useBloc(bloc);
  // Errors are handled on state changes and not while rendering, so an ordinary re-render doesn't
  // repeat the toast.
  useBlocChanges(bloc, (next) => {
    if (next.error !== undefined) ToastHelper.showToast(BlocErrorLocalizer.resolveWithL10n(app, next.error));
  });

  return (
    <div className={styles.page} data-testid="ftthDetailPage">
      <FtthAppBar title={code} />
      <div className={styles.body} style={{ background: '#fff' }}>
        {loading ? (
          <CentredSpinner label={texts.loading} size={32} />
        ) : (
          <div className={styles.list}>
            <div className={styles.banner} aria-hidden>
              <Wifi size={48} />
            </div>
            <div className={styles.row}>
              <h2 className={`${styles.grow} ${styles.sectionTitle}`}>{code}</h2>
              <span className={styles.chip}>
                <Gauge size={14} aria-hidden />
                {speed} Mbps
              </span>
            </div>
            <p className={styles.muted}>{texts.tagline}</p>
            {plans.length === 0 && <div className={styles.centre}>{texts.noResult}</div>}
            {plans.map((plan, index) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: plans have no id; a reply's order is theirs
                key={`${plan.promotionName}-${index}`}
                className={styles.row}
                data-testid="ftthPlan"
                style={{ alignItems: 'flex-start' }}
              >
                <CircleCheck size={20} className={styles.accent} aria-hidden />
                <div className={styles.grow}>
                  <div className={styles.bold}>{plan.promotionName}</div>
                  <div className={styles.muted}>
                    {texts.numMonth} {plan.numMonth}
                  </div>
                  {plan.description !== undefined && plan.description !== '' && (
                    <div className={styles.muted}>{plan.description}</div>
                  )}
                  <div className={`${styles.bold} ${styles.accent}`}>{plan.totalPrice}$</div>
                </div>
              </div>
            ))}
          </div>
        )}
      </div>
      <FtthBottomBar>
        <FtthPrimaryButton label={texts.findStore} onClick={() => void SelfcareNavigation.openStores()} />
      </FtthBottomBar>
    </div>
  );
}
