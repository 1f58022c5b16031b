import type { PagedList, PagedListState } from '@/base/paged_list';
import { useEndOfList } from '@/base/use_end_of_list';
import { MusicModel } from '@/data/model/music_model';
import styles from '@/ui/music/detail/music_detail.module.css';
import { ClosingRow, RetryView, Spinner } from '@/ui/music/detail/music_detail_parts';
import type { MusicDetailTexts } from '@/ui/music/detail/music_detail_texts';
import { openMusicPlayer } from '@/ui/music/music_navigation';
import { useMusicTexts } from '@/ui/music/use_music_texts';
import { musicSongSubtitle } from '@/ui/music/widgets/music_listens';
import { MusicSongTile } from '@/ui/music/widgets/music_song_tile';

const LOAD_MORE_DISTANCE = 200;

/** The songs of an album or playlist: each opens the player on itself with the loaded songs. */
export function MusicCollectionSongs(props: {
  readonly texts: MusicDetailTexts;
  readonly state: PagedListState<MusicModel>;
  readonly paging: PagedList<MusicModel>;
  readonly shown: () => boolean;
  /** The song's action sheet; none leaves "More" out. */
  readonly onMore?: (song: MusicModel) => void;
}) {
  const listTexts = useMusicTexts();
  const { texts, state, paging } = props;
  const songs = state.items;
  const endOfList = useEndOfList(() => void paging.loadMore(), { distance: LOAD_MORE_DISTANCE });
  if (state.isLoading && songs.length === 0)
    return (
      <div className={styles.center}>
        <Spinner texts={texts} />
      </div>
    );
  if (state.firstFailed) return <RetryView texts={texts} onRetry={() => void paging.load()} />;
  if (songs.length === 0) return <div className={styles.center}>{texts.noContent}</div>;
  return (
    <>
      {songs.map((song, at) => (
        <MusicSongTile
          // biome-ignore lint/suspicious/noArrayIndexKey: a playlist may hold a song twice.
          key={`${song.id}-${at}`}
          imageUrl={song.avatar}
          title={MusicModel.title(song)}
          subtitle={musicSongSubtitle(listTexts, MusicModel.artist(song), song.totalListens)}
          songId={song.id}
          onTap={() => void openMusicPlayer(props.shown, song, songs)}
          onMore={props.onMore && (() => props.onMore?.(song))}
        />
      ))}
      <ClosingRow
        texts={texts}
        isLoadingMore={state.isLoadingMore}
        moreFailed={state.moreFailed}
        onRetry={() => void paging.loadMore()}
      />
      <div ref={endOfList} />
    </>
  );
}
