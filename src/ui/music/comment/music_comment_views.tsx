import { Heart, Send, X } from 'lucide-react';
import { useRef, useState } from 'react';
import { MusicCommentModel, type MusicCommentViewer } from '@/data/model/music/music_comment_model';
import { UserInfo } from '@/data/model/user_info';
import spinners from '@/res/spinner.module.css';
import styles from '@/ui/music/comment/music_comment.module.css';
import {
  ExpandMusicReplies,
  LikeMusicComment,
  MAX_COMMENT_DEPTH,
  type MusicCommentBloc,
  type MusicCommentState,
} from '@/ui/music/comment/music_comment_bloc';
import type { MusicCommentTexts } from '@/ui/music/comment/music_comment_texts';
import { AvatarWidget } from '@/utils/widget/avatar/avatar_widget';
import { timeAgo } from '@/utils/widget/comment_thread/comment_time_ago';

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

const LONG_PRESS_MS = 500;

/** One comment: author, time, text, "Like" and "Reply", and the like count. */
export function MusicCommentTile(props: {
  comment: MusicCommentModel;
  texts: MusicCommentTexts;
  onLike: () => void;
  onReply?: () => void;
  onLongPress?: () => void;
}) {
  const { comment, texts } = props;
  const name = MusicCommentModel.displayName(comment, commentViewer());
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stop = () => clearTimeout(timer.current);
  const press = props.onLongPress;
  const bubble = (
    <>
      <span className={styles.nameLine}>
        <span className={styles.name}>{name}</span>
        <span className={styles.time}>{`- ${timeAgo(comment.commentAt, texts)}`}</span>
      </span>
      <span className={styles.content}>{comment.content}</span>
    </>
  );
  return (
    <div className={styles.tile} data-testid="musicCommentTile">
      <AvatarWidget avatar={comment.avatar || null} ownerKey={comment.userId} name={name} size={36} />
      <div className={styles.body}>
        {press ? (
          // The comment's actions open on a long press (or the context key, or Enter for keyboards).
          <button
            type="button"
            className={`${styles.bubble} ${styles.pressable}`}
            aria-haspopup="menu"
            onPointerDown={() => {
              timer.current = setTimeout(press, LONG_PRESS_MS);
            }}
            onPointerUp={stop}
            onPointerLeave={stop}
            onContextMenu={(event) => {
              event.preventDefault();
              stop();
              press();
            }}
            onKeyDown={(event) => {
              if (event.key === 'Enter' || event.key === ' ') {
                event.preventDefault();
                press();
              }
            }}
          >
            {bubble}
          </button>
        ) : (
          <div className={styles.bubble}>{bubble}</div>
        )}
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.action}
            aria-pressed={comment.isLike === 1}
            onClick={props.onLike}
          >
            {texts.like}
          </button>
          {props.onReply && (
            <>
              <span aria-hidden="true">-</span>
              <button type="button" className={styles.action} onClick={props.onReply}>
                {texts.reply}
              </button>
            </>
          )}
          {comment.totalLiked > 0 && (
            <span className={styles.count} role="img" aria-label={`${comment.totalLiked} ${texts.likes}`}>
              {comment.totalLiked}
              <Heart
                size={12}
                className={comment.isLike === 1 ? styles.heartLiked : styles.heart}
                fill={comment.isLike === 1 ? 'currentColor' : 'none'}
                aria-hidden="true"
              />
            </span>
          )}
        </div>
      </div>
    </div>
  );
}

