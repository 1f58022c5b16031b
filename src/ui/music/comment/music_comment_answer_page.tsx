/*
 * Shows a parent comment above its answers, with a field that posts another answer to it. The
 * parent arrives as JSON in the route params and is turned into a model, whose id becomes the
 * target of a `MusicCommentBloc`. That bloc loads the answers as if they were a plain list, and
 * likes and posts go back to it as events. Failures come out of the bloc's state as toasts.
 */
import { useState } from 'react';
import { MusicCommentModel } from '@/data/model/music/music_comment_model';
import type { MusicJson } from '@/data/model/music/music_json';
import { MusicRepository } from '@/data/repository/music_repository';
import { useStickyBottomInset } from '@/ui/kit/layout/use_sticky_bottom_inset';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import styles from '@/ui/music/comment/music_comment.module.css';
import { LikeMusicComment, LoadMusicComments, MusicCommentBloc } from '@/ui/music/comment/music_comment_bloc';
import { postComment, useCommentFailures } from '@/ui/music/comment/music_comment_page';
import { useMusicCommentTexts } from '@/ui/music/comment/music_comment_texts';
import {
  MusicCommentInput,
  MusicCommentListBody,
  MusicCommentTile,
} from '@/ui/music/comment/music_comment_views';
import { DetailTopBar, useShown } from '@/ui/music/detail/music_detail_parts';
import { useMusicDetailTexts } from '@/ui/music/detail/music_detail_texts';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';

/** "/musicCommentAnswer": one comment's answers, flat, and a field to add one. */
export function MusicCommentAnswerPage({ params }: RouteScreenProps<'/musicCommentAnswer'>) {
  const texts = useMusicCommentTexts();
  const detailTexts = useMusicDetailTexts();
  const shown = useShown();
  // The lazy initial state parses the JSON once, so every render works with the same model. Params
  // that change while the page stays mounted do not replace it.
  const [parent] = useState(() => MusicCommentModel.fromJson(params.parentComment as MusicJson));
  // Listing and posting share the parent's id and level 2. For parent '7' the list is read with
  // `contentId` '7' at level 2, and a post from the field goes to '7' at level 2 as well, though
  // the post event itself names no parent.
  const bloc = useScreenBloc(
    () =>
      new MusicCommentBloc(
        {
          commentType: params.commentType,
          contentId: parent.commentId,
          entityId: params.entityId,
          entityName: params.entityName,
          level: 2,
          toContentId: parent.commentId,
        },
        new MusicRepository(),
      ),
    (made) => made.add(new LoadMusicComments()),
  );
  const state = useBloc(bloc);
  useCommentFailures(bloc, texts, shown);
  const bottomInset = useStickyBottomInset();

  // The parent is fixed here, so `cancel` has nothing to undo and `send` passes no parent; the
  // bloc's source then falls back to `toContentId`.
  return (
    <div className={styles.page} data-testid="musicCommentAnswerPage">
      <DetailTopBar title={texts.answer} texts={detailTexts} />
      <div className={styles.parent}>
        <strong>{parent.name}</strong>
        <span>{parent.content}</span>
      </div>
      <main className={styles.list}>
        <MusicCommentListBody state={state} texts={texts}>
          {state.comments.map((comment) => (
            <MusicCommentTile
              key={comment.commentId}
              comment={comment}
              texts={texts}
              onLike={() => bloc.add(new LikeMusicComment(comment))}
            />
          ))}
        </MusicCommentListBody>
      </main>
      <MusicCommentInput
        texts={texts}
        reply={{ cancel: () => undefined, send: (content) => postComment(bloc, content) }}
        lift={bottomInset}
        singleLine
      />
    </div>
  );
}
