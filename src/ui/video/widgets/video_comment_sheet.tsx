import { Heart, SendHorizontal, X } from 'lucide-react';
import { type KeyboardEvent, type PointerEvent, useEffect, useId, useRef, useState } from 'react';
import { useBloc } from '@/base/use_bloc';
import { UserInfo } from '@/data/model/user_info';
import { VideoCommentModel, type VideoCommentViewer } from '@/data/model/video/video_comment_model';
import spinners from '@/res/spinner.module.css';
import {
  showVideoCommentDeleteDialog,
  showVideoCommentReportSheet,
  showVideoCommentReportThanksDialog,
} from '@/ui/video/widgets/video_comment_report_sheet';
import styles from '@/ui/video/widgets/video_comments.module.css';
import {
  DeleteCommentModel,
  ExpandReplies,
  LikeComment,
  LoadComments,
  PostComment,
  ReportComment,
  type VideoCommentsBloc,
  type VideoCommentsState,
} from '@/ui/video/widgets/video_comments_bloc';
import { useVideoWidgetTexts, type VideoWidgetTexts } from '@/ui/video/widgets/video_widget_texts';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { AvatarWidget } from '@/utils/widget/avatar/avatar_widget';
import { timeAgo, timeAgoTexts } from '@/utils/widget/comment_thread/comment_time_ago';
import { showModal } from '@/utils/widget/overlay/show_modal';

const MAX_DEPTH = 4;
const LONG_PRESS_MS = 500;

export function commentViewer(): VideoCommentViewer {
  const user = UserInfo.instance;
  return {
    jidNumber: user.getJidNumber(),
    phoneNumber: user.phoneNumber ?? null,
    username: user.username ?? null,
    fullname: user.fullname ?? null,
  };
}

type OnOptions = (comment: VideoCommentModel, parentId: string | undefined) => void;

interface ThreadProps {
  readonly comment: VideoCommentModel;
  readonly state: VideoCommentsState;
  readonly bloc: VideoCommentsBloc;
  readonly texts: VideoWidgetTexts;
  readonly viewer: VideoCommentViewer;
  readonly onReply: (comment: VideoCommentModel) => void;
  readonly onOptions: OnOptions;
  readonly depth: number;
  readonly parentId?: string;
}

function CommentThread(props: ThreadProps) {
  const { comment, state, bloc, texts, depth } = props;
  const id = VideoCommentModel.effectiveCommentId(comment);
  const expanded = state.expandedReplyIds.has(id);
  const loading = state.loadingReplyIds.has(id);
  const replies = state.repliesByParent[id] ?? [];
  const count = comment.count >= 1 ? comment.count : replies.length;
  const canReply = depth < MAX_DEPTH;
  return (
    <li className={styles.thread}>
      <CommentTile
        comment={comment}
        texts={texts}
        viewer={props.viewer}
        onLike={() => bloc.add(new LikeComment(comment))}
        onReply={canReply ? () => props.onReply(comment) : undefined}
        onLongPress={() => props.onOptions(comment, props.parentId)}
      />
      {canReply && count > 0 && (!expanded || (replies.length === 0 && !loading)) ? (
        <button
          type="button"
          className={styles.answers}
          onClick={() => bloc.add(new ExpandReplies(comment, true))}
        >
          {texts.answer(count)}
        </button>
      ) : null}
      {canReply && expanded && loading ? (
        <span className={`${spinners.pageSpinner} ${styles.small}`} role="progressbar" />
      ) : null}
      {canReply && expanded && !loading && replies.length > 0 ? (
        <ul className={styles.replies}>
          {replies.map((reply) => (
            <CommentThread
              key={VideoCommentModel.effectiveCommentId(reply)}
              {...props}
              comment={reply}
              depth={depth + 1}
              parentId={id}
            />
          ))}
        </ul>
      ) : null}
    </li>
  );
}

