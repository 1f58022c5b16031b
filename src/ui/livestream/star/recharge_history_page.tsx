import { Star } from 'lucide-react';
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { useBloc } from '@/base/use_bloc';
import type { LivestreamRechargeHistoryModel } from '@/data/model/livestream/livestream_star_models';
import { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';
import { AccountScaffold } from '@/ui/account/widgets/account_scaffold';
import { useAccountPage } from '@/ui/account/widgets/use_account_page';
import {
  LoadMoreRechargeHistory,
  LoadRechargeHistory,
  RechargeHistoryBloc,
  RefreshRechargeHistory,
} from '@/ui/livestream/star/recharge_history_bloc';
import { showRechargeStarSheet } from '@/ui/livestream/star/recharge_star_sheet';
import styles from '@/ui/livestream/star/star.module.css';
import { openStarWallet } from '@/ui/livestream/star/star_navigation';
import { useEndOfList } from '@/ui/livestream/star/use_end_of_list';
import { useLiveStarTexts } from '@/utils/localization/use_live_star_texts';
import { PullToRefresh } from '@/utils/widget/layout/pull_to_refresh';

function HistoryTile({ item }: { item: LivestreamRechargeHistoryModel }) {
  return (
    <li className={styles.row} data-testid="topUpRow">
      <span className={styles.picture} aria-hidden="true">
        <Star size={24} fill="#ffb800" color="#ffb800" />
      </span>
      <div className={styles.rowText}>
        <p className={styles.rowTitle}>+{item.amountStar}</p>
        <p className={styles.rowSub}>{item.description === '' ? item.createdAt : item.description}</p>
      </div>
      <span className={styles.trailingDate}>{item.createdAt}</span>
    </li>
  );
}

/** "/liveRechargeHistory": the balance, "Top up", "Star Wallet" and the purchases, 20 a page. */
export function RechargeHistoryPage() {
  const t = useLiveStarTexts();
  const page = useAccountPage();
  const repository = useMemo(() => new LivestreamRepository(), []);
  const bloc = useMemo(() => new RechargeHistoryBloc(repository), [repository]);
  const state = useBloc(bloc);
  const endMarker = useEndOfList(() => bloc.add(new LoadMoreRechargeHistory()));
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    bloc.add(new LoadRechargeHistory());
    return () => {
      shown.current = false;
      void bloc.close();
    };
  }, [bloc]);

  const topUp = async () => {
    // A failed catalogue read still opens the sheet, which then says no package is on sale.
    const packages = await repository.getStarPackages().then(
      (reply) => reply.packages,
      () => [],
    );
    if (!shown.current) return;
    await showRechargeStarSheet(packages, { onSuccess: () => bloc.add(new RefreshRechargeHistory()) });
  };

  let body: ReactNode;
  if (state.loading && state.items.length === 0) {
    body = (
      <div className={styles.centre}>
        <span className={styles.spinner} role="progressbar" aria-label={t.topUpHistory} />
      </div>
    );
  } else if (state.items.length === 0) {
    body = <p className={styles.empty}>{t.noTopUpHistoryYet}</p>;
  } else {
    body = (
      <ul className={styles.list} aria-label={t.topUpHistory}>
        {state.items.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: top-ups carry no id of their own
          <HistoryTile key={index} item={item} />
        ))}
      </ul>
    );
  }
  return (
    <AccountScaffold
      title={t.topUpHistory}
      backLabel={t.back}
      onBack={() => page.back()}
      testId="rechargeHistoryScreen"
    >
      <PullToRefresh onRefresh={() => bloc.add(new RefreshRechargeHistory())}>
        <div className={styles.stack}>
          <section className={styles.orangeCard}>
            <p className={styles.caption}>{t.yourStars}</p>
            <p className={styles.balance} data-testid="rechargeHistoryBalance">
              {t.starsCount(state.totalStar)}
            </p>
          </section>
          <div className={styles.buttons}>
            <button type="button" className={styles.filled} onClick={() => void topUp()}>
              {t.topUp}
            </button>
            <button type="button" className={styles.outlined} onClick={() => void openStarWallet()}>
              {t.starWallet}
            </button>
          </div>
          <h2 className={styles.sectionTitle}>{t.topUpHistory}</h2>
          {body}
          {state.loadingMore && (
            <div className={styles.centre}>
              <span className={styles.smallSpinner} role="progressbar" aria-label={t.topUpHistory} />
            </div>
          )}
          <div ref={endMarker} className={styles.sentinel} />
        </div>
      </PullToRefresh>
    </AccountScaffold>
  );
}
