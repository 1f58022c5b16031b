/*
 * Runs the comment thread of the video on screen by plugging the video service into the shared
 * thread bloc. Post, delete and report events reach handlers registered in the constructor; the
 * first two check the current video, keep a count change per video and leave the thread work to
 * the inherited post and remove, which are given the service through an adapter. The video is
 * asked for through a callback each time, so one bloc can follow the feed as it moves. Count
 * changes are offsets to add to a video's own total, not totals themselves.
 */
import { asJsonMap, type BaseResponse } from '@/base/base_response';
import type { Emitter } from '@/base/bloc';
import { VideoCommentModel, type VideoCommentViewer } from '@/data/model/video/video_comment_model';
import type { VideoModel } from '@/data/model/video/video_model';
import { VideoSocialPayload, type VideoSocialUser } from '@/data/repository/video/video_social_payload';
import {
  CommentThreadBloc,
  type CommentThreadSource,
  type CommentThreadState,
  DeleteThreadComment,
  PostThreadComment,
} from '@/ui/kit/comment_thread/comment_thread_bloc';
import type { DetailVideoSource } from '@/ui/video/feed/detail_video_bloc';

/** The thread, and what posts and deletes here changed in each video's total, by video id. */
export interface VideoCommentsState extends CommentThreadState<VideoCommentModel, string> {
  /**
   * A video with totalComments 10 and an entry of -1 stands at 9. A video without an entry counts
   * as changed by 0.
   */
  readonly countChanges: Readonly<Record<number, number>>;
}

type CommentList = Promise<{ readonly comments: readonly VideoCommentModel[] }>;

/** What the comment screens ask of the video service. */
export interface VideoCommentsSource extends Pick<DetailVideoSource, 'getComments' | 'postComment'> {
  /**
   * The adapter below leaves videoId out when the current id is under 1.
   */
  getReplies(commentId: string, videoId?: number): CommentList;
  postReply(fields: {
    commentId: string;
    content: string;
    videoId: number;
    userInfo: string;
  }): Promise<BaseResponse>;
  commentLike(fields: {
    commentId: string;
    level: number;
    oldStatus: number;
    status: number;
  }): Promise<unknown>;
  deleteComment(commentId: string, videoId: number): Promise<unknown>;
  deleteReply(parentCommentId: string, videoId: number, replyId: string): Promise<unknown>;
  reportComment(commentId: string, content: string, problem: string): Promise<BaseResponse>;
}

export interface VideoCommentsDeps {
  readonly source: VideoCommentsSource;
  /** The video on screen. */
  readonly video: () => VideoModel | undefined;
  /**
   * Called anew for each post rather than read once at construction.
   */
  readonly user: () => VideoSocialUser;
  readonly viewer: () => VideoCommentViewer;
  /**
   * Takes the place of commentAt when the reply has no usable time, so it must count in the same
   * unit.
   */
  readonly now: () => number;
  readonly logEvent: (eventName: string, videoId: number) => Promise<void> | void;
}

/** Someone else's comment reported, with the reason picked. */
export class ReportComment {
  constructor(
    readonly commentId: string,
    readonly content: string,
    readonly problem: string,
    /** Told whether the server took the report. */
    readonly onDone: (accepted: boolean) => void = () => {},
  ) {}
}

const idOf = VideoCommentModel.effectiveCommentId;

/**
 * Takes the first of message and errMessage that is not blank, trimmed. A message of two spaces is
 * passed over, and with both blank the result is the key 'error_generic'.
 */
function errorMessageOf(response: BaseResponse): string {
  const message = (response.message ?? '').trim();
  if (message !== '') return message;
  const err = (response.errMessage ?? '').trim();
  return err !== '' ? err : 'error_generic';
}

/**
 * Handles the rejection of calls nobody awaits, which would otherwise surface as unhandled promise
 * rejections.
 */
const ignore = () => undefined;
const commentsOf = async (reply: CommentList) => (await reply).comments;

