/*
 * Shows the fibre packages on offer under one tab and the subscriber's own lines under the other,
 * both drawn from the state of one FtthHomeBloc. The page sends the bloc a first fetch, and later
 * taps, pulls and retries go back to it as ChangeFtthTab or FetchFtthHome events. The components
 * below the page hold no state of their own: they get the bloc's state, or one item of it, with
 * the texts as props. An error in the state becomes a toast, while the cards lead on to the
 * detail, history, prepayment and store screens through SelfcareNavigation.
 */
import { CalendarDays, Gauge, RotateCw, Store, Wifi } from 'lucide-react';
import { useCallback, useEffect } from 'react';
import {
  FtthDateUtils,
  type FtthProductBasePriceModel,
  FtthSubInfoModel,
} from '@/data/model/selfcare/ftth/ftth_models';
import { FtthRepository } from '@/data/repository/selfcare/ftth_repository';
import type { FtthLocalizations } from '@/generated/ftth_localizations';
import { PullToRefresh } from '@/ui/home/pull_to_refresh';
import { useSubScreenMiniPlayerInset } from '@/ui/kit/layout/use_sticky_bottom_inset';
import { CentredSpinner } from '@/ui/kit/spinner';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import styles from '@/ui/selfcare/ftth/ftth.module.css';
import {
  ChangeFtthTab,
  clampFtthTab,
  FetchFtthHome,
  FtthHomeBloc,
  type FtthHomeState,
  packageOf,
} from '@/ui/selfcare/ftth/ftth_home_bloc';
import { FtthAppBar, FtthPrimaryButton } from '@/ui/selfcare/ftth/ftth_widgets';
import { useFtthTexts } from '@/ui/selfcare/ftth/use_ftth_texts';
import { SelfcareNavigation } from '@/ui/selfcare/selfcare_navigation';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';

/** The first state after the current one that is no longer loading. */
function loadEnded(bloc: FtthHomeBloc): Promise<void> {
  // The listener uses stop, which is assigned once subscribe has returned, so this relies on the
  // bloc not calling the listener from inside subscribe itself.
  return new Promise((resolve) => {
    const stop = bloc.subscribe((state) => {
      // States that are still loading are passed over: after loading true, then loading false, the
      // promise resolves on the second.
      if (state.loading) return;
      // Unsubscribing before resolving means a finished refresh leaves no listener behind on the
      // bloc.
      stop();
      resolve();
    });
  });
}

/** "/selfcare/ftth": the fibre packages on offer and the subscriber's own lines. */
export function FtthHomePage({ params }: RouteScreenProps<'/selfcare/ftth'>) {
  const texts = useFtthTexts();
  const app = useAppLocalizations();
  // The tab asked for by the route goes out with the first fetch; the fetches sent by a pull or a
  // retry carry no tab.
  const initialTab = clampFtthTab(params.tab);
  const bloc = useScreenBloc(
    () => new FtthHomeBloc(new FtthRepository()),
    (made) => made.add(new FetchFtthHome(initialTab)),
  );
  const state = useBloc(bloc);
  // The list's end scrolls clear of the mini player, so its last card can be tapped.
  const miniPlayerInset = useSubScreenMiniPlayerInset();

  // The effect depends on the whole state and not just on its error, so a second failure with the
  // same error value is still announced when it arrives in a new state object.
  useEffect(() => {
    if (state.error !== undefined)
      ToastHelper.showToast(BlocErrorLocalizer.resolveWithL10n(app, state.error));
  }, [state, app]);

  // The wait is set up before the event is added. In the other order, a load that ended quickly
  // could pass unseen and the pull would go on waiting for a state that had already come.
  const refresh = useCallback(() => {
    const ended = loadEnded(bloc);
    bloc.add(new FetchFtthHome());
    return ended;
  }, [bloc]);

  // Position is meaning here: index 0 is the package tab and index 1 the subscriber's lines,
  // matching the tabIndex test in the panel below and the ids ftthTab0 and ftthTab1. Both tabs
  // control the same panel, which is labelled by the one selected.
  const tabs = [texts.ftthPackageTab, texts.myFtthTab];
  const tabBar = (
    <div className={styles.tabs} role="tablist">
      {tabs.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          id={`ftthTab${index}`}
          aria-selected={state.tabIndex === index}
          aria-controls="ftthTabPanel"
          className={styles.tab}
          onClick={() => bloc.add(new ChangeFtthTab(index))}
        >
          {label}
        </button>
      ))}
    </div>
  );

  // The full spinner stands in only while there are no packages to show. A reload with packages
  // already in the state keeps the list and its PullToRefresh mounted, so the user's place is not
  // replaced by a spinner.
  return (
    <div className={styles.page} data-testid="ftthHomePage">
      <FtthAppBar title="FTTH" bottom={tabBar} />
      <div className={styles.body} style={{ paddingBottom: miniPlayerInset }}>
        {state.loading && state.packages.length === 0 ? (
          <CentredSpinner label={texts.loading} size={32} />
        ) : (
          <PullToRefresh
            onRefresh={refresh}
            refreshingLabel={texts.loading}
            testId="ftthPullToRefresh"
            contentTestId="ftthContent"
          >
            <div id="ftthTabPanel" role="tabpanel" aria-labelledby={`ftthTab${state.tabIndex}`}>
              {state.tabIndex === 0 ? (
                <PackageTab state={state} texts={texts} />
              ) : (
                <MyFtthTab state={state} texts={texts} onRetry={() => bloc.add(new FetchFtthHome())} />
              )}
            </div>
          </PullToRefresh>
        )}
      </div>
    </div>
  );
}

