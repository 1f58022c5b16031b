/*
 * Draws the self-care tab from the state of one SelfcareBloc: a header chosen by who is signed in,
 * then shortcuts, packages and vouchers. The bloc uses the reads started at the tab's button press
 * if they can still be claimed, or a new repository. Presses, purchases and a network reconnect go
 * back to it as events, and each new state flows down as props. The header comes first and the
 * rest follows a frame after the balance reply, or after a time limit. A guest gets no shortcuts,
 * and packages and vouchers sit behind a shield that asks for sign-in.
 */
import {
  Boxes,
  ChevronRight,
  Clock,
  Coins,
  Gauge,
  Gift,
  PackageCheck,
  Phone,
  RotateCw,
  Store,
  Tv,
  Wifi,
} from 'lucide-react';
import { memo, type ReactNode, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import type { SelfcareBalanceModel } from '@/data/model/selfcare/selfcare_balance_model';
import { SelfcarePackageModel } from '@/data/model/selfcare/selfcare_package_model';
import { UserInfo } from '@/data/model/user_info';
import { SelfcareRepository } from '@/data/repository/selfcare/selfcare_repository';
import type { AppLocalizations } from '@/generated/app_localizations';
import { RecommendLoginDialog } from '@/ui/auth/widgets/recommend_login_dialog';
import { PullToRefresh } from '@/ui/home/pull_to_refresh';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useBlocChanges } from '@/ui/kit/state/use_bloc_changes';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { UserInfoBuilder } from '@/ui/kit/user_info_builder';
import {
  ChangePackageTab,
  FetchSelfcareData,
  hasContent,
  needsFirstLoad,
  RefreshSelfcareData,
  SelfcareBloc,
  type SelfcareState,
} from '@/ui/selfcare/home/selfcare_bloc';
import { claimSelfcareTabStart, selfcareBalanceMemory } from '@/ui/selfcare/home/selfcare_early_reads';
import styles from '@/ui/selfcare/home/selfcare_page.module.css';
import { onPackagePurchased } from '@/ui/selfcare/packages/package_purchases';
import { SelfcarePackagePurchaseFlow } from '@/ui/selfcare/packages/purchase_dialogs';
import { SelfcareNavigation } from '@/ui/selfcare/selfcare_navigation';
import { SelfcareVoucherSection } from '@/ui/selfcare/voucher/selfcare_voucher_section';
import { UserNetworkHelper } from '@/utils/helper/user_network_helper';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';
import { NetworkReconnectService, waitForCurrentLoad } from '@/utils/service/network_reconnect_service';

const NOT_LOADED = '---';
/**
 * The test waitForCurrentLoad is given for a load still running. Both flags must count, since the
 * pull-to-refresh below waits on refreshing and a first load on loading.
 */
const isBusy = (state: SelfcareState) => state.loading || state.refreshing;

/** The first balance of an id, its text; "0" once balances came, "---" before (or after a failure). */
function balanceText(balances: readonly SelfcareBalanceModel[], loaded: boolean, ...ids: number[]): string {
  // Ids are tried in the order given and the first one present wins; nothing is added up. Data
  // asks for 2, then 4: with only id 4 at "120" the text is "120", and with both present id 4 is
  // not looked at.
  for (const id of ids) {
    const found = balances.find((balance) => balance.balanceTypeId === id);
    // The loaded flag is not asked here, so balances already in the state are shown even while the
    // reply is still out.
    if (found) return found.balance ?? '0';
  }
  return loaded ? '0' : NOT_LOADED;
}

/**
 * Shows the label's initial, trimmed and upper-cased. An empty label, as the guest header passes,
 * leaves the shape blank. It is hidden from screen readers because the name stands beside it as
 * text, or the button around it has its own label.
 */
function Avatar({ size, label }: { readonly size: number; readonly label: string }) {
  return (
    <span className={styles.avatar} style={{ width: size, height: size }} aria-hidden>
      {label.trim().slice(0, 1).toUpperCase()}
    </span>
  );
}

function NoLoginHeader({ texts }: { readonly texts: AppLocalizations }) {
  return (
    <header className={styles.band}>
      <button
        type="button"
        className={styles.avatarButton}
        aria-label={texts.selfcareWelcome}
        onClick={() => void RecommendLoginDialog.show()}
      >
        <Avatar size={45} label="" />
      </button>
      <span className={styles.bandTitle}>{texts.selfcareWelcome}</span>
    </header>
  );
}

