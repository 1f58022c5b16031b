import { MusicCommentModel, type MusicCommentViewer } from '@/data/model/music/music_comment_model';
import { UserInfo } from '@/data/model/user_info';
import {
  CommentInputBar,
  CommentListBody,
  type CommentLook,
  CommentThreads,
  type CommentThreadTexts,
  CommentTile,
} from '@/ui/kit/comment_thread/comment_thread_views';
import {
  ExpandMusicReplies,
  LikeMusicComment,
  type MusicCommentBloc,
  type MusicCommentState,
} from '@/ui/music/comment/music_comment_bloc';
import type { MusicCommentTexts } from '@/ui/music/comment/music_comment_texts';

/** The signed-in user as the comments tell their own. */
export function commentViewer(): MusicCommentViewer {
  const user = UserInfo.instance;
  return {
    jidNumber: user.phoneNumber ?? '',
    phoneNumber: user.phoneNumber,
    username: user.username,
    fullname: user.fullname,
  };
}

const musicCommentLook: CommentLook<MusicCommentModel> = {
  idOf: (comment) => comment.commentId,
  name: (comment) => MusicCommentModel.displayName(comment, commentViewer()),
  avatar: (comment) => ({ avatar: comment.avatar || null, ownerKey: comment.userId }),
  content: (comment) => comment.content,
  commentAt: (comment) => comment.commentAt,
  liked: (comment) => comment.isLike === 1,
  likes: (comment) => comment.totalLiked,
  answerCount: (comment) => comment.totalAnswer,
  marksLikeText: false,
  popup: 'menu',
  testIds: { tile: 'musicCommentTile', thread: 'musicCommentThread' },
};

function threadTexts(texts: MusicCommentTexts): CommentThreadTexts {
  return {
    like: texts.like,
    reply: texts.reply,
    answers: (count) => `${texts.answersOpen}${count})`,
    loading: texts.loading,
    likes: texts.likes,
  };
}

/** One comment of a flat list: author, time, text, "Like" and the like count. */
export function MusicCommentTile(props: {
  comment: MusicCommentModel;
  texts: MusicCommentTexts;
  onLike: () => void;
}) {
  return (
    <CommentTile
      look={musicCommentLook}
      comment={props.comment}
      texts={threadTexts(props.texts)}
      onLike={props.onLike}
    />
  );
}

/** The spinner while the first page loads, "No comments yet" without comments, else the list. */
export function MusicCommentListBody(props: {
  state: MusicCommentState;
  texts: MusicCommentTexts;
  children: React.ReactNode;
}) {
  const { state, texts } = props;
  return (
    <CommentListBody
      loading={state.status === 'loading'}
      empty={state.comments.length === 0}
      emptyText={texts.noComments}
      loadingText={texts.loading}
    >
      {props.children}
    </CommentListBody>
  );
}

/**
 * The top-level threads of a list, each with its answers four levels deep; `onLongPress` offers
 * a top-level comment's actions.
 */
export function MusicCommentThreads(props: {
  state: MusicCommentState;
  bloc: MusicCommentBloc;
  texts: MusicCommentTexts;
  onReply: (comment: MusicCommentModel) => void;
  onLongPress?: (comment: MusicCommentModel) => void;
}) {
  const { state, bloc, texts, onLongPress } = props;
  return (
    <CommentThreads
      look={musicCommentLook}
      texts={threadTexts(texts)}
      comments={state.comments}
      loading={state.status === 'loading'}
      emptyText={texts.noComments}
      lists={{
        expandedReplyIds: state.expandedReplyIds,
        loadingReplyIds: state.loadingReplyIds,
        answersOf: (id) => state.repliesByParent.get(id),
      }}
      actions={{
        onLike: (comment) => bloc.add(new LikeMusicComment(comment)),
        onExpand: (comment) => bloc.add(new ExpandMusicReplies(comment, true)),
        onReply: props.onReply,
        onLongPress,
      }}
    />
  );
}

/** The comment being answered and what the input bar does with its text. */
export interface MusicCommentReply {
  readonly replyTo?: MusicCommentModel;
  readonly field?: React.RefObject<HTMLTextAreaElement | null>;
  cancel(): void;
  /** True once the service took the post. */
  send(content: string): Promise<boolean>;
}

/** The field and send button of a music comment list, with the reply banner when answering. */
export function MusicCommentInput(props: {
  texts: MusicCommentTexts;
  reply: MusicCommentReply;
  /** How far the bar sits above the bottom edge: what a page keeps clear below it. */
  lift?: number;
  singleLine?: boolean;
}) {
  const { texts, reply } = props;
  return (
    <CommentInputBar
      texts={{
        reply: texts.reply,
        send: texts.send,
        cancelReply: texts.cancelReply,
        hint: texts.enterComment,
        label: texts.enterComment,
      }}
      replyName={reply.replyTo && MusicCommentModel.displayName(reply.replyTo, commentViewer())}
      onCancelReply={reply.cancel}
      onSend={reply.send}
      fieldRef={reply.field}
      lift={props.lift}
      singleLine={props.singleLine}
    />
  );
}