function NoResult({ texts }: { readonly texts: FtthLocalizations }) {
  return <div className={styles.centre}>{texts.noResult}</div>;
}

/**
 * While a load runs with no packages, the page shows its spinner in place of this tab, so the
 * empty text appears once loading has ended with nothing in the list.
 */
function PackageTab({ state, texts }: { readonly state: FtthHomeState; readonly texts: FtthLocalizations }) {
  if (!state.loading && state.packages.length === 0) return <NoResult texts={texts} />;
  return (
    <div className={styles.list}>
      {state.packages.map((pkg) => (
        <FtthPackCard key={pkg.productCode} pkg={pkg} texts={texts} />
      ))}
    </div>
  );
}

function FtthPackCard({
  pkg,
  texts,
}: {
  readonly pkg: FtthProductBasePriceModel;
  readonly texts: FtthLocalizations;
}) {
  // The card is a plain div holding two separate buttons, because HTML does not allow one button
  // inside another. The upper one opens the package's detail and borrows the card style with its
  // padding and shadow turned off; the store link sits beside it, so tapping that does not open
  // the detail as well.
  return (
    <div className={styles.card} data-testid="ftthPackCard">
      <button
        type="button"
        className={`${styles.card} ${styles.cardButton}`}
        style={{ padding: 0, boxShadow: 'none' }}
        aria-label={`${pkg.productCode}, ${pkg.speed} Mbps`}
        onClick={() => void SelfcareNavigation.openFtthDetail(pkg.productCode, pkg.speed)}
      >
        <div className={styles.banner} aria-hidden>
          <Wifi size={48} />
        </div>
        <div className={styles.row}>
          <span className={`${styles.grow} ${styles.bold}`}>{pkg.productCode}</span>
          <span className={styles.chip}>
            <Gauge size={14} aria-hidden />
            {pkg.speed} Mbps
          </span>
        </div>
      </button>
      <div className={styles.row}>
        <span className={`${styles.grow} ${styles.muted}`}>{texts.tagline}</span>
        <button type="button" className={styles.link} onClick={() => void SelfcareNavigation.openStores()}>
          {texts.findStore}
        </button>
      </div>
    </div>
  );
}

/**
 * Picks one of four views, and the order of the tests matters: a failed load is ruled out first,
 * so that it is not mistaken for having no subscription.
 */
