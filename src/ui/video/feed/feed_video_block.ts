import type { VideoModel } from '@/data/model/video/video_model';
import type { DetailVideoBloc } from '@/ui/video/feed/detail_video_bloc';
import type { FeedTexts } from '@/ui/video/feed/feed_texts';
import type { FeedSheets } from '@/ui/video/widgets/feed_sheets';

/** What the views over the video on screen share: the feed, that video, the texts and the sheets. */
export interface FeedVideoBlock {
  readonly bloc: DetailVideoBloc;
  /** A like or a follow is on its way: their buttons wait. */
  readonly busy: boolean;
  readonly video: VideoModel;
  readonly texts: FeedTexts;
  readonly sheets: FeedSheets;
}
