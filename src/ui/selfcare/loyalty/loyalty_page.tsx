/*
 * Builds the loyalty screen and ties its taps to a LoyaltyBloc and to navigation. The page part
 * owns the bloc, starts the first load, shows a dialog for each exchange outcome and asks for
 * confirmation before an exchange is sent. LoyaltyBody draws the state it is given and hands
 * package taps, retries and "see all" of the exchange section back up; details, histories and
 * voucher lists it opens itself. The page creates a ref to the scrolling element, which the body
 * fills and its points card uses to scroll down.
 */
import { useEffect, useRef } from 'react';
import type { SelfcareExchangePackageModel } from '@/data/model/selfcare/selfcare_loyalty_catalogue_model';
import { UserInfo } from '@/data/model/user_info';
import { SelfcareRepository } from '@/data/repository/selfcare/selfcare_repository';
import { AccountScaffold } from '@/ui/account/widgets/account_scaffold';
import { PullToRefresh } from '@/ui/kit/layout/pull_to_refresh';
import { Spinner } from '@/ui/kit/spinner';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { usePage } from '@/ui/kit/use_page';
import { showLivestreamStatusDialog } from '@/ui/livestream/star/livestream_status_dialog';
import { AutoPlayVoucherBanner } from '@/ui/selfcare/loyalty/auto_play_voucher_banner';
import { ExchangePackagesSection } from '@/ui/selfcare/loyalty/exchange_packages_section';
import styles from '@/ui/selfcare/loyalty/loyalty.module.css';
import {
  ClearExchangeStatus,
  ExchangeLoyaltyPackage,
  FetchLoyaltyData,
  LoyaltyBloc,
  type LoyaltyState,
} from '@/ui/selfcare/loyalty/loyalty_bloc';
import { confirmPointsExchange } from '@/ui/selfcare/loyalty/loyalty_dialogs';
import { LoyaltyPointsCard } from '@/ui/selfcare/loyalty/loyalty_points_card';
import { loyaltyErrorText, useLoyaltyTexts } from '@/ui/selfcare/loyalty/loyalty_texts';
import { SelfcareLoyaltyLevelProgress } from '@/ui/selfcare/loyalty/tier_ladder';
import { SelfcareNavigation } from '@/ui/selfcare/selfcare_navigation';
import { SelfcareLoyaltyVoucherSection } from '@/ui/selfcare/voucher/selfcare_loyalty_voucher_section';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/** "/selfcare/loyalty": rank and points, the voucher banner, exchanges, vouchers and the tier ladder. */
export function SelfcareLoyaltyPage() {
  const t = useLoyaltyTexts();
  const app = useAppLocalizations();
  const page = usePage();
  const bloc = useScreenBloc(() => new LoyaltyBloc(new SelfcareRepository()));
  const state = useBloc(bloc);
  const list = useRef<HTMLElement | null>(null);

  // Runs again when the bloc or either text object changes, which means a new subscription and
  // another load.
  useEffect(() => {
    bloc.add(new FetchLoyaltyData());
    const stop = bloc.subscribe((next) => {
      if (next.exchangeSuccess) {
        void showLivestreamStatusDialog(t.exchangeSuccessful, 'success');
        // The outcome is cleared as soon as its dialog is opened: left set, it would open the
        // dialog again with the next state. The cleared state matches neither branch, so this does
        // not loop.
        bloc.add(new ClearExchangeStatus());
      } else if (next.exchangeError !== undefined) {
        void showLivestreamStatusDialog(loyaltyErrorText(app, t, next.exchangeError), 'failed');
        bloc.add(new ClearExchangeStatus());
      }
    });
    return () => {
      stop();
    };
  }, [bloc, app, t]);

  const onPackageTap = async (pkg: SelfcareExchangePackageModel) => {
    // Read from the bloc at the tap, not from the rendered state. Before any loyalty reply the
    // balance counts as 0, so a package for 10 points is turned down by the dialog.
    const points = bloc.state.loyalty?.accumulatePoint ?? 0;
    const message = t.exchangeMessage(pkg.productName ?? '', pkg.point);
    // The confirmation can stay open for a while, so the page is checked after it; an exchange
    // confirmed once the page is no longer shown is not sent.
    if ((await confirmPointsExchange(t, points, pkg.point, message)) && page.isShown()) {
      bloc.add(new ExchangeLoyaltyPackage(pkg));
    }
  };

  return (
    <AccountScaffold
      title={t.loyaltyTitle}
      backLabel={t.back}
      onBack={() => page.back()}
      testId="loyaltyScreen"
    >
      <PullToRefresh onRefresh={() => bloc.add(new FetchLoyaltyData())} testId="loyaltyPullToRefresh">
        <LoyaltyBody
          state={state}
          listRef={list}
          onRetry={() => bloc.add(new FetchLoyaltyData())}
          onPackageTap={(pkg) => void onPackageTap(pkg)}
          onSeeAll={async (type) => {
            const changed = await SelfcareNavigation.openLoyaltyExchange(
              state.loyalty?.accumulatePoint ?? 0,
              type,
            );
            // A reload is needed only when the exchange screen reports a change, as points and
            // history may then differ.
            if (changed && page.isShown()) bloc.add(new FetchLoyaltyData());
          }}
        />
      </PullToRefresh>
    </AccountScaffold>
  );
}