function MyFtthTab(props: {
  readonly state: FtthHomeState;
  readonly texts: FtthLocalizations;
  readonly onRetry: () => void;
}) {
  const { state, texts } = props;
  // The loading test lets a retry leave the failure view at once: with loading true and
  // subscriptionFailed still true, control falls through to the list below.
  if (!state.loading && state.subscriptionFailed) {
    return (
      <div className={styles.centre} data-testid="ftthLoadFailed">
        <p>{texts.loadFailed}</p>
        <button type="button" className={`${styles.primary} ${styles.light}`} onClick={props.onRetry}>
          <RotateCw size={18} aria-hidden />
          &nbsp;{texts.retry}
        </button>
      </div>
    );
  }
  // During a load the lines already in the state stay on screen. Once it has ended, subscription
  // data with zero lines gives the empty text, while no subscription data at all falls through to
  // the invitation to find a store.
  if (state.loading || state.hasSubscriptionData) {
    if (!state.loading && state.subscriptions.length === 0) return <NoResult texts={texts} />;
    return (
      <div className={styles.list}>
        {state.subscriptions.map((sub) => (
          <FtthMySubCard key={sub.subId} sub={sub} pkg={packageOf(state.packages, sub)} texts={texts} />
        ))}
      </div>
    );
  }
  return (
    <div className={styles.centre} data-testid="ftthNotRegistered">
      <Store size={72} className={styles.emptyIcon} aria-hidden />
      <p>{texts.notRegistered}</p>
      <FtthPrimaryButton label={texts.findStore} onClick={() => void SelfcareNavigation.openStores()} />
    </div>
  );
}

/**
 * The pkg is undefined when packageOf finds no match among the packages. The card still works
 * then: its speed tile shows the no-data text and the history opens without a package.
 */
function FtthMySubCard(props: {
  readonly sub: FtthSubInfoModel;
  readonly pkg: FtthProductBasePriceModel | undefined;
  readonly texts: FtthLocalizations;
}) {
  const { sub, pkg, texts } = props;
  // A missing date becomes an empty string, so it and a date that formats to an empty string both
  // end up as the no-data text in the tile below.
  const expiry = sub.expireDate === undefined ? '' : FtthDateUtils.formatExpireDate(sub.expireDate);
  return (
    <article className={styles.card} data-testid="ftthSubCard" aria-label={sub.account}>
      <div className={styles.row}>
        <div className={styles.grow}>
          <div className={styles.muted}>{texts.account}</div>
          <div className={styles.bold}>{sub.account}</div>
        </div>
        <button
          type="button"
          className={styles.link}
          onClick={() => void SelfcareNavigation.openFtthHistory(sub, pkg)}
        >
          {texts.seeMore}
        </button>
      </div>
      <div className={styles.divider} />
      <div className={styles.row}>
        <div className={styles.grow}>
          <InlineRow label={texts.userUsing} value={sub.userUsing} />
          <InlineRow label={texts.productCode} value={sub.productCode} />
          <InlineRow label={texts.status} value={sub.actStatusDes} />
        </div>
        {FtthSubInfoModel.canPrepay(sub) && (
          <button
            type="button"
            className={styles.link}
            onClick={() => void SelfcareNavigation.openFtthPayment(sub)}
          >
            {texts.prepay}
          </button>
        )}
      </div>
      <div className={styles.tiles}>
        <div className={styles.tile}>
          <CalendarDays size={22} aria-hidden />
          <div className={styles.grow}>
            <div className={styles.muted}>{texts.expirationTime}</div>
            <div className={styles.bold}>{expiry === '' ? texts.noData : expiry}</div>
          </div>
        </div>
        <div className={styles.tile}>
          <Gauge size={22} aria-hidden />
          <div className={styles.grow}>
            <div className={styles.muted}>{texts.speed}</div>
            <div className={styles.bold}>{pkg ? `${pkg.speed} Mbps` : texts.noData}</div>
          </div>
        </div>
      </div>
    </article>
  );
}

/**
 * The gap after the label is made of two non-breaking spaces, since ordinary spaces in a row would
 * collapse into one.
 */
export function InlineRow({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <div className={styles.inline}>
      <span className={styles.muted}>{label}&nbsp;&nbsp;</span>
      <span>{value}</span>
    </div>
  );
}