function CommentTile(props: {
  comment: VideoCommentModel;
  texts: VideoWidgetTexts;
  viewer: VideoCommentViewer;
  onLike: () => void;
  onReply?: () => void;
  onLongPress: () => void;
}) {
  const { comment, texts, viewer } = props;
  const own = VideoCommentModel.isOwnComment(comment, viewer);
  const name = VideoCommentModel.displayName(comment, viewer);
  const user = UserInfo.instance;
  const avatar = own && (user.avatar ?? '') !== '' ? user.avatar : comment.avatar;
  const press = useRef<number | undefined>(undefined);
  const cancel = () => {
    window.clearTimeout(press.current);
    press.current = undefined;
  };
  const onPointerDown = (event: PointerEvent) => {
    if (event.button !== 0) return;
    cancel();
    press.current = window.setTimeout(() => {
      press.current = undefined;
      props.onLongPress();
    }, LONG_PRESS_MS);
  };
  const onKey = (event: KeyboardEvent) => {
    // The keyboard's way to the options of a comment.
    if (event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey)) {
      event.preventDefault();
      props.onLongPress();
    }
  };
  useEffect(() => () => window.clearTimeout(press.current), []);
  const liked = comment.actionStatus === 1;
  const ageTexts = timeAgoTexts(useAppLocalizations().localeName);
  return (
    <div className={styles.tile}>
      <AvatarWidget
        avatar={avatar || null}
        ownerKey={own ? user.phoneNumber : comment.msisdn}
        name={name}
        size={36}
      />
      <div className={styles.tileBody}>
        <button
          type="button"
          className={styles.bubble}
          aria-haspopup="dialog"
          data-testid="videoComment"
          onPointerDown={onPointerDown}
          onPointerUp={cancel}
          onPointerLeave={cancel}
          onPointerCancel={cancel}
          onContextMenu={(event) => {
            event.preventDefault();
            cancel();
            props.onLongPress();
          }}
          onKeyDown={onKey}
        >
          <span className={styles.bubbleHead}>
            <span className={styles.name}>{name}</span>
            <span className={styles.time}> - {timeAgo(comment.commentAt, ageTexts)}</span>
          </span>
          <span className={styles.content}>{comment.content}</span>
        </button>
        <div className={styles.tileActions}>
          <button
            type="button"
            className={`${styles.textButton} ${liked ? styles.liked : ''}`}
            aria-pressed={liked}
            onClick={props.onLike}
          >
            {texts.like}
          </button>
          {props.onReply ? (
            <>
              <span aria-hidden="true">-</span>
              <button type="button" className={styles.textButton} onClick={props.onReply}>
                {texts.reply}
              </button>
            </>
          ) : null}
          {comment.like > 0 ? (
            <span className={styles.likeCount} data-testid="commentLikes">
              {comment.like}
              <Heart size={12} fill={liked ? 'currentColor' : 'none'} aria-hidden="true" />
            </span>
          ) : null}
        </div>
      </div>
    </div>
  );
}