function OffNetworkHeader({ texts, user }: { readonly texts: AppLocalizations; readonly user: UserInfo }) {
  // The comparison with '' is needed because ?? alone would keep an empty full name instead of
  // falling back to the phone number.
  const name = (user.fullname ?? '') !== '' ? (user.fullname ?? '') : (user.phoneNumber ?? '');
  return (
    <header className={styles.band} data-testid="selfcareOffNetworkHeader">
      <Avatar size={56} label={name} />
      <div className={styles.bandLines}>
        <span className={styles.bandTitle}>{`${texts.selfcareHi}${name}`}</span>
        <span className={styles.bandSub}>{texts.selfcareWelcomeMember}</span>
      </div>
    </header>
  );
}

function BalanceItem(props: { readonly label: string; readonly value: string; readonly unit: string }) {
  // The placeholder takes no unit, so it reads "---" and not "--- MB", while "120" with " MB"
  // reads "120 MB".
  const shown = props.value === NOT_LOADED ? NOT_LOADED : `${props.value}${props.unit}`;
  return (
    <div className={styles.balanceItem}>
      <span className={styles.balanceLabel}>{props.label}</span>
      <span className={styles.balanceValue}>{shown}</span>
    </div>
  );
}

type CardState = Pick<SelfcareState, 'balances' | 'loyalty' | 'balanceLoaded' | 'balanceFailed'>;

/** Drawn again only when what it shows changes: the tab's other replies leave it as it is. */
const UserInfoCard = memo(function UserInfoCard(props: {
  readonly texts: AppLocalizations;
  readonly balances: CardState['balances'];
  readonly loyalty: CardState['loyalty'];
  readonly balanceLoaded: boolean;
  readonly balanceFailed: boolean;
  /**
   * memo compares props by identity, so both callbacks must stay the same function between
   * renders. The page wraps them in useCallback; an inline arrow there would redraw the card on
   * each of the tab's state changes. For the same reason the state arrives as single fields and
   * not as one object.
   */
  readonly onTopUp: () => void;
  readonly onRetry: () => void;
}) {
  const { texts, ...state } = props;
  return (
    <UserInfoBuilder
      builder={(user) => {
        // The page has already chosen this card by its own check; asking again with the user the
        // builder hands over keeps the greeting and the points in step with that user.
        const offNetwork = UserNetworkHelper.isNgoaiMang(user);
        const stored = user.fullname ?? user.phoneNumber ?? '';
        const name = offNetwork && stored !== '' ? `${texts.selfcareHi}${stored}` : stored;
        // Id 1 feeds the main amount, 2 or else 4 the data, and 3 the promotion. A main balance of
        // "2.57" is drawn as "$ 2.57"; the placeholder is drawn without the dollar sign.
        const main = balanceText(state.balances, state.balanceLoaded, 1);
        return (
          <section className={styles.userCard} data-testid="selfcareUserCard">
            <div className={styles.userRow}>
              <Avatar size={70} label={stored} />
              <div className={styles.bandLines}>
                <span className={styles.userName}>{name}</span>
                <span className={styles.bandSub}>{texts.selfcareWelcomeMember}</span>
              </div>
              {!offNetwork && (
                <span className={styles.points} data-testid="selfcarePoints">
                  <Coins size={16} aria-hidden />
                  {state.loyalty?.accumulatePoint ?? 0}
                </span>
              )}
            </div>
            <div className={styles.balanceCard}>
              <div className={styles.strip}>
                <Phone size={14} aria-hidden />
                <span className={styles.phone}>{user.phoneNumber ?? ''}</span>
                <span className={styles.stripEnd}>{texts.selfcareMobile}</span>
              </div>
              <div className={styles.mainRow}>
                <span className={styles.mainBalance} data-testid="selfcareMainBalance">
                  {main === NOT_LOADED ? NOT_LOADED : `$ ${main}`}
                </span>
                <button type="button" className={styles.topUp} onClick={props.onTopUp}>
                  {texts.selfcareTopUp}
                </button>
              </div>
              <div className={styles.balanceRow}>
                <BalanceItem
                  label={texts.selfcareData}
                  value={balanceText(state.balances, state.balanceLoaded, 2, 4)}
                  unit=" MB"
                />
                <BalanceItem
                  label={texts.selfcarePromotion}
                  value={balanceText(state.balances, state.balanceLoaded, 3)}
                  unit="$"
                />
              </div>
              {state.balanceFailed && (
                <button
                  type="button"
                  className={styles.retry}
                  data-testid="selfcareBalanceRetry"
                  onClick={props.onRetry}
                >
                  <RotateCw size={14} aria-hidden />
                  {`${texts.selfcareBalanceFailed} · ${texts.selfcareRetry}`}
                </button>
              )}
            </div>
          </section>
        );
      }}
    />
  );
});