/** A comment with its answers, opened on demand, nesting at most four deep. */
export function MusicCommentThread(props: {
  comment: MusicCommentModel;
  state: MusicCommentState;
  bloc: MusicCommentBloc;
  texts: MusicCommentTexts;
  depth: number;
  onReply: (comment: MusicCommentModel) => void;
  onLongPress?: () => void;
}) {
  const { comment, state, bloc, texts, depth } = props;
  const canReply = depth < MAX_COMMENT_DEPTH;
  const id = comment.commentId;
  const expanded = state.expandedReplyIds.has(id);
  return (
    <div data-testid={depth === 1 ? 'musicCommentThread' : undefined}>
      <MusicCommentTile
        comment={comment}
        texts={texts}
        onLike={() => bloc.add(new LikeMusicComment(comment))}
        onReply={canReply ? () => props.onReply(comment) : undefined}
        onLongPress={props.onLongPress}
      />
      {canReply && !expanded && comment.totalAnswer > 0 && (
        <button
          type="button"
          className={styles.answersLink}
          onClick={() => bloc.add(new ExpandMusicReplies(comment))}
        >
          {`${texts.answersOpen}${comment.totalAnswer})`}
        </button>
      )}
      {canReply && expanded && state.loadingReplyIds.has(id) && (
        <span className={spinners.pageSpinner} role="progressbar" aria-label={texts.loading} />
      )}
      {canReply && expanded && !state.loadingReplyIds.has(id) && (
        <div className={styles.answers}>
          {(state.repliesByParent.get(id) ?? []).map((answer) => (
            <MusicCommentThread
              key={answer.commentId}
              {...props}
              comment={answer}
              depth={depth + 1}
              onLongPress={undefined}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The field and send button, with the reply banner when answering. The text stays until the
 * service took the post, so a refused one can be sent again.
 */
export function MusicCommentInput(props: {
  texts: MusicCommentTexts;
  replyTo?: MusicCommentModel;
  onCancelReply: () => void;
  onSend: (content: string) => Promise<boolean>;
  fieldRef?: React.RefObject<HTMLTextAreaElement | null>;
  /** How far the bar sits above the bottom edge: what a page keeps clear below it. */
  lift?: number;
}) {
  const { texts, replyTo } = props;
  const [text, setText] = useState('');
  const user = UserInfo.instance;
  const replyName = replyTo ? MusicCommentModel.displayName(replyTo, commentViewer()) : '';
  const submit = async () => {
    if (text.trim() === '') return;
    if (await props.onSend(text)) setText('');
  };
  return (
    <div className={styles.inputBar} style={{ marginBottom: props.lift }}>
      {replyTo && (
        <div className={styles.replyBanner}>
          <span className={styles.replyTarget}>{`${texts.reply} ${replyName}`}</span>
          <button
            type="button"
            className={styles.small}
            aria-label={texts.cancelReply}
            onClick={props.onCancelReply}
          >
            <X size={17} aria-hidden="true" />
          </button>
        </div>
      )}
      <div className={styles.inputRow}>
        <AvatarWidget
          avatar={user.avatar}
          ownerKey={user.phoneNumber}
          name={user.fullname ?? user.username ?? ''}
          size={36}
        />
        <textarea
          ref={props.fieldRef}
          className={styles.field}
          rows={1}
          value={text}
          aria-label={texts.enterComment}
          placeholder={replyTo ? `${texts.reply} ${replyName}` : texts.enterComment}
          enterKeyHint="send"
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && !event.shiftKey) {
              event.preventDefault();
              void submit();
            }
          }}
        />
        <button type="button" className={styles.send} aria-label={texts.send} onClick={() => void submit()}>
          <Send size={18} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}

/** The spinner while the first page loads, "No comments yet" without comments, else the list. */
export function MusicCommentListBody(props: {
  state: MusicCommentState;
  texts: MusicCommentTexts;
  children: React.ReactNode;
}) {
  const { state, texts } = props;
  if (state.status === 'loading' && state.comments.length === 0)
    return (
      <div className={styles.center}>
        <span className={spinners.pageSpinner} role="progressbar" aria-label={texts.loading} />
      </div>
    );
  if (state.comments.length === 0) return <div className={styles.center}>{texts.noComments}</div>;
  return props.children;
}

/** The top-level threads of a list, each with its answers; `onLongPress` offers a comment's actions. */
export function MusicCommentThreads(props: {
  state: MusicCommentState;
  bloc: MusicCommentBloc;
  texts: MusicCommentTexts;
  onReply: (comment: MusicCommentModel) => void;
  onLongPress?: (comment: MusicCommentModel) => void;
}) {
  const { state, bloc, texts, onLongPress } = props;
  return (
    <MusicCommentListBody state={state} texts={texts}>
      {state.comments.map((comment) => (
        <MusicCommentThread
          key={comment.commentId}
          comment={comment}
          state={state}
          bloc={bloc}
          texts={texts}
          depth={1}
          onReply={props.onReply}
          onLongPress={onLongPress && (() => onLongPress(comment))}
        />
      ))}
    </MusicCommentListBody>
  );
}
