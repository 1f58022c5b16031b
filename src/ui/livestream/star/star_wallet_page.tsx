/*
 * Draws the wallet screen from StarWalletBloc's state: the balance card with its two buttons, then
 * the history rows. User actions go back to the bloc as events: pulling down or finishing a
 * purchase refreshes, the retry button loads again, and the marker at the end asks for the next
 * page. The bloc's new state then redraws the screen, so nothing here keeps a balance or rows of
 * its own. Row texts come from star_texts and row layout from star_list.
 */
import { Coins, Gift, History, ShoppingBag, Sparkles, Star } from 'lucide-react';
import type { LivestreamStarTransactionModel } from '@/data/model/livestream/livestream_star_models';
import { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';
import type { LiveStarLocalizations } from '@/generated/live_star_localizations';
import { AccountScaffold } from '@/ui/account/widgets/account_scaffold';
import { PullToRefresh } from '@/ui/kit/layout/pull_to_refresh';
import { useEndOfList } from '@/ui/kit/lists/use_end_of_list';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { usePage } from '@/ui/kit/use_page';
import { LivestreamNavigation } from '@/ui/livestream/livestream_navigation';
import { showRechargeStarSheet } from '@/ui/livestream/star/recharge_star_sheet';
import styles from '@/ui/livestream/star/star.module.css';
import { DatedLine, StarAmount, StarHistoryRow, StarListBody } from '@/ui/livestream/star/star_list';
import { formatStarDate, type StarMoveKind, starTransactionRow } from '@/ui/livestream/star/star_texts';
import {
  LoadMoreStarHistory,
  LoadStarWallet,
  RefreshStarWallet,
  StarWalletBloc,
  type StarWalletState,
} from '@/ui/livestream/star/star_wallet_bloc';
import { useLiveStarTexts } from '@/utils/localization/use_live_star_texts';

/**
 * Typing the table by StarMoveKind makes a new kind without a picture a compile error. A
 * transaction of unknown type already arrives here as 'topUp', so the lookup finds a picture for
 * it as well.
 */
const MOVE_PICTURES: Readonly<Record<StarMoveKind, typeof Star>> = {
  topUp: Sparkles,
  donate: Gift,
  spend: ShoppingBag,
  give: Star,
};

/**
 * The recharge sheet gets the packages from the state, an empty list until a load has succeeded.
 * After a purchase the wallet is read again rather than added up here, so the balance shown is the
 * service's figure. Without a known channel the withdrawal opens with an empty id, which
 * WithdrawStarBloc answers with 'liveChannelNotFound'.
 */
function BalanceCard(props: { state: StarWalletState; t: LiveStarLocalizations; bloc: StarWalletBloc }) {
  const { state, t, bloc } = props;
  return (
    <section className={styles.card} data-testid="starBalanceCard">
      <p className={styles.caption}>{t.yourCurrentStarsCount}</p>
      <p className={styles.balance} data-testid="starWalletBalance">
        <Coins size={26} className={styles.coin} aria-hidden="true" />
        {state.totalStar}
      </p>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.outlined}
          onClick={() =>
            void showRechargeStarSheet(state.packages, { onSuccess: () => bloc.add(new RefreshStarWallet()) })
          }
        >
          {t.topUp}
        </button>
        <button
          type="button"
          className={styles.filled}
          onClick={() => void LivestreamNavigation.openWithdrawStar(state.channelId ?? '')}
        >
          {t.withdraw}
        </button>
      </div>
    </section>
  );
}

function TransactionTile(props: { transaction: LivestreamStarTransactionModel; t: LiveStarLocalizations }) {
  // The row's kind picks the picture while its title and signed amount are shown as they are: a
  // donation of 50 stars gets the gift picture and "-50".
  const row = starTransactionRow(props.t, props.transaction);
  const Picture = MOVE_PICTURES[row.kind];
  return (
    <StarHistoryRow
      testId="starTransactionRow"
      picture={<Picture size={24} />}
      title={row.title}
      subtitle={<DatedLine icon={History} text={formatStarDate(props.transaction.createdAt)} />}
      trailing={<StarAmount text={row.amount} />}
    />
  );
}

/** "/liveStarWallet": the balance with "Top up" and "Withdraw", and the history of stars. */
export function StarWalletPage() {
  const t = useLiveStarTexts();
  const page = usePage();
  // StarWalletBloc reads nothing when it is made, so the first load has to be added here.
  const bloc = useScreenBloc(
    () => new StarWalletBloc(new LivestreamRepository()),
    (made) => made.add(new LoadStarWallet()),
  );
  const state = useBloc(bloc);
  // The marker element stands after the switch between spinner and contents, so it stays mounted
  // while they swap.
  const endMarker = useEndOfList(() => bloc.add(new LoadMoreStarHistory()));

  // The large spinner replaces the balance and the rows during a first load or a retry. A refresh
  // sets isRefreshing instead, which keeps them visible with the small spinner between, even when
  // it starts while a load is still running.
  const loadingOnly = state.status === 'loading' && !state.isRefreshing;
  // The history is drawn after a success or when rows are already there. After a failed first load
  // it is left out, so the text for an empty history never stands in for one that could not be
  // read; after a failed refresh the earlier rows stay below the error.
  return (
    <AccountScaffold
      title={t.starWalletTitle}
      backLabel={t.back}
      onBack={() => page.back()}
      testId="starWalletScreen"
    >
      <PullToRefresh onRefresh={() => bloc.add(new RefreshStarWallet())}>
        <div className={styles.stack}>
          {loadingOnly ? (
            <div className={styles.centre}>
              <span className={styles.spinner} role="progressbar" aria-label={t.starWallet} />
            </div>
          ) : (
            <>
              {state.status === 'failure' && (
                <div className={styles.error} role="alert">
                  <p>{t.starsNotLoaded}</p>
                  <button
                    type="button"
                    className={styles.retry}
                    onClick={() => bloc.add(new LoadStarWallet())}
                  >
                    {t.retry}
                  </button>
                </div>
              )}
              <BalanceCard state={state} t={t} bloc={bloc} />
              {state.isRefreshing && (
                <div className={styles.centre}>
                  <span className={styles.smallSpinner} role="progressbar" aria-label={t.starWallet} />
                </div>
              )}
              {(state.status === 'success' || state.transactions.length > 0) && (
                <StarListBody
                  loading={false}
                  items={state.transactions}
                  label={t.starWalletTitle}
                  empty={t.noTransactionsYet}
                  row={(transaction) => <TransactionTile transaction={transaction} t={t} />}
                />
              )}
            </>
          )}
          <div ref={endMarker} className={styles.sentinel} />
        </div>
      </PullToRefresh>
    </AccountScaffold>
  );
}