interface Shortcut {
  readonly label: string;
  readonly icon: ReactNode;
  readonly action: () => void;
  readonly testId?: string;
}

function QuickAccess({
  texts,
  offNetwork,
}: {
  readonly texts: AppLocalizations;
  readonly offNetwork: boolean;
}) {
  // Navigation functions are handed over unbound and run as item.action(), so they must not count
  // on "this" being SelfcareNavigation.
  const speed = {
    label: texts.selfcareSpeedTest,
    icon: <Gauge size={26} />,
    action: SelfcareNavigation.openSpeedTest,
  };
  const channel = {
    label: texts.selfcareMyChannel,
    icon: <Tv size={26} />,
    action: SelfcareNavigation.openChannel,
  };
  const ftth = { label: 'FTTH', icon: <Wifi size={26} />, action: SelfcareNavigation.openFtth };
  // Off the network there is one row of three shortcuts, otherwise two rows of four. Speed test,
  // channel and FTTH are built once above because both layouts use them. Each row is keyed by its
  // first label and each button by its own, so labels must differ within a row and between row
  // starts.
  const rows: Shortcut[][] = offNetwork
    ? [[speed, channel, ftth]]
    : [
        [
          { label: texts.selfcareLoyalty, icon: <Gift size={26} />, action: SelfcareNavigation.openLoyalty },
          ftth,
          { label: texts.selfcareStores, icon: <Store size={26} />, action: SelfcareNavigation.openStores },
          speed,
        ],
        [
          channel,
          {
            label: texts.selfcareMyPackage,
            icon: <PackageCheck size={26} />,
            action: SelfcareNavigation.openAccountDetail,
          },
          {
            label: texts.selfcarePackages,
            icon: <Boxes size={26} />,
            // The arrow is here to pass 0. The other entries are called without an argument, as
            // the two "see all" buttons of the package section call openPackages.
            action: () => void SelfcareNavigation.openPackages(0),
            testId: 'selfcarePackagesEntry',
          },
          {
            label: texts.selfcareHistory,
            icon: <Clock size={26} />,
            action: SelfcareNavigation.openChargeHistory,
          },
        ],
      ];
  return (
    <div className={styles.quickAccess} data-testid="selfcareQuickAccess">
      {rows.map((row) => (
        <div key={row[0]!.label} className={offNetwork ? styles.plainRow : styles.quickRow}>
          {row.map((item) => (
            <button
              key={item.label}
              type="button"
              className={styles.quickItem}
              data-testid={item.testId}
              onClick={() => void item.action()}
            >
              <span className={styles.quickIcon} aria-hidden>
                {item.icon}
              </span>
              <span className={styles.quickLabel}>{item.label}</span>
            </button>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * The position is the packageTabIndex that a press sends: 0 data, 1 freetalk, 2 other.
 * PackageSection picks its list by the same numbers, so a new order here must be made there too,
 * or a chip would show another kind's packages. The entries are functions because the texts are
 * known only when the section is drawn.
 */
const CHIPS = [
  (t: AppLocalizations) => t.selfcareChipData,
  (t: AppLocalizations) => t.selfcareChipFreetalk,
  (t: AppLocalizations) => t.selfcareChipOther,
];

/**
 * A whole fee gets one decimal and other fees stay as they are: 5 becomes "5.0", 2.5 stays "2.5"
 * and 1.25 stays "1.25".
 */
function feeText(fee: number): string {
  return Number.isInteger(fee) ? fee.toFixed(1) : String(fee);
}

/** The tab's packages: three kind chips and the chosen kind's cards, three to a column. */
function PackageSection(props: {
  readonly texts: AppLocalizations;
  readonly state: SelfcareState;
  readonly bloc: SelfcareBloc;
  readonly offNetwork: boolean;
}) {
  const { texts, state } = props;
  // An index other than 1 or 2 falls through to the data packages, so the section has a list for
  // any value.
  const list =
    state.packageTabIndex === 1
      ? state.freetalkPackages
      : state.packageTabIndex === 2
        ? state.vasPackages
        : state.dataPackages;
  const columns: (typeof list)[] = [];
  // Cuts the list into columns in reading order, top to bottom: seven packages give columns of 3,
  // 3 and 1. An empty list gives no columns, and the "no result" text is drawn in their place.
  for (let i = 0; i < list.length; i += 3) columns.push(list.slice(i, i + 3));
  const seeAll = () => void SelfcareNavigation.openPackages();
  return (
    <section className={styles.card} data-testid="selfcarePackageSection">
      <div className={styles.cardHeader}>
        <h2 className={styles.cardTitle}>{texts.selfcarePackages}</h2>
        <button type="button" className={styles.link} onClick={seeAll}>
          {texts.selfcareSeeAll}
          <ChevronRight size={14} aria-hidden />
        </button>
      </div>
      <div className={styles.chips}>
        {CHIPS.map((label, index) => (
          <button
            key={label(texts)}
            type="button"
            className={index === state.packageTabIndex ? styles.chipSelected : styles.chip}
            aria-pressed={index === state.packageTabIndex}
            onClick={() => props.bloc.add(new ChangePackageTab(index))}
          >
            {label(texts)}
          </button>
        ))}
      </div>
      {list.length === 0 ? (
        <p className={styles.empty}>{texts.selfcareNoResult}</p>
      ) : (
        <div className={styles.packageStrip}>
          {columns.map((column) => (
            <div key={column.map((pkg) => pkg.code ?? pkg.name).join('|')} className={styles.packageColumn}>
              {column.map((pkg) => (
                <div
                  key={pkg.code ?? pkg.name}
                  className={styles.packageCard}
                  data-testid="selfcarePackageCard"
                >
                  <button
                    type="button"
                    className={styles.packageBody}
                    onClick={() => void SelfcareNavigation.openPackageDetail(pkg)}
                  >
                    <span className={styles.packageName}>{pkg.name ?? ''}</span>
                    {(pkg.sortDesc ?? pkg.policy) !== undefined && (
                      <span className={styles.packageDesc}>{pkg.sortDesc ?? pkg.policy}</span>
                    )}
                    {pkg.fee !== undefined && (
                      <span className={styles.packageFee}>
                        <Coins size={12} aria-hidden />
                        {`${feeText(pkg.fee)}${texts.selfcareUsd}`}
                      </span>
                    )}
                  </button>
                  <button
                    type="button"
                    role="switch"
                    aria-checked={pkg.isRegistered}
                    aria-label={`${pkg.name ?? ''} ${SelfcarePackageModel.feeDisplay(pkg)}$`}
                    className={pkg.isRegistered ? styles.toggleOn : styles.toggle}
                    onClick={() => {
                      // A press does not flip the switch itself, which shows only what
                      // isRegistered says. For a package already registered, or a user off the
                      // network, the press does nothing; otherwise it opens the purchase flow.
                      if (!pkg.isRegistered && !props.offNetwork)
                        void SelfcarePackagePurchaseFlow.run(pkg, {
                          // The switch turns on only when new state marks the package as
                          // registered, so a successful purchase has to ask for the data again.
                          onSuccess: () => props.bloc.add(new RefreshSelfcareData()),
                        });
                    }}
                  >
                    <span className={styles.knob} />
                  </button>
                </div>
              ))}
            </div>
          ))}
        </div>
      )}
      <button type="button" className={styles.seeAllButton} onClick={seeAll}>
        {texts.selfcareSeeAll}
      </button>
    </section>
  );
}

/** A section a guest sees but cannot use: any tap on it asks to sign in. */
function GuestShield({ isGuest, children }: { readonly isGuest: boolean; readonly children: ReactNode }) {
  // A signed-in user gets the children with no wrapper. Signing in on the tab therefore changes
  // the tree at this point, and React mounts the section anew, dropping any local state it held.
  if (!isGuest) return children;
  return (
    <div
      className={styles.shield}
      data-testid="selfcareGuestShield"
      onClickCapture={(event) => {
        // This runs in the capture phase, before the handlers of the buttons inside, and stopping
        // the event here keeps it from reaching them. A plain onClick on the wrapper would run
        // after the button had already acted.
        event.preventDefault();
        event.stopPropagation();
        void RecommendLoginDialog.show();
      }}
    >
      {children}
    </div>
  );
}

/** The tab's holder on the reads its button's press started, when it did. */
function createSelfcareBloc(): SelfcareBloc {
  // Claiming uses nothing up by itself: a read is taken only when the bloc asks for it, so a bloc
  // that is built and dropped unused costs nothing. Without a press, or once its reads are too old
  // or belong to another session, this is undefined; the bloc then asks a new repository and takes
  // the current session's shared memory.
  const early = claimSelfcareTabStart();
  return new SelfcareBloc(early?.reads ?? new SelfcareRepository(), undefined, {
    memory: early?.memory ?? selfcareBalanceMemory(),
  });
}

/** The rest of the tab waits at most this long for the balance it is drawn after. */
const REST_AT_LATEST_MS = 1000;

/**
 * False until the frame after `ready` (or `REST_AT_LATEST_MS`), then true for good: the header and
 * its balances are drawn before the rest of the tab, which would hold their frame back.
 */
function useShownAfter(ready: boolean): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // Once true, nothing sets it back, so a later change of ready neither hides the rest of the
    // tab nor starts another timer.
    if (shown) return;
    // As a transition the large first drawing of the rest has low priority, and React can
    // interrupt it for a tap or a scroll.
    const show = () => startTransition(() => setShown(true));
    if (!ready) {
      // If ready turns true first, the cleanup drops this timer and the effect runs again through
      // the branch below. A balance that comes after 300 ms thus shows the rest at the next frame,
      // not at 1000 ms.
      const timer = setTimeout(show, REST_AT_LATEST_MS);
      return () => clearTimeout(timer);
    }
    const frame = requestAnimationFrame(show);
    return () => cancelAnimationFrame(frame);
  }, [ready, shown]);
  return shown;
}

/** The self-care tab: who is signed in, balances, shortcuts, packages and vouchers. */
export function SelfcarePage({ isNoLogin }: { readonly isNoLogin: boolean }) {
  const texts = useAppLocalizations();
  const bloc = useScreenBloc(createSelfcareBloc);
  const state = useBloc(bloc);
  // Tells callbacks that may end after the tab is gone, such as the reconnect wait, the top-up and
  // the toast, whether it is still mounted. A ref lets them read the value of that moment and not
  // the one from their render.
  const shown = useRef(true);
  const reloading = useRef(false);

  useEffect(() => {
    // The cleanup sets this to false, and the effect can run again for a new bloc or under
    // StrictMode, so it has to be set back to true here.
    shown.current = true;
    if (needsFirstLoad(bloc.state)) bloc.add(new FetchSelfcareData());
    const stop = NetworkReconnectService.onReconnect(() => {
      // Reconnects can come in quick succession. While one is waiting for the current load the
      // others are dropped, so they do not each add a fetch.
      if (reloading.current) return;
      reloading.current = true;
      // A load under way when the network returns may still succeed, so the choice to fetch is
      // made on the state it settles in.
      waitForCurrentLoad(bloc.state, isBusy, bloc)
        .then((settled) => {
          // Fetches only when something is missing: no content, an error, or a failed balance.
          // Packages on screen with balanceFailed true do fetch; a complete state does not.
          // Nothing is fetched if the tab has gone or the wait gave no state.
          if (
            shown.current &&
            settled &&
            !(hasContent(settled) && settled.error === undefined && !settled.balanceFailed)
          ) {
            bloc.add(new FetchSelfcareData());
          }
        })
        .finally(() => {
          // Placed in finally so that a wait that rejects also clears the flag; otherwise later
          // reconnects would be ignored for as long as the tab lives.
          reloading.current = false;
        });
    });
    // The returned function must run in the cleanup, or the listener would go on adding events to
    // a bloc the tab no longer uses.
    const stopPurchases = onPackagePurchased(() => bloc.add(new RefreshSelfcareData()));
    return () => {
      shown.current = false;
      stop();
      stopPurchases();
    };
  }, [bloc]);

  // Signing in on the tab loads the subscriber's data.
  const wasGuest = useRef(isNoLogin);
  useEffect(() => {
    // Only the step from guest to signed in fetches. A tab opened signed in starts with wasGuest
    // false and leaves its first load to the effect above. The ref is updated after this test,
    // since updating it first would hide the step.
    if (wasGuest.current && !isNoLogin) bloc.add(new FetchSelfcareData());
    wasGuest.current = isNoLogin;
  }, [bloc, isNoLogin]);

  useBlocChanges(bloc, (next, before) => {
    // States that merely carry the same error along show no second toast; only a new error value
    // does. The mounted check is passed as a function so that it answers for the time it is
    // called.
    if (next.error !== undefined && next.error !== before.error) {
      ToastHelper.showToast(BlocErrorLocalizer.resolveWithL10n(texts, next.error), () => shown.current);
    }
  });

  // A guest is never treated as off the network, whatever the helper would say.
  const offNetwork = !isNoLogin && UserNetworkHelper.isNgoaiMang();
  // Guests and users off the network have no balance card to wait for, so they are ready at once.
  // A subscriber is ready when the balance reply has come or failed, and the time limit covers a
  // slow one.
  const restShown = useShownAfter(isNoLogin || offNetwork || state.balanceLoaded || state.balanceFailed);
  // The promise returned ends with the refresh. The wait is given a copy of the state with
  // refreshing forced to true because the event is added only afterwards; the real state could
  // still look idle, and the wait would end before the refresh began.
  const refresh = useCallback(async () => {
    // Subscribed first, so the end of the refresh is never missed.
    const ended = waitForCurrentLoad({ ...bloc.state, refreshing: true }, isBusy, bloc);
    bloc.add(new RefreshSelfcareData());
    await ended;
  }, [bloc]);
  // Recharging happens elsewhere and may end after this tab has gone, so the balances are fetched
  // again only if it reports done and the tab is still mounted.
  const topUp = useCallback(() => {
    void SelfcareNavigation.openRecharge().then((done) => {
      if (done && shown.current) bloc.add(new FetchSelfcareData());
    });
  }, [bloc]);
  // Sends the same event as the pull, but nothing here waits for its end.
  const retry = useCallback(() => bloc.add(new RefreshSelfcareData()), [bloc]);

  // The spinner fills the tab only while there is nothing to show; a reload with content leaves
  // the page in place. This return must stay below the hooks, as React needs the same hooks to run
  // in each render.
  if (state.loading && !hasContent(state)) {
    return (
      <div className={styles.spinnerPage} data-testid="selfcareScreen">
        <span className={styles.spinner} role="progressbar" />
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="selfcareScreen">
      <PullToRefresh
        onRefresh={refresh}
        refreshingLabel={texts.selfcareRefreshing}
        testId="selfcarePullToRefresh"
        contentTestId="selfcareContent"
      >
        <div className={styles.list}>
          {isNoLogin ? (
            <NoLoginHeader texts={texts} />
          ) : offNetwork ? (
            <OffNetworkHeader texts={texts} user={UserInfo.instance} />
          ) : (
            <UserInfoCard
              texts={texts}
              balances={state.balances}
              loyalty={state.loyalty}
              balanceLoaded={state.balanceLoaded}
              balanceFailed={state.balanceFailed}
              onTopUp={topUp}
              onRetry={retry}
            />
          )}
          {restShown && (
            <>
              {!isNoLogin && <QuickAccess texts={texts} offNetwork={offNetwork} />}
              <GuestShield isGuest={isNoLogin}>
                <PackageSection texts={texts} state={state} bloc={bloc} offNetwork={offNetwork} />
              </GuestShield>
              <GuestShield isGuest={isNoLogin}>
                <div className={styles.card}>
                  <SelfcareVoucherSection
                    title={texts.selfcareVoucher}
                    seeAllLabel={texts.selfcareSeeAll}
                    vouchers={state.commonVouchers}
                    onSeeAll={() => void SelfcareNavigation.openVoucherList()}
                    onTap={(voucher) => void SelfcareNavigation.openVoucherDetail({ voucher })}
                  />
                </div>
              </GuestShield>
            </>
          )}
        </div>
      </PullToRefresh>
    </div>
  );
}
