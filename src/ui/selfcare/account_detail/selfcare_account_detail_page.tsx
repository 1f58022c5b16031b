/*
 * Shows a subscriber's details, balances and held packages on one tab and the history search on
 * the other. The page owns the bloc and passes it down with its state: the tabs add events to the
 * bloc, and the new state flows back through the page into both. Cancelling asks first and then
 * leaves the reload to the bloc, while a pull asks for the reload directly. Errors from either tab
 * are announced in one place, by an effect on the page. The isMounted check goes along to work
 * that finishes later, such as a dialog answer or a toast.
 */
import { Coins, Copy } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { SelfcareBalanceModel } from '@/data/model/selfcare/selfcare_balance_model';
import type { SelfcareSubscribedPackageModel } from '@/data/model/selfcare/selfcare_package_use_model';
import { SelfcareRepository } from '@/data/repository/selfcare/selfcare_repository';
import type { SelfcarePackageLocalizations } from '@/generated/selfcare_package_localizations';
import { browserClipboard } from '@/platform/clipboard/clipboard';
import { PullToRefresh } from '@/ui/home/pull_to_refresh';
import { showConfirmDialog } from '@/ui/kit/dialog/confirm_dialog';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import { UserInfoBuilder } from '@/ui/kit/user_info_builder';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import styles from '@/ui/selfcare/account_detail/account_detail.module.css';
import {
  AccountDetailBloc,
  type AccountDetailState,
  CancelSubscribedPackage,
  FetchAccountDetail,
} from '@/ui/selfcare/account_detail/account_detail_bloc';
import { badgeOf, decimalText, expiryText } from '@/ui/selfcare/account_detail/account_formats';
import { ChargeSearchTab } from '@/ui/selfcare/account_detail/charge_search_tab';
import { SelfcareTabs, SelfcareTopBar } from '@/ui/selfcare/selfcare_page_shell';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';
import { useSelfcarePackageTexts } from '@/utils/localization/selfcare_package_texts';
import { waitForCurrentLoad } from '@/utils/service/network_reconnect_service';

/**
 * A label with its value. The copy button appears only when onCopy is given, and copyLabel is then
 * its accessible name, as the button holds nothing but an icon.
 */
function InfoTile(props: {
  readonly label: string;
  readonly value: string;
  readonly onCopy?: () => void;
  readonly copyLabel?: string;
}) {
  return (
    <div className={styles.tile}>
      <span className={styles.tileLabel}>{props.label}</span>
      <span className={styles.tileValue}>{props.value}</span>
      {props.onCopy && (
        <button type="button" className={styles.copy} aria-label={props.copyLabel} onClick={props.onCopy}>
          <Copy size={16} aria-hidden />
        </button>
      )}
    </div>
  );
}

/**
 * One held package. An undefined date, data or fee drops its line, while a 0 is still written, as
 * "0.0". A package of kind 'freetalk' gets no button to unregister.
 */
function PackageRow(props: {
  readonly pkg: SelfcareSubscribedPackageModel;
  readonly texts: SelfcarePackageLocalizations;
  readonly onUnregister: () => void;
}) {
  const { pkg, texts } = props;
  return (
    <div className={styles.packageRow} data-testid="subscribedPackage">
      <span className={styles.badge} aria-hidden>
        {badgeOf(pkg.name)}
      </span>
      <div className={styles.packageLines}>
        <span className={styles.packageName}>{pkg.name ?? ''}</span>
        {pkg.date !== undefined && <span>{`${texts.expireDate}: ${expiryText(pkg.date)}`}</span>}
        {pkg.data !== undefined && <span>{`${texts.dataBalance} ${decimalText(pkg.data)} MB`}</span>}
        {pkg.fee !== undefined && (
          <span className={styles.fee}>
            <Coins size={14} aria-hidden />
            {`${decimalText(pkg.fee)}${texts.usdSuffix}`}
          </span>
        )}
      </div>
      {pkg.kind !== 'freetalk' && (
        <button type="button" className={styles.unregister} onClick={props.onUnregister}>
          {texts.unregister}
        </button>
      )}
    </div>
  );
}