const videoCommentShape = {
  idOf,
  withLikeToggled: VideoCommentModel.withLikeToggle,
  // Works on a copy and stops at 0: a count of 0 changed by -1 stays 0.
  withAnswerCount: (comment: VideoCommentModel, by: number): VideoCommentModel => ({
    ...comment,
    count: Math.max(0, comment.count + by),
  }),
};

/** The new comment as the reply describes it, filled from the user where it says nothing. */
function postedComment(
  deps: VideoCommentsDeps,
  response: BaseResponse,
  text: string,
): VideoCommentModel | undefined {
  // With no map or no id in the reply the result is undefined, so a post can be accepted without a
  // comment to show for it.
  const reply = asJsonMap(response.data);
  if (!reply) return undefined;
  // The fields may sit one level down under data or directly in the reply.
  const data = asJsonMap(reply.data) ?? reply;
  // The first key with a value wins. Only null and undefined are skipped, so a numeric 57 becomes
  // '57' and 0 becomes '0'.
  const id = ['id', 'commentId', 'id_comment'].map((key) => data[key]).find((value) => value != null);
  const idText = id === undefined ? '' : String(id).trim();
  if (idText === '') return undefined;
  const user = deps.user();
  const viewer = deps.viewer();
  // Accepts strings only, so a number or null under the key moves on to the next fallback.
  const textOf = (key: string) => (typeof data[key] === 'string' ? (data[key] as string) : undefined);
  const at = data.commentAt;
  // The name goes from the reply's name to the full name, the username and then 'Me'. The user's
  // names are joined with || so that a blank one is passed over, while ?? keeps even an empty name
  // from the reply.
  return {
    id: idText,
    commentId: textOf('commentId') ?? idText,
    msisdn: textOf('msisdn') ?? viewer.phoneNumber ?? '',
    name: textOf('name') ?? (user.fullName.trim() || user.username.trim() || 'Me'),
    avatar: '',
    contentId: '',
    content: textOf('content') ?? text,
    commentAt: typeof at === 'number' && Number.isSafeInteger(at) ? at : deps.now(),
    like: 0,
    dislike: 0,
    count: 0,
    level: 0,
    actionStatus: 0,
    oldActionStatus: 0,
  };
}

/**
 * The video service's comment calls for the video on screen. Likes and deletes are not waited
 * for: what the user did stays as shown.
 */
function videoThreadSource(deps: VideoCommentsDeps): CommentThreadSource<VideoCommentModel, string> {
  const { source } = deps;
  // Reads 0 when no video is on screen.
  const videoId = () => deps.video()?.id ?? 0;
  return {
    canList: () => deps.video() !== undefined,
    list: () => commentsOf(source.getComments(videoId())),
    answers: async (parent) => {
      const id = videoId();
      return (await source.getReplies(idOf(parent), id >= 1 ? id : undefined)).comments;
    },
    // The video is read once, before the await, so all parts of the request describe the same one.
    // A parent turns the post into a reply, which needs only ids and the user; a top-level comment
    // also carries the channel and video details.
    async post(content, parent) {
      const video = deps.video();
      if (!video) return { accepted: false, error: 'error_generic' };
      const userInfo = VideoSocialPayload.userInfo(deps.user());
      const response = parent
        ? await source.postReply({ commentId: idOf(parent), content, videoId: video.id, userInfo })
        : await source.postComment({
            channelInfo: VideoSocialPayload.channelInfo(video),
            content,
            videoId: video.id,
            userInfo,
            videoInfo: VideoSocialPayload.videoInfo(video),
          });
      if (!response.isSuccess) return { accepted: false, error: errorMessageOf(response) };
      // Only a top-level comment is built from the reply; an answer is reported as accepted with
      // nothing attached.
      return { accepted: true, posted: parent ? undefined : postedComment(deps, response, content) };
    },
    async like(comment, toggled, isAnswer) {
      // A stored level of 1 or more is sent as it is. Level 0, which postedComment gives a new
      // comment, becomes 2 for an answer and 1 otherwise.
      const level = comment.level >= 1 ? comment.level : isAnswer ? 2 : 1;
      source
        .commentLike({
          commentId: idOf(comment),
          level,
          status: toggled.actionStatus,
          oldStatus: toggled.oldActionStatus,
        })
        .catch(ignore);
      return true;
    },
    async remove(comment, parentId) {
      const id = idOf(comment);
      const call =
        parentId === undefined
          ? source.deleteComment(id, videoId())
          : source.deleteReply(parentId, videoId(), id);
      call.catch(ignore);
      return true;
    },
  };
}

