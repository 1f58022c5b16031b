import { useState } from 'react';
import { useBloc } from '@/base/use_bloc';
import { useBlocChanges } from '@/base/use_bloc_changes';
import { useScreenBloc } from '@/base/use_screen_bloc';
import type { MusicModel } from '@/data/model/music_model';
import { MusicRepository } from '@/data/repository/music_repository';
import { useShown } from '@/ui/music/detail/music_detail_parts';
import { showMusicCreatePlaylistDialog } from '@/ui/music/playlist/music_create_playlist_dialog';
import styles from '@/ui/music/playlist/music_playlist.module.css';
import {
  AddSongToMusicPlaylist,
  LoadMusicPlaylists,
  MusicPlaylistBloc,
} from '@/ui/music/playlist/music_playlist_bloc';
import { PlaylistHeader, PlaylistSpinner } from '@/ui/music/playlist/music_playlist_page';
import { CreatePlaylistRow, PlaylistRow } from '@/ui/music/playlist/music_playlist_rows';
import { type MusicPlaylistTexts, musicPlaylistTexts } from '@/ui/music/playlist/music_playlist_texts';
import { systemNavBottomInset } from '@/utils/widget/layout/layout_metrics';
import { useWindowMetrics } from '@/utils/widget/layout/view_metrics_scope';
import { showModal } from '@/utils/widget/overlay/show_modal';
import { ToastHelper } from '@/utils/widget/toast/toast_helper';

function PlaylistSheet(props: { texts: MusicPlaylistTexts; song: MusicModel; close: () => void }) {
  const { texts, song, close } = props;
  const shown = useShown();
  const bottom = systemNavBottomInset(useWindowMetrics().bottomViewPadding);
  const [repository] = useState(() => new MusicRepository());
  const bloc = useScreenBloc(
    () => new MusicPlaylistBloc(repository),
    (made) => made.add(new LoadMusicPlaylists()),
  );
  const state = useBloc(bloc);
  useBlocChanges(bloc, (next, before) => {
    if (next.successMessage !== 'added' || before.successMessage === 'added') return;
    ToastHelper.showToast(texts.addedToPlaylist);
    close();
  });

  // A new playlist made here takes the song at once; one the service gave no id to takes nothing.
  const create = async () => {
    const chosen = await showMusicCreatePlaylistDialog(texts);
    if (!chosen || !shown()) return;
    try {
      const reply = await repository.createPlaylist(chosen.isPublic, chosen.name);
      if (shown() && reply.isSuccess && reply.playlistId !== undefined)
        bloc.add(new AddSongToMusicPlaylist(reply.playlistId, song.id));
    } catch {
      // Nothing was made, so nothing is added.
    }
  };

  let rows: React.ReactNode;
  if (state.status === 'loading' || state.status === 'initial') rows = <PlaylistSpinner texts={texts} />;
  else if (state.playlists.length === 0) rows = <div className={styles.center}>{texts.noContent}</div>;
  else
    rows = state.playlists.map((playlist) => (
      <PlaylistRow
        key={playlist.id}
        texts={texts}
        repository={repository}
        playlist={playlist}
        place="sheet"
        showHeart={false}
        onTap={() => bloc.add(new AddSongToMusicPlaylist(playlist.id, song.id))}
        shown={shown}
        onDeleted={() => bloc.add(new LoadMusicPlaylists())}
      />
    ));

  return (
    <div className={styles.sheet} data-testid="musicPlaylistSheet">
      <PlaylistHeader texts={texts} onBack={close} />
      <div className={styles.scroll}>
        <div className={styles.list} style={{ paddingTop: 8, paddingBottom: 8 + bottom }}>
          <CreatePlaylistRow texts={texts} onTap={() => void create()} />
          {rows}
        </div>
      </div>
    </div>
  );
}

/** The add-to-playlist sheet for one song (an episode comes as its song record); resolves when it closes. */
export async function showMusicPlaylistBottomSheet(song: MusicModel, language: string): Promise<void> {
  const texts = musicPlaylistTexts(language);
  await showModal<void>((close) => <PlaylistSheet texts={texts} song={song} close={() => close()} />, {
    label: texts.favoritePlaylist,
  });
}