function AccountInfoTab(props: {
  readonly state: AccountDetailState;
  readonly bloc: AccountDetailBloc;
  readonly isMounted: () => boolean;
}) {
  const texts = useSelfcarePackageTexts();
  const { state, bloc } = props;
  // Cancelling cannot be taken back: it is asked first.
  const unregister = async (pkg: SelfcareSubscribedPackageModel) => {
    // The code is what names the package in the cancel request, so without one the question is not
    // even asked.
    if (pkg.vasCode === undefined) return;
    const sure = await showConfirmDialog(
      texts.unregister,
      texts.unregisterQuestion,
      pkg.name ?? texts.unregister,
      {
        cancelText: texts.cancel,
        type: 'delete',
      },
    );
    // Only an explicit true goes on; any other outcome of the dialog leaves the package alone. The
    // page may have closed while the question was open, hence the second check. The kind is
    // reduced to a flag here: 'vas' gives true, any other kind false.
    if (sure === true && props.isMounted())
      bloc.add(new CancelSubscribedPackage(pkg.vasCode, pkg.kind === 'vas'));
  };
  const app = useAppLocalizations();
  // Reloads for the pull gesture. The returned promise stays pending until the load is over, and
  // useCallback keeps the function the same for as long as the bloc is.
  const refresh = useCallback(async () => {
    // Subscribed first, so the end of the reload is never missed.
    const ended = waitForCurrentLoad({ ...bloc.state, loading: true }, (current) => current.loading, bloc);
    // The wait above was handed a copy of the state with loading set, because the bloc's own state
    // can still say false until this event is handled, which would look like a load already
    // finished.
    bloc.add(new FetchAccountDetail());
    await ended;
  }, [bloc]);
  return (
    <div className={styles.scroll}>
      <PullToRefresh
        onRefresh={refresh}
        refreshingLabel={app.selfcareRefreshing}
        testId="accountPullToRefresh"
        contentTestId="accountContent"
      >
        <div className={styles.column}>
          <h2 className={styles.section}>{texts.generalInfo}</h2>
          <UserInfoBuilder
            builder={(user) => (
              <>
                <InfoTile label={texts.fullName} value={user.fullname ?? ''} />
                <InfoTile
                  label={texts.mobile}
                  value={user.phoneNumber ?? ''}
                  copyLabel={texts.copyNumber}
                  onCopy={async () => {
                    // The toast comes after the awaited write, so it does not appear if the write
                    // rejects.
                    await browserClipboard.setText(user.phoneNumber ?? '');
                    ToastHelper.showToast(texts.copied, props.isMounted);
                  }}
                />
              </>
            )}
          />
          <h2 className={styles.section}>{texts.balances}</h2>
          {state.balances.map((balance, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: balances come in the server's order and never reorder
            <div key={index} className={styles.balanceRow} data-testid="accountBalance">
              <div className={styles.packageLines}>
                <strong>{balance.balanceName ?? ''}</strong>
                {balance.expireTime !== undefined && (
                  <span>{`${texts.expireDate}: ${balance.expireTime}`}</span>
                )}
              </div>
              <span className={styles.tileValue}>{SelfcareBalanceModel.displayBalance(balance)}</span>
            </div>
          ))}
          <h2 className={styles.section}>{texts.infoPackage}</h2>
          {state.subscribedPackages.length === 0 ? (
            <p className={styles.empty}>{texts.noResult}</p>
          ) : (
            state.subscribedPackages.map((pkg, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a package may be held twice under one code
              <PackageRow key={index} pkg={pkg} texts={texts} onUnregister={() => void unregister(pkg)} />
            ))
          )}
          <div className={styles.end} />
        </div>
      </PullToRefresh>
    </div>
  );
}

/** "/selfcare/account": the line's balances and packages, and the history search. */
export function SelfcareAccountDetailPage({ params }: RouteScreenProps<'/selfcare/account'>) {
  const app = useAppLocalizations();
  const texts = useSelfcarePackageTexts();
  const { back: leave, isShown: isMounted } = usePage();
  // The second callback adds the first fetch; without it the page would open on the empty initial
  // lists.
  const bloc = useScreenBloc(
    () => new AccountDetailBloc(new SelfcareRepository()),
    (made) => made.add(new FetchAccountDetail()),
  );
  const state = useBloc(bloc);
  // The route parameter only chooses the tab shown first. After that the user's choice counts, and
  // a changed parameter does not move it.
  const [tab, setTab] = useState(params.historyTab ? 1 : 0);
  // Runs when the error changes, not on every new state. A fetch or a search resets the error to
  // undefined when it starts, so the same failure can be announced again afterwards. The resolver
  // receives both kinds of error, the generic key and the server's text.
  useEffect(() => {
    if (state.error !== undefined)
      ToastHelper.showToast(BlocErrorLocalizer.resolveWithL10n(app, state.error), isMounted);
  }, [state.error, app, isMounted]);
  const tabs = [texts.accountTab, texts.chargingHistoryTab];
  // While loading is set, the spinner replaces whichever tab is open. That tab is then mounted
  // afresh, so its local state, such as a chosen period, starts over. A history search sets
  // historyLoading instead and leaves the tab in place.
  return (
    <div className={styles.page} data-testid="accountDetailScreen">
      <SelfcareTopBar backLabel={app.back} onBack={() => leave()} title={texts.accountDetail} />
      <SelfcareTabs labels={tabs} selected={tab} onSelect={setTab} tabClassName={styles.tab} />
      {state.loading ? (
        <div className={styles.centre}>
          <div className={styles.spinner} role="progressbar" aria-label={texts.loading} />
        </div>
      ) : tab === 0 ? (
        <AccountInfoTab state={state} bloc={bloc} isMounted={isMounted} />
      ) : (
        <ChargeSearchTab state={state} bloc={bloc} isMounted={isMounted} />
      )}
    </div>
  );
}
