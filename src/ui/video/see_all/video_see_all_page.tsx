/*
 * Shows one full list of videos, with the route's type choosing both the endpoint and the title.
 * The paged list fetches through the video repository, and its state decides between a spinner, an
 * empty message and the grid. Pulling down loads the list from its first page again, while
 * reaching the marker under the grid asks for the next one.
 */
import { ApiEndPoint } from '@/data/api/api_end_point';
import { VideoRepository } from '@/data/repository/video/video_repository';
import { PullToRefresh } from '@/ui/kit/layout/pull_to_refresh';
import { useEndOfList } from '@/ui/kit/lists/use_end_of_list';
import { usePagedList } from '@/ui/kit/lists/use_paged_list';
import spinners from '@/ui/kit/spinner.module.css';
import type { VideoSeeAllType } from '@/ui/router/feature_routes';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import { NEXT_PAGE_DISTANCE_PX } from '@/ui/video/home/video_home_tabs';
import { SEE_ALL_PAGES, seeAllFetch } from '@/ui/video/see_all/video_see_all_list';
import { VideoNavigation } from '@/ui/video/video_navigation';
import { useVideoItemOptions } from '@/ui/video/widgets/feed_sheets';
import { VideoAppBar } from '@/ui/video/widgets/video_app_bar';
import { sectionTitle, VideoShortItemCard } from '@/ui/video/widgets/video_list_elements';
import { useVideoListTexts, type VideoListTexts } from '@/ui/video/widgets/video_list_texts';
import styles from '@/ui/video/widgets/video_screens.module.css';

/**
 * The Record type makes the compiler demand an entry for every see-all type, so a new type cannot
 * be left without an address. The entries are functions, so an endpoint is read when a list is set
 * up, not when the module loads.
 */
const LIST_URL: Readonly<Record<VideoSeeAllType, () => string>> = {
  short: () => ApiEndPoint.API_VIDEO_SHORT,
  hot: () => ApiEndPoint.API_VIDEO_HOT_V3,
  recommended: () => ApiEndPoint.API_VIDEO_HOT_NEW,
  following: () => ApiEndPoint.API_VIDEO_FOLLOWING,
  newVideo: () => ApiEndPoint.API_VIDEO_NEW,
};

/**
 * The short list takes its title straight from the texts; past that test the type is narrowed to
 * the remaining kinds, which is what sectionTitle receives.
 */
export function seeAllTitle(texts: VideoListTexts, type: VideoSeeAllType): string {
  return type === 'short' ? texts.shortVideo : sectionTitle(texts, type);
}

/** "/videoSeeAll": one video list in full, as a paged 3-column grid. */
export function VideoSeeAllPage({ params }: RouteScreenProps<'/videoSeeAll'>) {
  const texts = useVideoListTexts();
  const openOptions = useVideoItemOptions(() => {});
  const { type } = params;
  // The address is looked up once and shared by the whole list, so later pages come from the same
  // endpoint as the first. The cursor is the hash id of the last video shown: page 0 is asked with
  // '', and page 1 after ten videos with the tenth one's id.
  const { list, state } = usePagedList(() => {
    const repository = new VideoRepository();
    const url = LIST_URL[type]();
    return {
      fetch: seeAllFetch((page, cursor) => repository.getVideos(url, page, cursor)),
      rule: SEE_ALL_PAGES,
    };
  });

  // The marker this ref belongs to is rendered only beside the grid, so neither the spinner nor
  // the empty message can ask for a next page. Repeated calls cost no extra request while a page
  // is on its way.
  const endOfList = useEndOfList(() => void list.loadMore(), { distance: NEXT_PAGE_DISTANCE_PX });

  const title = seeAllTitle(texts, type);
  // Loading is tested before emptiness, since a list still waiting for its first page is empty too
  // and would otherwise show the "no videos" message. While a next page loads, three spinner cells
  // fill one row of the three-column grid.
  return (
    <div className={styles.page} data-testid="videoSeeAllPage">
      <VideoAppBar title={title} backLabel={texts.back} />
      {state.isLoading ? (
        <div className={styles.center}>
          <span className={spinners.pageSpinner} role="progressbar" aria-label={texts.loading} />
        </div>
      ) : state.items.length === 0 ? (
        <p className={styles.message}>{texts.noVideosInSection}</p>
      ) : (
        <main className={styles.scroll}>
          <PullToRefresh onRefresh={() => void list.load()}>
            <div className={styles.seeAllGrid} data-testid="videoGrid">
              {state.items.map((video) => (
                <div key={video.id} className={styles.seeAllCell}>
                  <VideoShortItemCard
                    video={video}
                    texts={texts}
                    isGridItem
                    onTap={() =>
                      void VideoNavigation.openVideoPlayer(type === 'short' || video.isShort === 1, video)
                    }
                    onMoreTap={() => openOptions(video)}
                  />
                </div>
              ))}
              {state.isLoadingMore &&
                [0, 1, 2].map((index) => (
                  <div key={`more-${index}`} className={`${styles.seeAllCell} ${styles.center}`}>
                    <span className={spinners.pageSpinner} role="progressbar" aria-label={texts.loading} />
                  </div>
                ))}
            </div>
          </PullToRefresh>
          <div ref={endOfList} />
        </main>
      )}
    </div>
  );
}
