/*
 * Draws the news list from a bloc whose load event is added through the second callback of
 * `useScreenBloc`. The state then picks one of three bodies inside the same scaffold: a spinner
 * while loading, a centred line when there is no news, otherwise the rows. A tap on a row hands
 * that whole news item to the navigation.
 */
import { Fragment } from 'react';
import { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';
import { CentredSpinner } from '@/ui/kit/spinner';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { usePage } from '@/ui/kit/use_page';
import { LivestreamNavigation } from '@/ui/livestream/livestream_navigation';
import { LiveNewsBloc, LoadLiveNews } from '@/ui/livestream/news/live_news_bloc';
import { LiveNewsItem } from '@/ui/livestream/news/live_news_item';
import styles from '@/ui/livestream/widgets/live_browse.module.css';
import { LiveBrowseScaffold, LiveCenterText } from '@/ui/livestream/widgets/live_browse_scaffold';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { useLiveBrowseTexts } from '@/utils/localization/use_live_browse_texts';

/** "/liveNews": the live platform's news, one row each. */
export function LiveNewsPage() {
  const t = useLiveBrowseTexts();
  const app = useAppLocalizations();
  const page = usePage();
  const bloc = useScreenBloc(
    () => new LiveNewsBloc(new LivestreamRepository()),
    (made) => made.add(new LoadLiveNews()),
  );
  const state = useBloc(bloc);
  // Read once per render, so the rows drawn together all get the same moment.
  const now = Date.now();
  // Loading is tested before the length, so a list that is still empty during the load shows the
  // spinner and not the no-data line. An item without an id is keyed by its position, `n0` for the
  // first.
  return (
    <LiveBrowseScaffold title={t.news} backLabel={t.back} onBack={() => page.back()} testId="liveNewsScreen">
      {state.loading ? (
        <CentredSpinner label={t.loading} announce />
      ) : state.news.length === 0 ? (
        <LiveCenterText text={t.noLiveData} />
      ) : (
        <div className={styles.detail}>
          {state.news.map((news, index) => (
            <Fragment key={news.id ?? `n${index}`}>
              {index > 0 && <div className={styles.divider} />}
              <LiveNewsItem
                news={news}
                t={t}
                app={app}
                now={now}
                onTap={() => void LivestreamNavigation.openLiveNewsDetail(news)}
              />
            </Fragment>
          ))}
        </div>
      )}
    </LiveBrowseScaffold>
  );
}
