/*
 * Fits the general comment thread bloc to the music comments. `musicThreadSource` turns the
 * thread's list, answer, post, like and remove requests into repository calls for one fixed
 * target, and `musicCommentShape` tells the thread how to identify a comment and adjust its
 * counts. `MusicCommentBloc` joins the two with its page size and error keys; paging, depth and
 * state are left to the base class.
 */
import type { MusicCommentModel } from '@/data/model/music/music_comment_model';
import type { MusicCommentType, MusicRepository } from '@/data/repository/music_repository';
import {
  CommentThreadBloc,
  type CommentThreadSource,
  type CommentThreadState,
  DeleteThreadComment,
  ExpandCommentReplies,
  LikeThreadComment,
  LoadCommentThread,
  LoadMoreCommentThread,
  PostThreadComment,
} from '@/ui/kit/comment_thread/comment_thread_bloc';

export const COMMENTS_PER_PAGE = 10;
/**
 * Sent for every answer, however deep it sits. It is not the depth that `depthOf` reports, which
 * goes up to 4.
 */
const REPLY_LEVEL = 2;

export type MusicCommentError =
  'music_comment_load_failed' | 'music_comment_post_failed' | 'music_comment_delete_failed';
export type MusicCommentState = CommentThreadState<MusicCommentModel, MusicCommentError>;

/**
 * These events add no behaviour; the generic ones are bound to `MusicCommentModel`, so screens
 * deal in music events alone.
 */
export class LoadMusicComments extends LoadCommentThread {}
export class LoadMoreMusicComments extends LoadMoreCommentThread {}
export class ExpandMusicReplies extends ExpandCommentReplies<MusicCommentModel> {}
export class PostMusicComment extends PostThreadComment<MusicCommentModel> {}
export class LikeMusicComment extends LikeThreadComment<MusicCommentModel> {}
export class DeleteMusicComment extends DeleteThreadComment<MusicCommentModel> {}

/**
 * Narrowed to four calls so that tests can pass plain functions in place of a repository.
 */
export type MusicCommentSource = Pick<
  MusicRepository,
  'getComments' | 'postComment' | 'likeComment' | 'deleteComment'
>;

export interface MusicCommentTarget {
  readonly commentType: MusicCommentType;
  /** Whose comments are listed: the entity's id, or the parent comment's on the answer page. */
  readonly contentId: string;
  readonly entityId: number;
  readonly entityName: string;
  /**
   * Used for reading the list and for posts without a parent; 1 when left out.
   */
  readonly level?: number;
  /** Where a post without a parent goes; `contentId` when none. */
  readonly toContentId?: string;
}

/** The music service's comment calls for one song, album, playlist or episode. */
function musicThreadSource(
  target: MusicCommentTarget,
  source: MusicCommentSource,
): CommentThreadSource<MusicCommentModel, MusicCommentError> {
  const { commentType, entityId, entityName } = target;
  const level = target.level ?? 1;
  const read = async (contentId: string, readLevel: number, page: number) =>
    (await source.getComments(commentType, contentId, readLevel, page)).comments;
  return {
    list: (page) => read(target.contentId, level, page),
    answers: (parent) => read(parent.commentId, REPLY_LEVEL, 0),
    async post(content, parent) {
      // A parent wins, then `toContentId`, then `contentId`. Answering '7' under song '802' sends
      // to '7' at level 2; a plain comment sends to '802' at level 1.
      const to = parent?.commentId ?? target.toContentId ?? target.contentId;
      const reply = await source.postComment(
        commentType,
        content,
        entityId,
        entityName,
        parent ? REPLY_LEVEL : level,
        to,
      );
      return reply.isSuccess ? { accepted: true } : { accepted: false, error: 'music_comment_post_failed' };
    },
    async like(comment) {
      // The action is read from the mark the comment carries, so it must be passed as it was
      // before the toggle; a copy already toggled to 1 would send 'UNLIKE' for a new like.
      const action = comment.isLike === 1 ? 'UNLIKE' : 'LIKE';
      return (await source.likeComment(action, comment.commentId, commentType, entityId, entityName))
        .isSuccess;
    },
    async remove(comment) {
      const { commentId } = comment;
      return (await source.deleteComment(commentId, commentType, entityId, commentId, comment.level))
        .isSuccess;
    },
  };
}

/**
 * These return changed copies and leave the given comment untouched, so earlier states keep their
 * values.
 */
const musicCommentShape = {
  idOf: (comment: MusicCommentModel) => comment.commentId,
  withLikeToggled: (comment: MusicCommentModel): MusicCommentModel => {
    const liked = comment.isLike !== 1;
    return {
      ...comment,
      isLike: liked ? 1 : 0,
      totalLiked: Math.max(0, comment.totalLiked + (liked ? 1 : -1)),
    };
  },
  withAnswerCount: (comment: MusicCommentModel, by: number): MusicCommentModel => ({
    ...comment,
    totalAnswer: Math.max(0, comment.totalAnswer + by),
  }),
};

/**
 * The comments of a song, album, playlist or episode with their answers, four levels deep; a
 * like and a delete count only once the service took them.
 */
export class MusicCommentBloc extends CommentThreadBloc<MusicCommentModel, MusicCommentError> {
  /**
   * The target is captured for the bloc's whole life; showing another entity takes a new bloc.
   */
  constructor(target: MusicCommentTarget, source: MusicCommentSource) {
    super(musicThreadSource(target, source), musicCommentShape, {
      pageSize: COMMENTS_PER_PAGE,
      errors: {
        load: 'music_comment_load_failed',
        post: 'music_comment_post_failed',
        delete: 'music_comment_delete_failed',
      },
      foldWithoutAnswers: false,
      deleteAtOnce: false,
    });
  }
}
