import { type PageFetch, type PageRule, pageOf } from '@/base/paged_list';
import type { VideoModel } from '@/data/model/video/video_model';

/** A see-all list: ten a page from page 0, each asked after the last video shown. */
export const SEE_ALL_PAGES: PageRule<VideoModel> = { firstPage: 0, pageSize: 10 };

type PageSource = (page: number, lastHashId: string) => Promise<VideoModel[]>;

/** One page of a see-all list, asked by the cursor of its last video shown; the first page by none. */
export function seeAllFetch(source: PageSource): PageFetch<VideoModel> {
  return (page, shown) => pageOf(source(page, shown.at(-1)?.hashId ?? ''));
}