export function LoyaltyBody(props: {
  state: LoyaltyState;
  listRef: React.RefObject<HTMLElement | null>;
  onRetry: () => void;
  onPackageTap: (pkg: SelfcareExchangePackageModel) => void;
  onSeeAll: (type: number) => void;
}) {
  const t = useLoyaltyTexts();
  const { state } = props;
  // A load swaps the whole body for a spinner, so local state below, such as the selected exchange
  // tile, starts anew afterwards. During an exchange the body stays and is covered instead.
  if (state.loading && !state.submitting) {
    return (
      <div className={styles.center}>
        <Spinner label="…" />
      </div>
    );
  }
  // Undefined until a load brought it; the card then gets zeros and no rank name, also beside the
  // error notice after a failed first load.
  const loyalty = state.loyalty;
  // The voucher type is taken from the navigation call itself, so the two cannot drift apart.
  const openDetail = (voucher: Parameters<typeof SelfcareNavigation.openVoucherDetail>[0]['voucher']) =>
    void SelfcareNavigation.openVoucherDetail({ voucher });
  return (
    <section
      className={styles.body}
      ref={(element) => {
        // The page's scrolling body, whatever wraps the list inside it.
        props.listRef.current = element?.closest('main') ?? null;
      }}
    >
      {state.error !== undefined && (
        <div className={styles.center} role="alert" data-testid="loyaltyLoadError">
          <span>{t.loadFailed}</span>
          <button type="button" className={styles.retry} onClick={props.onRetry}>
            {t.retry}
          </button>
        </div>
      )}
      <LoyaltyPointsCard
        texts={t}
        rankName={loyalty?.rankName}
        accumulatePoint={loyalty?.accumulatePoint ?? 0}
        consumerPoint={loyalty?.consumerPoint ?? 0}
        maxPoint={loyalty?.maxPoint ?? 0}
        holderName={UserInfo.instance.fullname ?? ''}
        onHistory={() => void SelfcareNavigation.openPointHistory(0)}
        onExplore={() => {
          // The tier ladder is the last section of the body, so the bottom of the scroller shows
          // it; without a surrounding main the ref is null and nothing happens.
          const scroller = props.listRef.current;
          scroller?.scrollTo({ top: scroller.scrollHeight, behavior: 'smooth' });
        }}
      />
      <AutoPlayVoucherBanner vouchers={state.bannerVouchers} onTap={(voucher) => openDetail(voucher)} />
      <ExchangePackagesSection
        texts={t}
        vouchers={state.vouchersMirevo}
        dataPacks={state.dataPacks}
        freetalkPacks={state.freetalkPacks}
        spentHistory={state.spentHistory}
        onVoucherTap={(voucher) => openDetail(voucher)}
        onPackageTap={props.onPackageTap}
        onSeeAll={props.onSeeAll}
        onHistory={() => void SelfcareNavigation.openPointHistory(1)}
      />
      <SelfcareLoyaltyVoucherSection
        title={t.voucher}
        vouchers={state.vouchers}
        onSeeAll={() => void SelfcareNavigation.openVoucherList()}
        onTapVoucher={(voucher) => openDetail(voucher)}
        onMyVouchers={() => void SelfcareNavigation.openMyVouchers()}
      />
      <SelfcareLoyaltyLevelProgress texts={t} tiers={state.tiers} />
      {state.submitting && (
        <div className={styles.cover}>
          <Spinner label="…" />
        </div>
      )}
    </section>
  );
}
