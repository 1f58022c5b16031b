/*
 * Puts a paged list of one category's videos behind a bloc: load events go in and the list's
 * states come out. The list does the fetching and holds the pages. The bloc starts from the list's
 * state, forwards later ones through emit, and turns its two events into load and loadMore.
 */
import { Bloc } from '@/base/bloc';
import { PagedList, type PagedListState, type PageRule, pageOf } from '@/base/paged_list';
import type { VideoModel } from '@/data/model/video/video_model';
import type { VideoRepository } from '@/data/repository/video/video_repository';

export const CATEGORY_PAGE_SIZE = 18;

/** A category's videos: 18 a page from page 0. */
export const VIDEO_CATEGORY_PAGES: PageRule<VideoModel> = { firstPage: 0, pageSize: CATEGORY_PAGE_SIZE };

export class LoadCategoryVideos {
  /** `clear` empties the grid at once rather than when the first page lands. */
  constructor(readonly clear = false) {}
}
export class LoadMoreCategoryVideos {}
export type VideoCategoryEvent = LoadCategoryVideos | LoadMoreCategoryVideos;

export type VideoCategoryReads = Pick<VideoRepository, 'getVideosByCategory'>;

/** One category's video grid, page by page. */
export class VideoCategoryBloc extends Bloc<VideoCategoryEvent, PagedListState<VideoModel>> {
  private readonly list: PagedList<VideoModel>;

  constructor(repository: VideoCategoryReads, categoryId: string) {
    // Built in a local variable because super needs its state, and `this` can't be used until
    // super has returned.
    const list = new PagedList(
      (page) => pageOf(repository.getVideosByCategory(categoryId, page)),
      VIDEO_CATEGORY_PAGES,
    );
    super(list.state);
    this.list = list;
    this.list.subscribe((state) => this.emit(state));
    this.on(LoadCategoryVideos, async ({ clear }) => {
      await this.list.load({ clear });
    });
    this.on(LoadMoreCategoryVideos, async () => {
      await this.list.loadMore();
    });
  }
}
