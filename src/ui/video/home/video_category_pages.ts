import type { PageRule } from '@/base/paged_list';
import type { VideoModel } from '@/data/model/video/video_model';

/** A category's videos: 18 a page from page 0. */
export const VIDEO_CATEGORY_PAGES: PageRule<VideoModel> = { firstPage: 0, pageSize: 18 };
