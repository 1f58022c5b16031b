/*
 * Shows an entity's comment threads with a field for new comments and answers, and offers the
 * hooks and helpers that other comment screens reuse. The page creates one bloc and passes it to
 * the threads, the reply hook, the failure toasts and the end marker, so they all act on the same
 * state. User actions go in as events and come back as state changes; posting alone is also
 * awaited, through a callback carried by the event.
 */
import { Copy, Trash2 } from 'lucide-react';
import { useCallback, useRef, useState } from 'react';
import type { MusicCommentModel } from '@/data/model/music/music_comment_model';
import { MusicRepository } from '@/data/repository/music_repository';
import { browserClipboard } from '@/platform/clipboard/clipboard';
import { useStickyBottomInset } from '@/ui/kit/layout/use_sticky_bottom_inset';
import { useEndOfList } from '@/ui/kit/lists/use_end_of_list';
import { showModal } from '@/ui/kit/overlay/show_modal';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useBlocChanges } from '@/ui/kit/state/use_bloc_changes';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import styles from '@/ui/music/comment/music_comment.module.css';
import {
  DeleteMusicComment,
  ExpandMusicReplies,
  LoadMoreMusicComments,
  LoadMusicComments,
  MusicCommentBloc,
  type MusicCommentError,
  type MusicCommentState,
  PostMusicComment,
} from '@/ui/music/comment/music_comment_bloc';
import { type MusicCommentTexts, useMusicCommentTexts } from '@/ui/music/comment/music_comment_texts';
import { MusicCommentInput, MusicCommentThreads } from '@/ui/music/comment/music_comment_views';
import { DetailTopBar, useShown } from '@/ui/music/detail/music_detail_parts';
import { useMusicDetailTexts } from '@/ui/music/detail/music_detail_texts';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';

const LOAD_MORE_DISTANCE = 80;

export function commentErrorText(texts: MusicCommentTexts, error: MusicCommentError | undefined): string {
  if (error === 'music_comment_post_failed') return texts.postFailed;
  if (error === 'music_comment_delete_failed') return texts.deleteFailed;
  // A load failure and a missing error share this text.
  return texts.loadFailed;
}

/** The marker after the last comment: scrolling near it asks for the next page. */
export function useEndOfComments(bloc: MusicCommentBloc) {
  // The caller must attach the returned ref to an element after the last comment. Reaching the end
  // repeatedly is harmless, since the bloc drops a request while a page is still on its way.
  return useEndOfList(() => bloc.add(new LoadMoreMusicComments()), { distance: LOAD_MORE_DISTANCE });
}

/** Says a failure once, when the state turns to failure. */
export function useCommentFailures(bloc: MusicCommentBloc, texts: MusicCommentTexts, shown: () => boolean) {
  useBlocChanges(bloc, (next: MusicCommentState, before: MusicCommentState) => {
    // Both states are compared because a failed state may change in other ways; going from failure
    // to failure raises no further toast.
    if (next.status === 'failure' && before.status !== 'failure')
      ToastHelper.showToast(commentErrorText(texts, next.errorMessage), shown);
  });
}

/** A post the screen awaits: true once the service took it. */
export function postComment(
  bloc: MusicCommentBloc,
  content: string,
  parent?: MusicCommentModel,
): Promise<boolean> {
  // The event's callback resolves the promise, so a refusal arrives as false rather than as a
  // rejection. Without `parent` the post goes to the bloc's own target.
  return new Promise((done) => bloc.add(new PostMusicComment(content, parent, done)));
}

/**
 * The comment being answered: "Reply" opens its answers, marks it and moves to the field; a post
 * the service took ends the answer.
 */
export function useCommentReply(bloc: MusicCommentBloc, shown: () => boolean) {
  const [replyTo, setReplyTo] = useState<MusicCommentModel>();
  const field = useRef<HTMLTextAreaElement>(null);
  // Kept stable for as long as the bloc is the same, so children receiving it do not see a new
  // function on each render.
  const startReply = useCallback(
    (comment: MusicCommentModel) => {
      bloc.add(new ExpandMusicReplies(comment));
      setReplyTo(comment);
      // Does nothing while no text area is attached to the ref.
      field.current?.focus();
    },
    [bloc],
  );
  const send = async (content: string) => {
    const accepted = await postComment(bloc, content, replyTo);
    // After a refusal `replyTo` stays, so a second try still goes to the same comment. `shown()`
    // is asked after the wait because the screen may have gone in the meantime.
    if (accepted && shown()) setReplyTo(undefined);
    return accepted;
  };
  return { replyTo, field, startReply, send, cancel: () => setReplyTo(undefined) };
}

type CommentAction = 'copy' | 'delete';

/**
 * Resolves with the chosen action, or with undefined when the sheet closes without a choice.
 */
function showCommentActions(texts: MusicCommentTexts): Promise<CommentAction | undefined> {
  return showModal<CommentAction>(
    (close) => (
      <div className={styles.sheet} data-testid="musicCommentActions">
        <button type="button" className={styles.sheetRow} onClick={() => close('copy')}>
          <Copy size={20} aria-hidden="true" />
          {texts.copyComment}
        </button>
        <button
          type="button"
          className={`${styles.sheetRow} ${styles.danger}`}
          onClick={() => close('delete')}
        >
          <Trash2 size={20} aria-hidden="true" />
          {texts.deleteComment}
        </button>
      </div>
    ),
    { label: texts.comments },
  );
}

/** "/musicComments": the comments of an album, a playlist, an episode or a song, with answers. */
export function MusicCommentPage({ params }: RouteScreenProps<'/musicComments'>) {
  const { type, entityId, title } = params;
  const texts = useMusicCommentTexts();
  const detailTexts = useMusicDetailTexts();
  const shown = useShown();
  // The entity id is used twice: as text for the list to read and as a number for the calls that
  // name the entity, such as '802' and 802. With no `level` given, the list is read and posted to
  // at level 1.
  const bloc = useScreenBloc(
    () =>
      new MusicCommentBloc(
        { commentType: type, contentId: String(entityId), entityId, entityName: title },
        new MusicRepository(),
      ),
    (made) => made.add(new LoadMusicComments()),
  );
  const state = useBloc(bloc);
  // Takes the bloc the threads use, so failed loads, posts and deletes on this page all end up as
  // toasts.
  useCommentFailures(bloc, texts, shown);
  const reply = useCommentReply(bloc, shown);
  const bottomInset = useStickyBottomInset();
  const endOfComments = useEndOfComments(bloc);
  // A dismissed sheet yields undefined and falls through both branches. The "copied" toast waits
  // for the clipboard, so a rejected write does not claim success. A delete is only handed to the
  // bloc; a refusal comes back through `useCommentFailures`.
  const actOn = async (comment: MusicCommentModel) => {
    const action = await showCommentActions(texts);
    if (action === 'copy') {
      await browserClipboard.setText(comment.content);
      ToastHelper.showToast(texts.copied, shown);
    } else if (action === 'delete') bloc.add(new DeleteMusicComment(comment));
  };

  return (
    <div className={styles.page} data-testid="musicCommentPage">
      <DetailTopBar title={texts.comments} texts={detailTexts} />
      <main className={styles.list}>
        <MusicCommentThreads
          state={state}
          bloc={bloc}
          texts={texts}
          onReply={reply.startReply}
          onLongPress={(comment) => void actOn(comment)}
        />
        <div ref={endOfComments} />
      </main>
      <MusicCommentInput texts={texts} reply={reply} lift={bottomInset} />
    </div>
  );
}
