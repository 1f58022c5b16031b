/*
 * Shows one news item in full, taken from the route's parameters or, when only an id is left,
 * found again in the freshly loaded news. An item handed over is drawn at once without a request.
 * With neither an item nor a match, the news list is shown in its place. The search and the
 * finished page share one scaffold, so the title and Back stay the same when the spinner gives way
 * to the article.
 */
import { Image as ImageIcon, UserRound } from 'lucide-react';
import type { ReactNode } from 'react';
import { isJsonObject } from '@/data/model/livestream/live_json_readers';
import type { LivestreamNewsModel } from '@/data/model/livestream/livestream_news_model';
import { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';
import { SafeNetworkImage } from '@/ui/kit/image/safe_network_image';
import { CentredSpinner } from '@/ui/kit/spinner';
import { Load, LoadBloc } from '@/ui/kit/state/load_bloc';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { usePage } from '@/ui/kit/use_page';
import { newsAuthor } from '@/ui/livestream/news/live_news_item';
import { LiveNewsPage } from '@/ui/livestream/news/live_news_page';
import { openArticleLink } from '@/ui/livestream/news/open_article_link';
import styles from '@/ui/livestream/widgets/live_browse.module.css';
import { LiveBrowseScaffold } from '@/ui/livestream/widgets/live_browse_scaffold';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import { TimeHelper } from '@/utils/helper/time_helper';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { useLiveBrowseTexts } from '@/utils/localization/use_live_browse_texts';

/** "/liveNewsDetail": the item handed over by the list; without one, the list itself. */
export function LiveNewsDetailPage({ params }: RouteScreenProps<'/liveNewsDetail'>) {
  // The parameter has no checked type: it only has to be a JSON object before the cast, and its
  // fields are not verified. Anything else counts as no item and falls through to the id.
  const news = isJsonObject(params.news) ? (params.news as unknown as LivestreamNewsModel) : undefined;
  if (news) return <LiveNewsDetail news={news} />;
  // The id is used only when no item came along, since looking it up costs a request for the news.
  return params.newsId !== undefined ? <LiveNewsById newsId={params.newsId} /> : <LiveNewsPage />;
}

/** After a reload only the item's id is left: it is found again among the news; gone, the list shows. */
function LiveNewsById({ newsId }: { readonly newsId: string }) {
  const t = useLiveBrowseTexts();
  // The first function makes the bloc and the second starts its load. The whole news list is
  // fetched, and the item is then picked out of it by id.
  const bloc = useScreenBloc(
    () => new LoadBloc(async () => (await new LivestreamRepository().getNews()).news),
    (made) => made.add(new Load()),
  );
  const state = useBloc(bloc);
  // Before the first value arrives this is undefined, so the checks below decide between the
  // spinner and the list.
  const found = state.value?.find((item) => item.id === newsId);
  if (found) return <LiveNewsDetail news={found} />;
  // The match is tested first, so this line is reached only without one. While the load runs the
  // spinner stays; once it has ended without the item, the list takes over.
  if (!state.isLoading) return <LiveNewsPage />;
  return (
    <NewsDetailScaffold>
      <CentredSpinner label={t.loading} announce />
    </NewsDetailScaffold>
  );
}

/** The detail screen's frame, its title and its Back, whether the item is shown or still looked for. */
function NewsDetailScaffold({ children }: { readonly children: ReactNode }) {
  const t = useLiveBrowseTexts();
  const page = usePage();
  return (
    <LiveBrowseScaffold
      title={t.detail}
      backLabel={t.back}
      onBack={() => page.back()}
      testId="liveNewsDetailScreen"
    >
      {children}
    </LiveBrowseScaffold>
  );
}

function LiveNewsDetail({ news }: { readonly news: LivestreamNewsModel }) {
  const t = useLiveBrowseTexts();
  const app = useAppLocalizations();
  // Used both while the picture loads and when it fails, so a broken picture leaves the same icon
  // in the frame.
  const stand = (
    <span className={styles.center}>
      <ImageIcon size={32} aria-hidden="true" />
    </span>
  );
  // The time, picture, category, text and link are each left out when their field is missing or
  // empty, so no bare label or dead button remains. The heading is always rendered, with empty
  // text when there is no title.
  return (
    <NewsDetailScaffold>
      <article className={styles.detail}>
        <div className={styles.detailHeader}>
          <span className={styles.personIcon}>
            <UserRound size={22} aria-hidden="true" />
          </span>
          <span className={styles.cardTexts}>
            <span className={styles.channelName}>{newsAuthor(news, t)}</span>
            {(news.createdAt ?? '') !== '' && (
              <span className={styles.small}>{TimeHelper.formatTimeAgo(news.createdAt, app)}</span>
            )}
          </span>
        </div>
        {(news.avatar ?? '') !== '' && (
          <div className={styles.detailImage}>
            <SafeNetworkImage image={news.avatar} fit="cover" placeholder={stand} errorView={stand} />
          </div>
        )}
        {(news.category ?? '') !== '' && (
          <span className={styles.small}>{`${t.categoryPrefix}${news.category}`}</span>
        )}
        <h2 className={styles.detailTitle}>{news.title ?? ''}</h2>
        {(news.content ?? '') !== '' && <p className={styles.content}>{news.content}</p>}
        {(news.link ?? '') !== '' && (
          <button type="button" className={styles.readMore} onClick={() => openArticleLink(news.link)}>
            {t.readMore}
          </button>
        )}
      </article>
    </NewsDetailScaffold>
  );
}
