/*
 * Shows a video's comments in a modal sheet, where they can be read, posted, answered, liked,
 * deleted and reported. The sheet keeps only the reply target and whether it is still open; the
 * thread itself lives in the bloc. User actions go to the bloc as events, and its new state
 * redraws the list. Posts and reports also carry a callback, which the sheet turns into a promise
 * to learn whether the server accepted them.
 */
import { useEffect, useRef, useState } from 'react';
import { UserInfo } from '@/data/model/user_info';
import { VideoCommentModel, type VideoCommentViewer } from '@/data/model/video/video_comment_model';
import { CommentSheetFrame } from '@/ui/kit/comment_thread/comment_sheet_frame';
import {
  DeleteThreadComment,
  ExpandCommentReplies,
  LikeThreadComment,
  LoadCommentThread,
  PostThreadComment,
} from '@/ui/kit/comment_thread/comment_thread_bloc';
import {
  CommentInputBar,
  type CommentLook,
  CommentThreads,
} from '@/ui/kit/comment_thread/comment_thread_views';
import { useStickyBottomInset } from '@/ui/kit/layout/use_sticky_bottom_inset';
import { showModal } from '@/ui/kit/overlay/show_modal';
import { useBloc } from '@/ui/kit/state/use_bloc';
import {
  showVideoCommentDeleteDialog,
  showVideoCommentReportSheet,
  showVideoCommentReportThanksDialog,
} from '@/ui/video/widgets/video_comment_report_sheet';
import { ReportComment, type VideoCommentsBloc } from '@/ui/video/widgets/video_comments_bloc';
import { useVideoWidgetTexts, type VideoWidgetTexts } from '@/ui/video/widgets/video_widget_texts';

/**
 * Takes the user's details afresh at each call and turns missing ones into null. The sheet calls
 * it on every render, so a changed profile shows at the next redraw.
 */
export function commentViewer(): VideoCommentViewer {
  const user = UserInfo.instance;
  return {
    jidNumber: user.getJidNumber(),
    phoneNumber: user.phoneNumber ?? null,
    username: user.username ?? null,
    fullname: user.fullname ?? null,
  };
}

/** The video comments as the thread views read them; an own comment shows the user's avatar. */
function videoCommentLook(viewer: VideoCommentViewer): CommentLook<VideoCommentModel> {
  const own = (comment: VideoCommentModel) => VideoCommentModel.isOwnComment(comment, viewer);
  return {
    idOf: VideoCommentModel.effectiveCommentId,
    name: (comment) => VideoCommentModel.displayName(comment, viewer),
    avatar: (comment) => {
      const user = UserInfo.instance;
      // An empty avatar string counts as none, which is why these lines use || and not ??.
      if (!own(comment)) return { avatar: comment.avatar || null, ownerKey: comment.msisdn };
      // For an own comment the current profile picture wins over the one stored with the comment,
      // and the owner key is the user's phone number instead of the comment's msisdn.
      return { avatar: user.avatar || comment.avatar || null, ownerKey: user.phoneNumber };
    },
    content: (comment) => comment.content,
    commentAt: (comment) => comment.commentAt,
    liked: (comment) => comment.actionStatus === 1,
    likes: (comment) => comment.like,
    answerCount: (comment) => comment.count,
    marksLikeText: true,
    popup: 'dialog',
    testIds: { bubble: 'videoComment', likes: 'commentLikes' },
  };
}

/** A post the sheet awaits: true once the server took it, false when refused or not sent. */
function postComment(
  bloc: VideoCommentsBloc,
  content: string,
  replyTo?: VideoCommentModel,
): Promise<boolean> {
  // The bloc settles this promise by calling done. The text is trimmed here, so the spaces around
  // it never reach the event.
  return new Promise((done) => bloc.add(new PostThreadComment(content.trim(), replyTo, done)));
}

/**
 * An own comment leads to the delete question, another person's to the report reasons. The sheet
 * can close while a dialog or the server is being waited for, so isOpen is asked again after each
 * wait before going on.
 */