function CommentSheet(props: { bloc: VideoCommentsBloc; total: () => number; close: () => void }) {
  const { bloc, close } = props;
  const texts = useVideoWidgetTexts();
  const state = useBloc(bloc);
  const [text, setText] = useState('');
  const [replyTo, setReplyTo] = useState<VideoCommentModel>();
  const input = useRef<HTMLTextAreaElement>(null);
  const open = useRef(true);
  const titleId = useId();
  const viewer = commentViewer();

  useEffect(() => {
    bloc.add(new LoadComments());
    return () => {
      open.current = false;
    };
  }, [bloc]);

  // The text stays until the server took it: a refused post can be sent again.
  const accepted = useRef(state.acceptedPosts);
  useEffect(() => {
    if (state.acceptedPosts === accepted.current) return;
    accepted.current = state.acceptedPosts;
    setText('');
    setReplyTo(undefined);
  }, [state.acceptedPosts]);

  const submit = () => {
    const trimmed = text.trim();
    if (trimmed === '' || state.isPostingComment) return;
    bloc.add(new PostComment(trimmed, replyTo));
  };
  const startReply = (comment: VideoCommentModel) => {
    bloc.add(new ExpandReplies(comment, false));
    setReplyTo(comment);
    input.current?.focus();
  };
  const onOptions: OnOptions = async (comment, parentId) => {
    if (VideoCommentModel.isOwnComment(comment, viewer)) {
      if ((await showVideoCommentDeleteDialog(texts)) === true && open.current) {
        bloc.add(new DeleteCommentModel(comment, parentId));
      }
      return;
    }
    const reason = await showVideoCommentReportSheet(texts);
    if (!reason || !open.current) return;
    const accepted = await new Promise<boolean>((done) =>
      bloc.add(
        new ReportComment(VideoCommentModel.effectiveCommentId(comment), comment.content, reason, done),
      ),
    );
    if (accepted && open.current) await showVideoCommentReportThanksDialog(texts);
  };
  const replyName = replyTo ? VideoCommentModel.displayName(replyTo, viewer) : '';
  const hint = replyTo ? `${texts.reply} ${replyName}` : texts.addPublicComment;
  const user = UserInfo.instance;

  return (
    <section className={styles.commentSheet} aria-labelledby={titleId}>
      <div className={styles.sheetHeader}>
        <h2 id={titleId} className={styles.sheetTitle}>
          {texts.comments}{' '}
          <span className={styles.count} data-testid="commentTotal">
            {props.total()}
          </span>
        </h2>
        <button type="button" className={styles.iconButton} aria-label={texts.close} onClick={close}>
          <X size={22} />
        </button>
      </div>
      <div className={styles.list} onScroll={() => input.current?.blur()}>
        {state.commentsLoading && state.comments.length === 0 ? (
          <span className={spinners.pageSpinner} role="progressbar" />
        ) : state.comments.length === 0 ? (
          <p className={styles.empty}>{texts.noCommentsYet}</p>
        ) : (
          <ul className={styles.threads}>
            {state.comments.map((comment) => (
              <CommentThread
                key={VideoCommentModel.effectiveCommentId(comment)}
                comment={comment}
                state={state}
                bloc={bloc}
                texts={texts}
                viewer={viewer}
                onReply={startReply}
                onOptions={(target, parentId) => void onOptions(target, parentId)}
                depth={1}
              />
            ))}
          </ul>
        )}
      </div>
      <div className={styles.inputBar}>
        {replyTo ? (
          <div className={styles.replyLine}>
            <span className={styles.replyName}>{`${texts.reply} ${replyName}`}</span>
            <button
              type="button"
              className={styles.iconButton}
              aria-label={texts.close}
              onClick={() => setReplyTo(undefined)}
            >
              <X size={16} />
            </button>
          </div>
        ) : null}
        <div className={styles.inputRow}>
          <AvatarWidget
            avatar={user.avatar ?? null}
            ownerKey={user.phoneNumber}
            name={user.fullname || user.username}
            size={36}
            mode="profile"
          />
          <textarea
            ref={input}
            className={styles.field}
            rows={1}
            value={text}
            placeholder={hint}
            aria-label={hint}
            enterKeyHint="send"
            onChange={(event) => setText(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter' && !event.shiftKey) {
                event.preventDefault();
                submit();
              }
            }}
          />
          {state.isPostingComment ? (
            <span
              className={`${spinners.pageSpinner} ${styles.small}`}
              role="progressbar"
              aria-label={texts.send}
            />
          ) : (
            <button type="button" className={styles.send} aria-label={texts.send} onClick={submit}>
              <SendHorizontal size={18} />
            </button>
          )}
        </div>
      </div>
    </section>
  );
}

/** The comment sheet of the video on screen; `total` is its comment count as shown. */
export function showVideoCommentSheet(
  bloc: VideoCommentsBloc,
  total: () => number,
  label: string,
): Promise<void> {
  return showModal<never>((close) => <CommentSheet bloc={bloc} total={total} close={() => close()} />, {
    label,
  }).then(() => undefined);
}
