import { useState } from 'react';
import type { SelfcarePointHistoryModel } from '@/data/model/selfcare/selfcare_point_history_model';
import { SelfcareRepository } from '@/data/repository/selfcare/selfcare_repository';
import { AccountScaffold } from '@/ui/account/widgets/account_scaffold';
import { PullToRefresh } from '@/ui/kit/layout/pull_to_refresh';
import { Spinner } from '@/ui/kit/spinner';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { usePage } from '@/ui/kit/use_page';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import { historyAmount } from '@/ui/selfcare/loyalty/exchange_packages_section';
import styles from '@/ui/selfcare/loyalty/loyalty.module.css';
import { useLoyaltyTexts } from '@/ui/selfcare/loyalty/loyalty_texts';
import { FetchPointHistory, PointHistoryBloc } from '@/ui/selfcare/point_history/point_history_bloc';

/** The tab a route asks for, kept to the two there are. */
export const pointHistoryTab = (tab: number) => (tab >= 1 ? 1 : 0);

function HistoryList(props: { items: readonly SelfcarePointHistoryModel[]; emptyText: string }) {
  if (props.items.length === 0) return <p className={styles.empty}>{props.emptyText}</p>;
  return (
    <div className={styles.list}>
      {props.items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: history entries carry no id and are never reordered
        <div key={i} className={styles.row} data-testid="pointHistoryRow">
          <span className={styles.rowText}>
            <span className={styles.rowTitle}>{item.productName || item.transferTypeName || ''}</span>
            {item.createDate && <span className={styles.rowSub}>{item.createDate}</span>}
            {item.transferTypeName && <span className={styles.rowSub}>{item.transferTypeName}</span>}
          </span>
          <span className={styles.amount}>{historyAmount(item)}</span>
        </div>
      ))}
    </div>
  );
}

/** "/selfcare/loyalty/point-history": points earned and points spent, in two tabs. */
export function SelfcarePointHistoryPage(props: RouteScreenProps<'/selfcare/loyalty/point-history'>) {
  const t = useLoyaltyTexts();
  const page = usePage();
  const [tab, setTab] = useState(() => pointHistoryTab(props.params.tab));
  const bloc = useScreenBloc(
    () => new PointHistoryBloc(new SelfcareRepository()),
    (made) => made.add(new FetchPointHistory()),
  );
  const state = useBloc(bloc);
  const tabs = [t.earned, t.spent];
  return (
    <AccountScaffold
      title={t.pointHistory}
      backLabel={t.back}
      onBack={() => page.back()}
      testId="pointHistoryScreen"
    >
      <div className={styles.tabs} role="tablist" aria-label={t.pointHistory}>
        {tabs.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === tab}
            className={`${styles.tab} ${i === tab ? styles.tabSelected : ''}`}
            onClick={() => setTab(i)}
          >
            {label}
          </button>
        ))}
      </div>
      {state.loading ? (
        <div className={styles.center}>
          <Spinner label="…" />
        </div>
      ) : (
        <PullToRefresh onRefresh={() => bloc.add(new FetchPointHistory())}>
          <div role="tabpanel" aria-label={tabs[tab]}>
            {state.error !== undefined && (
              <div className={styles.center} role="alert">
                <span>{t.loadFailed}</span>
                <button
                  type="button"
                  className={styles.retry}
                  onClick={() => bloc.add(new FetchPointHistory())}
                >
                  {t.retry}
                </button>
              </div>
            )}
            <HistoryList
              items={tab === 0 ? state.earnItems : state.spentItems}
              emptyText={t.noPointHistory}
            />
          </div>
        </PullToRefresh>
      )}
    </AccountScaffold>
  );
}