async function offerOptions(
  bloc: VideoCommentsBloc,
  texts: VideoWidgetTexts,
  viewer: VideoCommentViewer,
  comment: VideoCommentModel,
  parentId: string | undefined,
  isOpen: () => boolean,
): Promise<void> {
  if (VideoCommentModel.isOwnComment(comment, viewer)) {
    // Only an exact true deletes; a dialog closed without an answer changes nothing.
    if ((await showVideoCommentDeleteDialog(texts)) === true && isOpen()) {
      bloc.add(new DeleteThreadComment(comment, parentId));
    }
    return;
  }
  const reason = await showVideoCommentReportSheet(texts);
  // No reason means the report sheet was closed without a choice.
  if (!reason || !isOpen()) return;
  // Waits for the server's verdict, so the thanks appear only for a report that was taken.
  const accepted = await new Promise<boolean>((done) =>
    bloc.add(new ReportComment(VideoCommentModel.effectiveCommentId(comment), comment.content, reason, done)),
  );
  if (accepted && isOpen()) await showVideoCommentReportThanksDialog(texts);
}

function CommentSheet(props: { bloc: VideoCommentsBloc; total: () => number; close: () => void }) {
  const { bloc, close } = props;
  const texts = useVideoWidgetTexts();
  const state = useBloc(bloc);
  const [replyTo, setReplyTo] = useState<VideoCommentModel>();
  const input = useRef<HTMLTextAreaElement>(null);
  // A ref and not state, so callbacks that finish late read the current value and not the one from
  // their own render.
  const open = useRef(true);
  const viewer = commentViewer();
  const lift = useStickyBottomInset();

  useEffect(() => {
    // Loads the thread each time the sheet is mounted, and again if it is given another bloc.
    bloc.add(new LoadCommentThread());
    return () => {
      open.current = false;
    };
  }, [bloc]);

  const send = async (content: string) => {
    const accepted = await postComment(bloc, content, replyTo);
    // A refused post keeps the reply target, so a second try still goes under the same comment.
    // The returned result tells the input bar how the post ended.
    if (accepted && open.current) setReplyTo(undefined);
    return accepted;
  };
  const startReply = (comment: VideoCommentModel) => {
    // Starting a reply asks for the replies with the flag false, whereas the list's own expand
    // action passes true; the two are not interchangeable.
    bloc.add(new ExpandCommentReplies(comment, false));
    setReplyTo(comment);
    input.current?.focus();
  };

  return (
    <CommentSheetFrame
      title={texts.comments}
      count={props.total()}
      countTestId="commentTotal"
      closeLabel={texts.close}
      onClose={close}
      onListScroll={() => input.current?.blur()}
      inputBar={
        <CommentInputBar
          texts={{
            reply: texts.reply,
            send: texts.send,
            cancelReply: texts.close,
            hint: texts.addPublicComment,
          }}
          replyName={replyTo && VideoCommentModel.displayName(replyTo, viewer)}
          onCancelReply={() => setReplyTo(undefined)}
          onSend={send}
          fieldRef={input}
          lift={lift}
          busy={state.status === 'posting'}
          avatarMode="profile"
        />
      }
    >
      <CommentThreads
        look={videoCommentLook(viewer)}
        texts={{ like: texts.like, reply: texts.reply, answers: texts.answer }}
        comments={state.comments}
        loading={state.status === 'loading'}
        emptyText={texts.noCommentsYet}
        lists={{
          expandedReplyIds: state.expandedReplyIds,
          loadingReplyIds: state.loadingReplyIds,
          // Undefined until replies for this id have arrived; an empty list means they were
          // fetched and there were none.
          answersOf: (id) => state.repliesByParent.get(id),
        }}
        actions={{
          onLike: (comment) => bloc.add(new LikeThreadComment(comment)),
          onExpand: (comment) => bloc.add(new ExpandCommentReplies(comment, true)),
          onReply: startReply,
          // parentId is passed on to the delete event, which tells a reply from a top-level
          // comment by it. isOpen goes along as a function so that it is read after each dialog,
          // not at the press.
          onLongPress: (comment, parentId) =>
            void offerOptions(bloc, texts, viewer, comment, parentId, () => open.current),
          longPressAnswers: true,
        }}
      />
    </CommentSheetFrame>
  );
}

/** The comment sheet of the video on screen; `total` is its comment count as shown. */
export function showVideoCommentSheet(
  bloc: VideoCommentsBloc,
  total: () => number,
  label: string,
): Promise<void> {
  // The sheet has no result to give, so the promise only signals that it has closed.
  return showModal<never>((close) => <CommentSheet bloc={bloc} total={total} close={() => close()} />, {
    label,
  }).then(() => undefined);
}