/**
 * The comments and replies of the feed's current video: the comment kit's thread with one post at
 * a time, the totals by video and the reports.
 */
export class VideoCommentsBloc extends CommentThreadBloc<
  VideoCommentModel,
  string,
  ReportComment,
  VideoCommentsState
> {
  constructor(private readonly deps: VideoCommentsDeps) {
    super(
      videoThreadSource(deps),
      videoCommentShape,
      { pageSize: 1, errors: { post: 'error_generic' }, foldWithoutAnswers: true, deleteAtOnce: true },
      { countChanges: {} },
    );
    // Post and delete go through handlers of this class, which keep countChanges and then call the
    // inherited post and remove.
    this.on(PostThreadComment<VideoCommentModel>, (event, emit) => this.postOne(event, emit));
    this.on(DeleteThreadComment<VideoCommentModel>, (event, emit) => this.removeCounted(event, emit));
    this.on(ReportComment, (event, emit) => this.report(event, emit));
  }

  /**
   * Returns a new record, leaving the state's own untouched: { 7: 1 } changed by 1 for video 7
   * gives { 7: 2 }. It reads the state when called, so call it at the moment of the emit and not
   * before an await.
   */
  private countChanged(videoId: number, by: number): Record<number, number> {
    return { ...this.state.countChanges, [videoId]: (this.state.countChanges[videoId] ?? 0) + by };
  }

  private postOne(event: PostThreadComment<VideoCommentModel>, emit: Emitter<VideoCommentsState>) {
    const video = this.deps.video();
    // A refused post still answers done with false, so the sender is not left waiting. The status
    // check keeps a second post out while one is running.
    if (!video || event.content.trim() === '' || this.state.status === 'posting') {
      event.done?.(false);
      return;
    }
    // Uses the video captured above, so a post that finishes after the feed has moved on is still
    // counted for the video it was written on. The new count is emitted before the sender hears of
    // the success.
    const done = (accepted: boolean) => {
      if (accepted) {
        emit({ ...this.state, countChanges: this.countChanged(video.id, 1) });
        void this.deps.logEvent('EVENT_VIDEO_COMMENT', video.id);
      }
      event.done?.(accepted);
    };
    // The event is rebuilt around the wrapped done; handing on the original would skip the count
    // and the log.
    return this.post(new PostThreadComment(event.content, event.parent, done), emit);
  }

  /** The thanks wait for the server: a refused report says why instead. */
  private async report(event: ReportComment, emit: Emitter<VideoCommentsState>): Promise<void> {
    // Stays false after a refusal and after a thrown error alike. A refusal shows the server's own
    // text, an exception only the generic one.
    let accepted = false;
    try {
      const response = await this.deps.source.reportComment(event.commentId, event.content, event.problem);
      accepted = response.isSuccess;
      if (!accepted) emit({ ...this.state, errorMessage: errorMessageOf(response) });
    } catch {
      emit({ ...this.state, errorMessage: 'error_generic' });
    }
    // Outside the try, so an error thrown by the callback is not taken for a failed report.
    event.onDone(accepted);
  }

  private removeCounted(event: DeleteThreadComment<VideoCommentModel>, emit: Emitter<VideoCommentsState>) {
    const video = this.deps.video();
    if (!video || idOf(event.comment) === '') return;
    if (event.parentId === undefined || event.parentId === '') {
      // Keeps the total from dropping below zero: total 1 with change -1 shows 0, so the next
      // delete adds 0. Total 3 with no change shows 3, and the delete records -1.
      const shown = (video.totalComments ?? 0) + (this.state.countChanges[video.id] ?? 0);
      // The count drops before the remove starts, in step with a delete that does not wait for the
      // server.
      emit({ ...this.state, countChanges: this.countChanged(video.id, shown > 0 ? -1 : 0) });
    }
    return this.remove(event, emit);
  }
}
