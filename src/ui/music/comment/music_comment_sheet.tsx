/*
 * Shows a song's comments in a modal sheet with the same threads, reply handling and paging as the
 * full comment page. `showMusicCommentBottomSheet` picks the texts and opens the modal;
 * `CommentSheet` creates the bloc when it mounts and loads the first page. The frame holds the
 * input bar separately from the scrolling threads.
 */
import type { MusicModel } from '@/data/model/music_model';
import { MusicRepository } from '@/data/repository/music_repository';
import { CommentSheetFrame } from '@/ui/kit/comment_thread/comment_sheet_frame';
import { showModal } from '@/ui/kit/overlay/show_modal';
import { Spinner } from '@/ui/kit/spinner';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { LoadMusicComments, MusicCommentBloc } from '@/ui/music/comment/music_comment_bloc';
import { useCommentReply, useEndOfComments } from '@/ui/music/comment/music_comment_page';
import { type MusicCommentTexts, musicCommentTexts } from '@/ui/music/comment/music_comment_texts';
import { MusicCommentInput, MusicCommentThreads } from '@/ui/music/comment/music_comment_views';
import { useShown } from '@/ui/music/detail/music_detail_parts';

/** Song comments are filed under this entity type. */
const SONG_COMMENTS = 1;

function CommentSheet(props: { song: MusicModel; texts: MusicCommentTexts; close: () => void }) {
  const { song, texts } = props;
  const shown = useShown();
  // The song's id serves as the list to read, in text form, and as the entity's number: song 802
  // gives '802' and 802.
  const bloc = useScreenBloc(
    () =>
      new MusicCommentBloc(
        // The song's own name goes with posts and likes.
        {
          commentType: SONG_COMMENTS,
          contentId: String(song.id),
          entityId: song.id,
          entityName: song.songName,
        },
        new MusicRepository(),
      ),
    (made) => made.add(new LoadMusicComments()),
  );
  const state = useBloc(bloc);
  const reply = useCommentReply(bloc, shown);
  const endOfComments = useEndOfComments(bloc);

  // The header counts the top-level comments loaded so far, so 10 becomes 20 after a full second
  // page. The spinner needs both loaded rows and a further page; an empty list is left to
  // `MusicCommentThreads`.
  return (
    <CommentSheetFrame
      title={texts.comments}
      count={state.comments.length}
      closeLabel={texts.close}
      onClose={props.close}
      testId="musicCommentSheet"
      inputBar={<MusicCommentInput texts={texts} reply={reply} />}
    >
      <MusicCommentThreads state={state} bloc={bloc} texts={texts} onReply={reply.startReply} />
      {!state.hasReachedMax && state.comments.length > 0 && <Spinner label={texts.loading} />}
      <div ref={endOfComments} />
    </CommentSheetFrame>
  );
}

/** The comments of the song playing, over the player; resolves when the sheet closes. */
export async function showMusicCommentBottomSheet(song: MusicModel, language: string): Promise<void> {
  // This runs outside rendering, where hooks cannot be called, so the language comes in as an
  // argument instead of from `useMusicCommentTexts`.
  const texts = musicCommentTexts(language);
  await showModal<void>((close) => <CommentSheet song={song} texts={texts} close={() => close()} />, {
    label: texts.comments,
  });
}
