import type { MusicPlaylistModel } from '@/data/model/music/music_catalogue_models';
import { MusicRepository } from '@/data/repository/music_repository';
import spinners from '@/ui/kit/spinner.module.css';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import styles from '@/ui/music/playlist/music_playlist.module.css';
import { LoadMusicPlaylists, MusicPlaylistBloc } from '@/ui/music/playlist/music_playlist_bloc';
import {
  CreatePlaylistRow,
  PlaylistRow,
  type PlaylistRowPlace,
} from '@/ui/music/playlist/music_playlist_rows';
import type { MusicPlaylistTexts } from '@/ui/music/playlist/music_playlist_texts';

/** The user's playlists through a bloc of the screen's own, asked for as it opens. */
export function useMusicPlaylistBloc() {
  const bloc = useScreenBloc(
    () => new MusicPlaylistBloc(new MusicRepository()),
    (made) => made.add(new LoadMusicPlaylists()),
  );
  return { repository: bloc.source, bloc, state: useBloc(bloc) };
}

/**
 * "Add new playlist" and under it the playlists: a spinner while they load, a note when there are
 * none, else a row each (hearts on the page's rows only); a deleted one loads the list again.
 */
export function PlaylistList(props: {
  texts: MusicPlaylistTexts;
  repository: MusicRepository;
  bloc: MusicPlaylistBloc;
  playlists: readonly MusicPlaylistModel[];
  isLoading: boolean;
  place: PlaylistRowPlace;
  shown: () => boolean;
  onCreate: () => void;
  onTap: (playlist: MusicPlaylistModel, cover: string) => void;
}) {
  const { texts, bloc, playlists } = props;
  let rows: React.ReactNode;
  if (props.isLoading)
    rows = (
      <div className={styles.center}>
        <span className={spinners.pageSpinner} role="progressbar" aria-label={texts.loading} />
      </div>
    );
  else if (playlists.length === 0) rows = <div className={styles.center}>{texts.noContent}</div>;
  else
    rows = playlists.map((playlist) => (
      <PlaylistRow
        key={playlist.id}
        texts={texts}
        repository={props.repository}
        playlist={playlist}
        place={props.place}
        showHeart={props.place === 'page'}
        onTap={(cover) => props.onTap(playlist, cover)}
        shown={props.shown}
        onDeleted={() => bloc.add(new LoadMusicPlaylists())}
      />
    ));
  return (
    <>
      <CreatePlaylistRow texts={texts} onTap={props.onCreate} />
      {rows}
    </>
  );
}
