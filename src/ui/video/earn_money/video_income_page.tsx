/*
 * Shows a channel's income, its ad views and the history of its withdrawals. A generic load bloc
 * fetches all three with one request, first when the screen opens and again after a pull to
 * refresh or an accepted withdrawal. The loaded balance is also handed to the withdrawal form as
 * its upper limit, so the form checks against the figure shown here. During a reload the tiles
 * keep their last values, while the history gives way to a spinner.
 */
import { CheckCircle2, Coins, Eye, Hourglass, ScrollText, Settings, Wallet, XCircle } from 'lucide-react';
import { VideoRepository } from '@/data/repository/video/video_repository';
import type { VideoChannelLocalizations } from '@/generated/video_channel_localizations';
import { PullToRefresh } from '@/ui/kit/layout/pull_to_refresh';
import { Load, LoadBloc } from '@/ui/kit/state/load_bloc';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { usePage } from '@/ui/kit/use_page';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import styles from '@/ui/video/channel/video_channel.module.css';
import { VideoScaffold } from '@/ui/video/channel/video_scaffold';
import { WithdrawalNavigation } from '@/ui/video/earn_money/withdrawal_pages';
import { useVideoChannelTexts } from '@/utils/localization/use_video_channel_texts';

/** A history row's label, picture and colour by its status. */
export function withdrawStatusOf(t: VideoChannelLocalizations, status: number) {
  // Status 1 is a paid request, -1 a failed one and 0 one still being handled. The background
  // colours the circle behind the icon.
  if (status === 1) return { label: t.successfully, Icon: CheckCircle2, background: '#e8f5e9' };
  if (status === -1) return { label: t.failed, Icon: XCircle, background: '#ffebee' };
  if (status === 0) return { label: t.handling, Icon: Hourglass, background: '#fff8e1' };
  // A status outside these three, for example 2, still gets a neutral row with the wallet icon, so
  // the caller needs no null check.
  return { label: t.withdrawMoney, Icon: Wallet, background: '#fff0e8' };
}

/** "/videoIncome?channelId=": the channel's income, views, withdrawal button and history. */
export function VideoIncomePage({ params }: RouteScreenProps<'/videoIncome'>) {
  const t = useVideoChannelTexts();
  const page = usePage();
  const bloc = useScreenBloc(
    () => {
      // Made once per bloc, outside the loader, so each reload goes through the same repository.
      // The channel id is likewise the one the screen opened with.
      const repository = new VideoRepository();
      return new LoadBloc(() => repository.getWithdrawHistory(params.channelId));
    },
    (made) => made.add(new Load()),
  );
  // A failed read keeps what was shown; nothing read yet shows zeros.
  const { isLoading, value: income } = useBloc(bloc);
  // Falls back to zero until a first read succeeds. A withdrawal opened that early gets 0 as its
  // limit, and the form then refuses every amount for insufficient balance.
  const money = income?.money ?? 0;
  // An empty list stands in for a missing reply, so after a failed first read the page shows the
  // no-history text.
  const requests = income?.withdrawMoneyRequests ?? [];

  // A screen that went meanwhile has closed its bloc, which drops the reload.
  const withdraw = async () => {
    // Waits until the form is left. The balance is passed by value, so a reload that ends
    // meanwhile does not change the limit in the open form.
    const done = await WithdrawalNavigation.openRequest(params.channelId, money);
    // The form returns true only after the service accepted the request; its back button returns
    // false. Just the first case changes the income, so just that one reloads.
    if (done === true) bloc.add(new Load());
  };

  return (
    <VideoScaffold
      title={t.myIncome}
      backLabel={t.back}
      onBack={() => page.back()}
      testId="videoIncomeScreen"
      actions={
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t.rules}
          onClick={() => void WithdrawalNavigation.openRules()}
        >
          <ScrollText size={22} aria-hidden="true" />
        </button>
      }
    >
      <PullToRefresh onRefresh={() => bloc.add(new Load())}>
        <div className={styles.stack}>
          <div className={styles.summary}>
            <div className={styles.tile}>
              <Coins size={24} color="#ff5000" aria-hidden="true" />
              <span className={styles.tileValue} data-testid="totalIncome">
                {money.toFixed(2)}
              </span>
              <span className={styles.tileCaption}>{t.totalIncome}</span>
            </div>
            <div className={styles.tile}>
              <Eye size={24} color="#ff5000" aria-hidden="true" />
              <span className={styles.tileValue} data-testid="totalView">
                {(income?.totalViewAds ?? 0).toFixed(0)}
              </span>
              <span className={styles.tileCaption}>{t.totalView}</span>
            </div>
          </div>
          <button type="button" className={styles.primary} onClick={() => void withdraw()}>
            {t.withdraw}
          </button>
          <h2 className={styles.sectionTitle}>{t.history}</h2>
          {isLoading ? (
            <div className={styles.spinnerBox}>
              <span className={styles.spinner} role="progressbar" aria-label={t.loading} />
            </div>
          ) : requests.length === 0 ? (
            <p className={styles.centerText}>{t.noWithdrawHistory}</p>
          ) : (
            <ul className={styles.historyList} aria-label={t.history}>
              {requests.map((request, index) => {
                // Gives the row its label, icon and background together. A request of 30 with
                // status 1 reads as successful, with "-30" as its amount; the minus sign is added
                // for display and toFixed(0) rounds to whole units.
                const status = withdrawStatusOf(t, request.status);
                return (
                  // The service sends no id; the rows come in its order.
                  // biome-ignore lint/suspicious/noArrayIndexKey: see above
                  <li key={index} className={styles.row} data-testid="withdrawHistoryRow">
                    <span className={styles.rowIcon} style={{ background: status.background }}>
                      <status.Icon size={20} aria-hidden="true" />
                    </span>
                    <span className={styles.rowText}>
                      <span>{status.label}</span>
                      <span className={styles.rowDate}>
                        <Settings size={12} aria-hidden="true" />
                        {request.createdAt}
                      </span>
                    </span>
                    <span className={styles.amount}>
                      {`-${request.money.toFixed(0)}`}
                      <Coins size={14} aria-hidden="true" />
                    </span>
                  </li>
                );
              })}
            </ul>
          )}
        </div>
      </PullToRefresh>
    </VideoScaffold>
  );
}
