import { Heart, SendHorizontal, X } from 'lucide-react';
import { type ChangeEvent, type RefObject, useState } from 'react';
import { UserInfo } from '@/data/model/user_info';
import type { AvatarMode } from '@/ui/kit/avatar/avatar_widget';
import { AvatarWidget } from '@/ui/kit/avatar/avatar_widget';
import styles from '@/ui/kit/comment_thread/comment_thread.module.css';
import { MAX_COMMENT_DEPTH } from '@/ui/kit/comment_thread/comment_thread_bloc';
import { timeAgo, timeAgoTexts } from '@/ui/kit/comment_thread/comment_time_ago';
import spinners from '@/ui/kit/spinner.module.css';
import { useLongPress } from '@/ui/kit/use_long_press';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/** How the views read one feature's comment record. */
export interface CommentLook<C> {
  idOf(comment: C): string;
  /** The author as shown: the user's own name on the user's own comments. */
  name(comment: C): string;
  avatar(comment: C): { readonly avatar: string | null; readonly ownerKey: string | null | undefined };
  content(comment: C): string;
  commentAt(comment: C): number;
  liked(comment: C): boolean;
  likes(comment: C): number;
  /** The answer count as the record tells it. */
  answerCount(comment: C): number;
  /** Whether "Like" itself turns orange once liked, not only the heart. */
  readonly marksLikeText: boolean;
  /** What a long press opens. */
  readonly popup: 'menu' | 'dialog';
  readonly testIds: {
    readonly tile?: string;
    readonly thread?: string;
    readonly bubble?: string;
    readonly likes?: string;
  };
}

export interface CommentThreadTexts {
  readonly like: string;
  readonly reply: string;
  /** The link that opens a comment's answers. */
  readonly answers: (count: number) => string;
  readonly loading?: string;
  /** Said after the like count to screen readers. */
  readonly likes?: string;
}

/** The answers the thread has loaded and which threads are open. */
export interface CommentThreadLists<C> {
  readonly expandedReplyIds: ReadonlySet<string>;
  readonly loadingReplyIds: ReadonlySet<string>;
  answersOf(id: string): readonly C[] | undefined;
}

export interface CommentThreadActions<C> {
  onLike(comment: C): void;
  onExpand(comment: C): void;
  onReply(comment: C): void;
  /** A comment's actions; `parentId` is the comment it answers. */
  onLongPress?: (comment: C, parentId: string | undefined) => void;
  /** Whether answers offer the long press too, not only top-level comments. */
  readonly longPressAnswers?: boolean;
}

const NO_ANSWERS: readonly never[] = [];

/** One comment: author, time, text, "Like" and "Reply", and the like count. */
export function CommentTile<C>(props: {
  look: CommentLook<C>;
  comment: C;
  texts: CommentThreadTexts;
  onLike: () => void;
  onReply?: () => void;
  onLongPress?: () => void;
}) {
  const { look, comment, texts } = props;
  const name = look.name(comment);
  const { avatar, ownerKey } = look.avatar(comment);
  const liked = look.liked(comment);
  const likes = look.likes(comment);
  const ageTexts = timeAgoTexts(useAppLocalizations().localeName);
  const onLongPress = props.onLongPress;
  const press = useLongPress(onLongPress && (() => onLongPress()), { keys: true });
  const bubble = (
    <>
      <span className={styles.nameLine}>
        <span className={styles.name}>{name}</span>
        <span className={styles.time}>{`- ${timeAgo(look.commentAt(comment), ageTexts)}`}</span>
      </span>
      <span className={styles.content}>{look.content(comment)}</span>
    </>
  );
  return (
    <div className={styles.tile} data-testid={look.testIds.tile}>
      <AvatarWidget avatar={avatar || null} ownerKey={ownerKey} name={name} size={36} />
      <div className={styles.body}>
        {onLongPress ? (
          <button
            type="button"
            className={`${styles.bubble} ${styles.pressable}`}
            aria-haspopup={look.popup}
            data-testid={look.testIds.bubble}
            {...press}
          >
            {bubble}
          </button>
        ) : (
          <div className={styles.bubble} data-testid={look.testIds.bubble}>
            {bubble}
          </div>
        )}
        <div className={styles.actions}>
          <button
            type="button"
            className={`${styles.action} ${look.marksLikeText && liked ? styles.liked : ''}`}
            aria-pressed={liked}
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
          {likes > 0 && (
            <span
              className={styles.count}
              data-testid={look.testIds.likes}
              {...(texts.likes ? { role: 'img', 'aria-label': `${likes} ${texts.likes}` } : {})}
            >
              {likes}
              <Heart
                size={12}
                className={liked ? styles.heartLiked : styles.heart}
                fill={liked ? 'currentColor' : 'none'}
                aria-hidden="true"
              />
            </span>
          )}
        </div>
      </div>
    </div>
  );
}

interface ThreadProps<C> {
  readonly look: CommentLook<C>;
  readonly lists: CommentThreadLists<C>;
  readonly actions: CommentThreadActions<C>;
  readonly texts: CommentThreadTexts;
}

/**
 * A comment with its answers, opened on demand, nesting at most four deep: the deepest answers
 * offer neither "Reply" nor answers of their own.
 */
