/*
 * Draws the two kinds of tab body under the video page's category bar. The hot tab is a plain
 * view: its sections and loading flag come from the page, and a pull goes back there through
 * onRefresh. The category tab owns its data: it sets up a paged list over the repository, asks for
 * more as the end marker comes near, and reloads itself on a pull.
 */
import { pageOf } from '@/base/paged_list';
import type { VideoCategoryModel } from '@/data/model/video/video_records';
import { VideoRepository } from '@/data/repository/video/video_repository';
import { PullToRefresh } from '@/ui/kit/layout/pull_to_refresh';
import { useEndOfList } from '@/ui/kit/lists/use_end_of_list';
import { usePagedList } from '@/ui/kit/lists/use_paged_list';
import { CentredSpinner } from '@/ui/kit/spinner';
import type { VideoSection } from '@/ui/video/home/video_bloc';
import { VIDEO_CATEGORY_PAGES } from '@/ui/video/home/video_category_pages';
import styles from '@/ui/video/home/video_page.module.css';
import { VideoNavigation } from '@/ui/video/video_navigation';
import {
  VideoCategoryGrid,
  type VideoMoreTap,
  VideoNewSectionWidget,
  VideoSectionWidget,
  type VideoTap,
} from '@/ui/video/widgets/video_list_elements';
import type { VideoListTexts } from '@/ui/video/widgets/video_list_texts';

/** How near the end a list asks for its next page. */
export const NEXT_PAGE_DISTANCE_PX = 200;

/** The hot tab: its sections in order, each "See all" opening the full list of its kind. */
export function VideoHotSubTab(props: {
  /**
   * Each section is keyed by its type, so a type may appear only once in the array. A 'newVideo'
   * section has its own widget, which takes just the videos; other sections are passed whole.
   */
  sections: readonly VideoSection[];
  /**
   * Fills the tab with a spinner only while there are no sections. With some present the spinner
   * goes below them, so they stay visible.
   */
  loading: boolean;
  texts: VideoListTexts;
  onVideoTap: VideoTap;
  onMoreTap: VideoMoreTap;
  onRefresh: () => void;
}) {
  const { sections, loading, texts } = props;
  return (
    <main className={styles.scroll} data-testid="videoHotTab">
      <PullToRefresh onRefresh={props.onRefresh}>
        {sections.length === 0 && loading ? (
          <CentredSpinner label={texts.loading} />
        ) : (
          <>
            {sections.map((section) =>
              section.type === 'newVideo' ? (
                <VideoNewSectionWidget
                  key={section.type}
                  videos={section.videos}
                  texts={texts}
                  onVideoTap={props.onVideoTap}
                  onMoreTap={props.onMoreTap}
                  onSeeAll={() => void VideoNavigation.openVideoSeeAll('newVideo')}
                />
              ) : (
                <VideoSectionWidget
                  key={section.type}
                  section={section}
                  texts={texts}
                  onVideoTap={props.onVideoTap}
                  onMoreTap={props.onMoreTap}
                  onSeeAll={() => void VideoNavigation.openVideoSeeAll(section.type)}
                />
              ),
            )}
            {loading && <CentredSpinner label={texts.loading} at="end" />}
          </>
        )}
      </PullToRefresh>
    </main>
  );
}

/** One category's paged grid; built afresh each time its tab is chosen. */
export function VideoCategorySubTab(props: {
  category: VideoCategoryModel;
  texts: VideoListTexts;
  onVideoTap: VideoTap;
  onMoreTap: VideoMoreTap;
}) {
  const { category, texts } = props;
  // VideoPage keys this component by category id, so another category brings a new component with
  // its own repository and list instead of going on with these pages.
  const { list, state } = usePagedList(() => {
    const repository = new VideoRepository();
    return {
      fetch: (page: number) => pageOf(repository.getVideosByCategory(category.id, page)),
      rule: VIDEO_CATEGORY_PAGES,
    };
  });
  // Watches the empty div after the grid, which isn't mounted while the first-page spinner below
  // is returned.
  const endOfList = useEndOfList(() => void list.loadMore(), {
    distance: NEXT_PAGE_DISTANCE_PX,
  });

  // Only for a load with nothing to show yet. A pull loads with clear, which empties the items, so
  // a refresh can come through here too; later pages put their spinner under the grid.
  if (state.isLoading && state.items.length === 0) return <CentredSpinner label={texts.loading} />;
  return (
    <main className={styles.scroll} data-testid="videoCategoryTab">
      <PullToRefresh onRefresh={() => void list.load({ clear: true })}>
        {state.items.length === 0 ? (
          <p className={styles.emptyText}>{texts.noResult}</p>
        ) : (
          <VideoCategoryGrid
            videos={state.items}
            texts={texts}
            onTap={(video) => props.onVideoTap(video, video.isShort === 1)}
            onMoreTap={props.onMoreTap}
          />
        )}
        {state.isLoadingMore && <CentredSpinner label={texts.loading} at="end" />}
        <div ref={endOfList} />
      </PullToRefresh>
    </main>
  );
}
