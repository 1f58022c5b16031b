import { useCallback, useEffect, useRef, useState } from 'react';
import type { VideoModel } from '@/data/model/video/video_model';
import type { VideoCategoryModel } from '@/data/model/video/video_records';
import { VideoRepository } from '@/data/repository/video/video_repository';
import spinners from '@/res/spinner.module.css';
import type { VideoSection } from '@/ui/video/home/video_bloc';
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
import { PullToRefresh } from '@/utils/widget/layout/pull_to_refresh';

export const CATEGORY_PAGE_SIZE = 18;
/** How near the end a list asks for its next page. */
export const NEXT_PAGE_DISTANCE_PX = 200;

export const nearEnd = (element: HTMLElement) =>
  element.scrollHeight - element.scrollTop - element.clientHeight <= NEXT_PAGE_DISTANCE_PX;

export function Spinner({ label }: { label: string }) {
  return (
    <div className={styles.center}>
      <span className={spinners.pageSpinner} role="progressbar" aria-label={label} />
    </div>
  );
}

/** The hot tab: its sections in order, each "See all" opening the full list of its kind. */
export function VideoHotSubTab(props: {
  sections: readonly VideoSection[];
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
          <Spinner label={texts.loading} />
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
            {loading && <Spinner label={texts.loading} />}
          </>
        )}
      </PullToRefresh>
    </main>
  );
}

interface CategoryTabState {
  readonly videos: readonly VideoModel[];
  readonly page: number;
  readonly hasReachedMax: boolean;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly hasLoaded: boolean;
}

const FRESH: CategoryTabState = {
  videos: [],
  page: 0,
  hasReachedMax: false,
  isLoading: false,
  isLoadingMore: false,
  hasLoaded: false,
};

/** One category's paged grid; built afresh each time its tab is chosen. */
export function VideoCategorySubTab(props: {
  category: VideoCategoryModel;
  texts: VideoListTexts;
  onVideoTap: VideoTap;
  onMoreTap: VideoMoreTap;
}) {
  const { category, texts } = props;
  const [repository] = useState(() => new VideoRepository());
  const [state, setState] = useState(FRESH);
  // The flags are read by callbacks between renders: the ref holds the latest.
  const current = useRef(state);
  const mounted = useRef(true);
  const update = useCallback((patch: Partial<CategoryTabState>) => {
    current.current = { ...current.current, ...patch };
    if (mounted.current) setState(current.current);
  }, []);

  const load = useCallback(
    async (refresh: boolean) => {
      const { isLoading, isLoadingMore, hasLoaded } = current.current;
      if (isLoading || isLoadingMore || (!refresh && hasLoaded)) return;
      update(refresh ? { ...FRESH, isLoading: true } : { isLoading: true });
      try {
        const videos = await repository.getVideosByCategory(category.id, 0);
        if (!mounted.current) return;
        update({
          isLoading: false,
          hasLoaded: true,
          videos,
          page: 0,
          hasReachedMax: videos.length < CATEGORY_PAGE_SIZE,
        });
      } catch {
        update({ isLoading: false, hasLoaded: true });
      }
    },
    [category.id, repository, update],
  );

  const loadMore = useCallback(async () => {
    const { hasReachedMax, isLoadingMore, isLoading, page } = current.current;
    if (hasReachedMax || isLoadingMore || isLoading) return;
    update({ isLoadingMore: true });
    try {
      const more = await repository.getVideosByCategory(category.id, page + 1);
      if (!mounted.current) return;
      update({
        isLoadingMore: false,
        videos: [...current.current.videos, ...more],
        page: page + 1,
        hasReachedMax: more.length < CATEGORY_PAGE_SIZE,
      });
    } catch {
      update({ isLoadingMore: false });
    }
  }, [category.id, repository, update]);

  useEffect(() => {
    mounted.current = true;
    void load(false);
    return () => {
      mounted.current = false;
    };
  }, [load]);

  if (state.isLoading && state.videos.length === 0) return <Spinner label={texts.loading} />;
  return (
    <main
      className={styles.scroll}
      data-testid="videoCategoryTab"
      onScroll={(event) => {
        if (nearEnd(event.currentTarget)) void loadMore();
      }}
    >
      <PullToRefresh onRefresh={() => void load(true)}>
        {state.videos.length === 0 ? (
          <p className={styles.emptyText}>{texts.noResult}</p>
        ) : (
          <VideoCategoryGrid
            videos={state.videos}
            texts={texts}
            onTap={(video) => props.onVideoTap(video, video.isShort === 1)}
            onMoreTap={props.onMoreTap}
          />
        )}
        {state.isLoadingMore && <Spinner label={texts.loading} />}
      </PullToRefresh>
    </main>
  );
}
