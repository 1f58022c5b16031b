/*
 * Shows the star balance, the buttons for topping up and for the wallet, and the list of
 * purchases. The screen sends events to one bloc and draws its state: a load when it mounts, more
 * from the marker below the rows, a refresh after a pull or a successful top-up. Topping up reads
 * the packages on its own, outside the bloc, and passes them to the sheet.
 */
import { Star } from 'lucide-react';
import { useEffect, useRef } from 'react';
import type { LivestreamRechargeHistoryModel } from '@/data/model/livestream/livestream_star_models';
import { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';
import { AccountScaffold } from '@/ui/account/widgets/account_scaffold';
import { PullToRefresh } from '@/ui/kit/layout/pull_to_refresh';
import { useEndOfList } from '@/ui/kit/lists/use_end_of_list';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { usePage } from '@/ui/kit/use_page';
import { LivestreamNavigation } from '@/ui/livestream/livestream_navigation';
import {
  LoadMoreRechargeHistory,
  LoadRechargeHistory,
  RechargeHistoryBloc,
  RefreshRechargeHistory,
} from '@/ui/livestream/star/recharge_history_bloc';
import { showRechargeStarSheet } from '@/ui/livestream/star/recharge_star_sheet';
import styles from '@/ui/livestream/star/star.module.css';
import { StarHistoryRow, StarListBody } from '@/ui/livestream/star/star_list';
import { useLiveStarTexts } from '@/utils/localization/use_live_star_texts';

/**
 * The date closes the row and also takes the subtitle's place when the description is an empty
 * text. A purchase of 50 stars is titled `+50`.
 */
function HistoryTile({ item }: { item: LivestreamRechargeHistoryModel }) {
  return (
    <StarHistoryRow
      testId="topUpRow"
      picture={<Star size={24} fill="#ffb800" color="#ffb800" />}
      title={`+${item.amountStar}`}
      subtitle={item.description === '' ? item.createdAt : item.description}
      trailing={<span className={styles.trailingDate}>{item.createdAt}</span>}
    />
  );
}

/** "/liveRechargeHistory": the balance, "Top up", "Star Wallet" and the purchases, 20 a page. */
export function RechargeHistoryPage() {
  const t = useLiveStarTexts();
  const page = usePage();
  const bloc = useScreenBloc(() => new RechargeHistoryBloc(new LivestreamRepository()));
  const state = useBloc(bloc);
  // The returned ref goes on the empty element after the rows, so coming to the end of the list
  // asks for more; whether there is more is left to the bloc's list.
  const endMarker = useEndOfList(() => bloc.add(new LoadMoreRechargeHistory()));
  // A ref and not state: the top-up reads it after a wait, when a value captured at render would
  // be out of date, and changing it needs no redraw.
  const shown = useRef(true);

  useEffect(() => {
    // Set again on each run because the cleanup leaves it false. React's Strict Mode runs effect,
    // cleanup and effect again in development, and without this line the top-up sheet would then
    // never open.
    shown.current = true;
    bloc.add(new LoadRechargeHistory());
    return () => {
      shown.current = false;
    };
  }, [bloc]);

  const topUp = async () => {
    // A failed catalogue read still opens the sheet, which then says no package is on sale.
    const packages = await new LivestreamRepository().getStarPackages().then(
      (reply) => reply.packages,
      () => [],
    );
    // The package read can outlast the screen, and the sheet must not open over whatever the user
    // has gone on to.
    if (!shown.current) return;
    // The refresh reads the wallet together with the purchases, so the balance and the list both
    // take in the new top-up.
    await showRechargeStarSheet(packages, { onSuccess: () => bloc.add(new RefreshRechargeHistory()) });
  };

  // The two kinds of loading are drawn apart: `loading` goes to the list body, while `loadingMore`
  // adds a small spinner below the rows already shown.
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
            <button
              type="button"
              className={styles.outlined}
              onClick={() => void LivestreamNavigation.openStarWallet()}
            >
              {t.starWallet}
            </button>
          </div>
          <h2 className={styles.sectionTitle}>{t.topUpHistory}</h2>
          <StarListBody
            loading={state.loading}
            items={state.items}
            label={t.topUpHistory}
            empty={t.noTopUpHistoryYet}
            row={(item) => <HistoryTile item={item} />}
          />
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
