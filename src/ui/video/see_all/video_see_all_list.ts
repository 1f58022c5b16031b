import { PagedList, type PagedListState, type PageRule, pageOf } from '@/base/paged_list';
import type { VideoModel } from '@/data/model/video/video_model';

export const SEE_ALL_PAGE_SIZE = 10;

export interface SeeAllState {
  readonly videos: readonly VideoModel[];
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly reachedMax: boolean;
  readonly page: number;
  readonly lastHashId: string;
}

type PageSource = (page: number, lastHashId: string) => Promise<VideoModel[]>;

/** A see-all list: ten a page from page 0, each asked after the last video shown. */
export const SEE_ALL_PAGES: PageRule<VideoModel> = { firstPage: 0, pageSize: SEE_ALL_PAGE_SIZE };

function seeAllState(list: PagedListState<VideoModel>): SeeAllState {
  return {
    videos: list.items,
    loading: list.isLoading,
    loadingMore: list.isLoadingMore,
    reachedMax: !list.isLoading && !list.hasMore,
    page: list.page,
    lastHashId: list.isLoading ? '' : (list.items.at(-1)?.hashId ?? ''),
  };
}

/**
 * One see-all list, paged by the cursor of its last video. A first-page load always runs, and one
 * that starts makes every page still on its way stale: a refresh is never followed by a page of the
 * list it replaced.
 */
export class VideoSeeAllList {
  private readonly list: PagedList<VideoModel>;
  private readonly stop: () => void;

  constructor(source: PageSource, onChange: (state: SeeAllState) => void) {
    this.list = new PagedList(
      (page, shown) => pageOf(source(page, shown.at(-1)?.hashId ?? '')),
      SEE_ALL_PAGES,
    );
    this.stop = this.list.subscribe((list) => onChange(seeAllState(list)));
  }

  get state(): SeeAllState {
    return seeAllState(this.list.state);
  }

  close(): void {
    this.stop();
  }

  async loadFirst(): Promise<void> {
    await this.list.load();
  }

  async loadMore(): Promise<void> {
    await this.list.loadMore();
  }
}
