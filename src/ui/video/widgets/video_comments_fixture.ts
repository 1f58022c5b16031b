/*
 * Builds a comments bloc for tests whose service calls are all answered from memory.
 */
import { BaseResponse } from '@/base/base_response';
import type { VideoCommentModel } from '@/data/model/video/video_comment_model';
import { VideoModel } from '@/data/model/video/video_model';
import { VideoCommentsBloc } from '@/ui/video/widgets/video_comments_bloc';

export const commentViewer = {
  jidNumber: '+67077100015',
  phoneNumber: '+67077100015',
  username: null,
  fullname: 'Ana',
};

/** A comments holder of one video whose first page is `comments` and whose every write succeeds. */
export function aVideoCommentsBloc(comments: VideoCommentModel[]): VideoCommentsBloc {
  // The response carries no data, so an accepted post gives postedComment no id to build a comment
  // from.
  const none = async () => new BaseResponse({ code: 200 });
  return new VideoCommentsBloc({
    source: {
      getComments: async () => ({ comments }),
      getReplies: async () => ({ comments: [] }),
      postComment: none,
      postReply: none,
      commentLike: none,
      deleteComment: none,
      deleteReply: none,
      reportComment: none,
    },
    // The total follows the list passed in, so three comments start at a total of 3. The model is
    // built again on each call.
    video: () => VideoModel.fromJson({ id: 101, totalComments: comments.length }),
    user: () => ({ phoneE164: commentViewer.phoneNumber, fullName: 'Ana', username: '' }),
    viewer: () => commentViewer,
    // A fixed clock keeps the times of new comments predictable.
    now: () => 1,
    logEvent: () => undefined,
  });
}
