import { MusicModel } from '@/data/model/music_model';
import { type IsMounted, openMusicPlayer } from '@/ui/music/music_navigation';
import { useMusicTexts } from '@/ui/music/use_music_texts';
import { musicSongSubtitle } from '@/ui/music/widgets/music_listens';
import { MusicSongTile } from '@/ui/music/widgets/music_song_tile';

/** A list's songs as rows; a row opens the player on itself with the whole list as the queue. */
export function MusicSongRows(props: {
  readonly songs: readonly MusicModel[];
  readonly shown: IsMounted;
  /** The song's action sheet; none leaves "More" without one. */
  readonly onMore?: (song: MusicModel) => void;
  /** A row's title; the song's name without its performer part unless given. */
  readonly titleOf?: (song: MusicModel) => string;
}) {
  const texts = useMusicTexts();
  const { songs, shown, onMore, titleOf = MusicModel.title } = props;
  return songs.map((song, at) => (
    <MusicSongTile
      // biome-ignore lint/suspicious/noArrayIndexKey: a list may hold a song twice.
      key={`${song.id}-${at}`}
      imageUrl={song.avatar}
      title={titleOf(song)}
      subtitle={musicSongSubtitle(texts, MusicModel.artist(song), song.totalListens)}
      songId={song.id}
      onTap={() => void openMusicPlayer(shown, song, songs)}
      onMore={onMore && (() => onMore(song))}
    />
  ));
}
