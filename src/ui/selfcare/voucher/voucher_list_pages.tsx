/*
 * Shows vouchers as scrolling lists on three screens: the catalogue, one merchant's catalogue, and
 * the user's own vouchers in tabs. The screens differ in the source and flags they pass to one
 * shared list component, which creates a VoucherListBloc, asks for the first page on mount and
 * further pages near the end. Taking a voucher runs from the row through a confirmation to the
 * bloc, and the id that comes back opens the new voucher's detail.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { remainingStock, type SelfcareVoucherModel } from '@/data/model/selfcare/selfcare_voucher_model';
import {
  SelfcareRepository,
  VOUCHER_TAB_AVAILABLE,
  VOUCHER_TAB_EXPIRED,
  VOUCHER_TAB_USED,
} from '@/data/repository/selfcare/selfcare_repository';
import { AccountScaffold } from '@/ui/account/widgets/account_scaffold';
import { showConfirmDialog } from '@/ui/kit/dialog/confirm_dialog';
import { PullToRefresh } from '@/ui/kit/layout/pull_to_refresh';
import { useEndOfList } from '@/ui/kit/lists/use_end_of_list';
import { Spinner } from '@/ui/kit/spinner';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import styles from '@/ui/selfcare/loyalty/loyalty.module.css';
import { loyaltyErrorText, useLoyaltyTexts } from '@/ui/selfcare/loyalty/loyalty_texts';
import { SelfcareNavigation } from '@/ui/selfcare/selfcare_navigation';
import {
  ClearVoucherExchangeResult,
  ExchangeCatalogVoucher,
  FetchVoucherList,
  LoadMoreVoucherList,
  VoucherListBloc,
  type VoucherListSource,
} from '@/ui/selfcare/voucher/voucher_list_bloc';
import { SelfcareVoucherListTile, type VoucherTileAction } from '@/ui/selfcare/voucher/voucher_list_tile';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/** The next page is asked for this close to the end of the list. */
const LOAD_MORE_EDGE_PX = 120;

/** A paged list of vouchers with its own state holder; rows open their detail or take the voucher. */
function SelfcareVoucherPagedList(props: {
  readonly source: VoucherListSource;
  readonly action: VoucherTileAction;
  /**
   * False leaves the row without a tap handler, which the tile shows as a disabled left part.
   */
  readonly canOpenDetail: boolean;
  /**
   * True makes the action button start an exchange; false makes it do the same as tapping the row.
   */
  readonly canGetNow: boolean;
  /**
   * Has to keep its identity between renders. It is a dependency of the effect below, so a new
   * function each time would subscribe again and reload the list from its first page.
   */
  readonly isShown: () => boolean;
}) {
  const t = useLoyaltyTexts();
  const app = useAppLocalizations();
  const { source, isShown } = props;
  // The source is read inside the factory alone; passing another source later has no effect unless
  // the factory runs again.
  const bloc = useScreenBloc(() => new VoucherListBloc(new SelfcareRepository(), source));
  const state = useBloc(bloc);
  const scroller = useRef<HTMLDivElement>(null);
  const endOfList = useEndOfList(() => bloc.add(new LoadMoreVoucherList()), { distance: LOAD_MORE_EDGE_PX });

  // Starts the first load and handles the one-off results, toasts and navigation. Rendering
  // follows the state through useBloc instead.
  useEffect(() => {
    bloc.add(new FetchVoucherList(false));
    const stop = bloc.subscribe((next) => {
      if (next.error !== undefined) ToastHelper.showToast(loyaltyErrorText(app, t, next.error), isShown);
      const taken = next.exchangedUserVoucherId;
      if (taken !== undefined && taken !== '') {
        // Cleared along with opening the detail. The id would otherwise stay in each following
        // state, and the next page load would open the detail once more.
        bloc.add(new ClearVoucherExchangeResult());
        void SelfcareNavigation.openVoucherDetail({ userVoucherId: taken });
      }
    });
    return () => {
      stop();
    };
  }, [bloc, app, t, isShown]);

  const openDetail = (voucher: SelfcareVoucherModel) =>
    void SelfcareNavigation.openVoucherDetail({ voucher });
  const getNow = async (voucher: SelfcareVoucherModel) => {
    // Checked before asking, so the user is not made to confirm something the bloc would drop
    // anyway.
    if (remainingStock(voucher) <= 0) return;
    const answer = await showConfirmDialog(
      t.confirm,
      t.exchangePointsFor(voucher.name ?? ''),
      t.confirmExchange,
      {
        cancelText: t.cancel,
      },
    );
    // The dialog may outlive the page, so the exchange goes ahead only on an explicit yes with the
    // page still shown.
    if (answer === true && isShown()) bloc.add(new ExchangeCatalogVoucher(voucher));
  };

  let body: React.ReactNode;
  // The order matters: loading is tested first, or an empty list would claim there are no vouchers
  // while the first page is on its way. Rows already present stay visible whatever the flag says.
  if (state.loading && state.vouchers.length === 0) {
    body = (
      <div className={styles.center}>
        <Spinner label="…" />
      </div>
    );
  } else if (state.vouchers.length === 0) {
    body = <p className={styles.empty}>{t.noVouchersFound}</p>;
  } else {
    body = (
      <div className={styles.list}>
        {state.vouchers.map((voucher, i) => {
          // Undefined rather than an empty function, because the tile disables its buttons on
          // undefined.
          const onTap = props.canOpenDetail ? () => openDetail(voucher) : undefined;
          return (
            <SelfcareVoucherListTile
              // biome-ignore lint/suspicious/noArrayIndexKey: pages may repeat a voucher; rows are only appended
              key={i}
              texts={t}
              voucher={voucher}
              action={props.action}
              onTap={onTap}
              onAction={props.canGetNow ? () => void getNow(voucher) : onTap}
            />
          );
        })}
        {state.loadingMore && (
          <div className={styles.center}>
            <Spinner label="…" />
          </div>
        )}
      </div>
    );
  }
  // The empty div after the rows marks the end of the list, and nearing it asks for the next page.
  // During an exchange a cover with a spinner is added on top of the content.
  return (
    <div ref={scroller} className={styles.scroller}>
      <PullToRefresh onRefresh={() => bloc.add(new FetchVoucherList(true))}>{body}</PullToRefresh>
      <div ref={endOfList} />
      {state.exchanging && (
        <div className={styles.cover}>
          <Spinner label="…" />
        </div>
      )}
    </div>
  );
}