export function CommentThread<C>(props: ThreadProps<C> & { comment: C; depth: number; parentId?: string }) {
  const { look, lists, actions, texts, comment, depth } = props;
  const id = look.idOf(comment);
  const canReply = depth < MAX_COMMENT_DEPTH;
  const expanded = lists.expandedReplyIds.has(id);
  const loading = lists.loadingReplyIds.has(id);
  const answers = lists.answersOf(id) ?? NO_ANSWERS;
  const count = look.answerCount(comment) >= 1 ? look.answerCount(comment) : answers.length;
  const pressable = actions.onLongPress && (depth === 1 || actions.longPressAnswers);
  return (
    <li data-testid={depth === 1 ? look.testIds.thread : undefined}>
      <CommentTile
        look={look}
        comment={comment}
        texts={texts}
        onLike={() => actions.onLike(comment)}
        onReply={canReply ? () => actions.onReply(comment) : undefined}
        onLongPress={pressable ? () => actions.onLongPress?.(comment, props.parentId) : undefined}
      />
      {canReply && count > 0 && (!expanded || (answers.length === 0 && !loading)) && (
        <button type="button" className={styles.answersLink} onClick={() => actions.onExpand(comment)}>
          {texts.answers(count)}
        </button>
      )}
      {canReply && expanded && loading && (
        <span
          className={`${spinners.pageSpinner} ${styles.answersSpinner}`}
          role="progressbar"
          aria-label={texts.loading}
        />
      )}
      {canReply && expanded && !loading && answers.length > 0 && (
        <ul className={styles.answers}>
          {answers.map((answer) => (
            <CommentThread
              key={look.idOf(answer)}
              {...props}
              comment={answer}
              depth={depth + 1}
              parentId={id}
            />
          ))}
        </ul>
      )}
    </li>
  );
}

/** The spinner while the first page loads, the empty text without comments, else the list. */
export function CommentListBody(props: {
  loading: boolean;
  empty: boolean;
  emptyText: string;
  loadingText?: string;
  children: React.ReactNode;
}) {
  if (props.loading && props.empty)
    return (
      <div className={styles.center}>
        <span className={spinners.pageSpinner} role="progressbar" aria-label={props.loadingText} />
      </div>
    );
  if (props.empty) return <div className={styles.center}>{props.emptyText}</div>;
  return props.children;
}

/** The top-level threads of a list, each with its answers. */
export function CommentThreads<C>(
  props: ThreadProps<C> & {
    comments: readonly C[];
    loading: boolean;
    emptyText: string;
  },
) {
  const { comments, loading, emptyText, ...thread } = props;
  return (
    <CommentListBody
      loading={loading}
      empty={comments.length === 0}
      emptyText={emptyText}
      loadingText={thread.texts.loading}
    >
      <ul className={styles.threads}>
        {comments.map((comment) => (
          <CommentThread key={thread.look.idOf(comment)} {...thread} comment={comment} depth={1} />
        ))}
      </ul>
    </CommentListBody>
  );
}

export interface CommentInputTexts {
  readonly reply: string;
  readonly send: string;
  readonly cancelReply: string;
  /** The field's hint when no comment is being answered. */
  readonly hint: string;
  /** The field's name when it is not its hint. */
  readonly label?: string;
}

/**
 * The field and send button, with the reply banner when answering. The text stays until the
 * service took the post, so a refused one can be sent again.
 */
export function CommentInputBar(props: {
  texts: CommentInputTexts;
  /** The name of the author being answered; none when not answering. */
  replyName?: string;
  onCancelReply: () => void;
  onSend: (content: string) => Promise<boolean>;
  fieldRef?: RefObject<HTMLTextAreaElement | null>;
  /** How far the bar sits above the bottom edge: what the screen keeps clear below it. */
  lift?: number;
  /** While a post is on its way a spinner takes the send button's place. */
  busy?: boolean;
  avatarMode?: AvatarMode;
  /** A one-line field whose keyboard key posts nothing: only the send button posts. */
  singleLine?: boolean;
}) {
  const { texts, replyName, busy } = props;
  const [text, setText] = useState('');
  const user = UserInfo.instance;
  const hint = replyName === undefined ? texts.hint : `${texts.reply} ${replyName}`;
  const submit = async () => {
    if (text.trim() === '' || busy) return;
    if (await props.onSend(text)) setText('');
  };
  const field = {
    className: styles.field,
    value: text,
    'aria-label': texts.label ?? hint,
    placeholder: hint,
    onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => setText(event.target.value),
  };
  return (
    <div className={styles.inputBar} style={{ marginBottom: props.lift }}>
      {replyName !== undefined && (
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
          avatar={user.avatar || null}
          ownerKey={user.phoneNumber}
          name={user.fullname || user.username || ''}
          size={36}
          mode={props.avatarMode}
        />
        {props.singleLine ? (
          <input type="text" {...field} />
        ) : (
          <textarea
            ref={props.fieldRef}
            rows={1}
            enterKeyHint="send"
            onKeyDown={(event) => {
              if (event.key === 'Enter' && !event.shiftKey) {
                event.preventDefault();
                void submit();
              }
            }}
            {...field}
          />
        )}
        {busy ? (
          <span
            className={`${spinners.pageSpinner} ${styles.sendSpinner}`}
            role="progressbar"
            aria-label={texts.send}
          />
        ) : (
          <button type="button" className={styles.send} aria-label={texts.send} onClick={() => void submit()}>
            <SendHorizontal size={18} aria-hidden="true" />
          </button>
        )}
      </div>
    </div>
  );
}