/**
 * Kept outside the component so that each render passes the same object.
 */
const CATALOGUE: VoucherListSource = {};

/** "/selfcare/vouchers": the catalogue of vouchers for points. */
export function SelfcareVoucherListPage() {
  const t = useLoyaltyTexts();
  const page = usePage();
  return (
    <AccountScaffold
      title={t.voucherList}
      backLabel={t.back}
      onBack={() => page.back()}
      testId="voucherListScreen"
    >
      <SelfcareVoucherPagedList
        source={CATALOGUE}
        action="getNow"
        canOpenDetail
        canGetNow
        isShown={page.isShown}
      />
    </AccountScaffold>
  );
}

/** "/selfcare/vouchers/merchant": one merchant's catalogue. */
export function SelfcareVoucherByMerchantPage(props: RouteScreenProps<'/selfcare/vouchers/merchant'>) {
  const t = useLoyaltyTexts();
  const page = usePage();
  const merchantId = props.params.merchantId;
  // Keeps one source object for as long as the merchant id stays the same.
  const source = useMemo(() => ({ merchantId }), [merchantId]);
  return (
    <AccountScaffold
      title={t.voucherByMerchant}
      backLabel={t.back}
      onBack={() => page.back()}
      testId="voucherByMerchantScreen"
    >
      <SelfcareVoucherPagedList
        source={source}
        action="getNow"
        canOpenDetail
        canGetNow
        isShown={page.isShown}
      />
    </AccountScaffold>
  );
}

/**
 * The position in this array is the tab's index in the selected and shown states, and it picks the
 * label too. The const assertion keeps the action names as literals, which the list's action prop
 * requires.
 */
const MY_TABS = [
  { tab: VOUCHER_TAB_AVAILABLE, action: 'useNow', source: { tab: VOUCHER_TAB_AVAILABLE } },
  { tab: VOUCHER_TAB_USED, action: 'used', source: { tab: VOUCHER_TAB_USED } },
  { tab: VOUCHER_TAB_EXPIRED, action: 'expired', source: { tab: VOUCHER_TAB_EXPIRED } },
] as const;

/** "/selfcare/my-vouchers": the user's vouchers in three tabs; each tab's list lives once shown. */
export function SelfcareMyVoucherListPage() {
  const t = useLoyaltyTexts();
  const page = usePage();
  const [selected, setSelected] = useState(0);
  // Indexes of the tabs opened so far. It only grows, and a tab's list is mounted, and so starts
  // loading, when its index first appears here.
  const [shown, setShown] = useState<readonly number[]>([0]);
  // Must stay in the order of MY_TABS, since labels and panels are paired by index.
  const labels = [t.available, t.used, t.expired];
  return (
    <AccountScaffold
      title={t.myVouchers}
      backLabel={t.back}
      onBack={() => page.back()}
      testId="myVouchersScreen"
    >
      <div className={styles.tabs} role="tablist" aria-label={t.myVouchers}>
        {labels.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={`${styles.tab} ${i === selected ? styles.tabSelected : ''}`}
            onClick={() => {
              setSelected(i);
              // Opening the third tab first turns [0] into [0, 2]. Going back to the first returns
              // the same array, so nothing is mounted anew; panels that are not selected are
              // hidden but keep their rows.
              setShown((before) => (before.includes(i) ? before : [...before, i]));
            }}
          >
            {label}
          </button>
        ))}
      </div>
      {MY_TABS.map((tab, i) =>
        shown.includes(i) ? (
          <div
            key={tab.tab}
            role="tabpanel"
            aria-label={labels[i]}
            hidden={i !== selected}
            className={styles.scroller}
          >
            <SelfcareVoucherPagedList
              source={tab.source}
              action={tab.action}
              canOpenDetail={tab.tab === VOUCHER_TAB_AVAILABLE}
              canGetNow={false}
              isShown={page.isShown}
            />
          </div>
        ) : null,
      )}
    </AccountScaffold>
  );
}
