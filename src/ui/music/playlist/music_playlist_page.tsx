import { ChevronLeft } from 'lucide-react';
import { useState } from 'react';
import { useBloc } from '@/base/use_bloc';
import { useBlocChanges } from '@/base/use_bloc_changes';
import { useEndOfList } from '@/base/use_end_of_list';
import { useScreenBloc } from '@/base/use_screen_bloc';
import { MusicRepository } from '@/data/repository/music_repository';
import spinners from '@/res/spinner.module.css';
import { useShown } from '@/ui/music/detail/music_detail_parts';
import { openPlaylistDetail } from '@/ui/music/music_navigation';
import { showMusicCreatePlaylistDialog } from '@/ui/music/playlist/music_create_playlist_dialog';
import styles from '@/ui/music/playlist/music_playlist.module.css';
import {
  CreateMusicPlaylist,
  LoadMoreMusicPlaylists,
  LoadMusicPlaylists,
  MusicPlaylistBloc,
} from '@/ui/music/playlist/music_playlist_bloc';
import { CreatePlaylistRow, PlaylistRow } from '@/ui/music/playlist/music_playlist_rows';
import { type MusicPlaylistTexts, useMusicPlaylistTexts } from '@/ui/music/playlist/music_playlist_texts';
import { usePageBack } from '@/ui/router/use_page_back';
import { PullToRefresh } from '@/utils/widget/layout/pull_to_refresh';
import { ToastHelper } from '@/utils/widget/toast/toast_helper';

const LOAD_MORE_DISTANCE = 80;

export function PlaylistHeader(props: { texts: MusicPlaylistTexts; onBack: () => void }) {
  return (
    <header className={styles.header}>
      <button type="button" className={styles.round} aria-label={props.texts.back} onClick={props.onBack}>
        <ChevronLeft size={24} aria-hidden="true" />
      </button>
      <h1 className={styles.title}>{props.texts.favoritePlaylist}</h1>
    </header>
  );
}

export function PlaylistSpinner({ texts }: { texts: MusicPlaylistTexts }) {
  return (
    <div className={styles.center}>
      <span className={spinners.pageSpinner} role="progressbar" aria-label={texts.loading} />
    </div>
  );
}

/** "/musicPlaylists": the user's own playlists, paged as they scroll, with create and delete. */
export function MusicPlaylistPage() {
  const texts = useMusicPlaylistTexts();
  const back = usePageBack();
  const shown = useShown();
  const [repository] = useState(() => new MusicRepository());
  const bloc = useScreenBloc(
    () => new MusicPlaylistBloc(repository),
    (made) => made.add(new LoadMusicPlaylists()),
  );
  const state = useBloc(bloc);
  const endOfList = useEndOfList(() => bloc.add(new LoadMoreMusicPlaylists()), {
    distance: LOAD_MORE_DISTANCE,
  });
  useBlocChanges(bloc, (next, before) => {
    if (next.successMessage === 'created' && before.successMessage !== 'created')
      ToastHelper.showToast(texts.playlistCreated, shown);
  });

  const create = async () => {
    const chosen = await showMusicCreatePlaylistDialog(texts);
    if (chosen && shown()) bloc.add(new CreateMusicPlaylist(chosen.name, '', chosen.isPublic));
  };

  let rows: React.ReactNode;
  if (state.status === 'loading' && state.playlists.length === 0) rows = <PlaylistSpinner texts={texts} />;
  else if (state.playlists.length === 0) rows = <div className={styles.center}>{texts.noContent}</div>;
  else
    rows = state.playlists.map((playlist) => (
      <PlaylistRow
        key={playlist.id}
        texts={texts}
        repository={repository}
        playlist={playlist}
        place="page"
        showHeart
        onTap={(cover) =>
          void openPlaylistDetail(shown, cover, playlist.id, playlist.playlistName, () =>
            bloc.add(new LoadMusicPlaylists()),
          )
        }
        shown={shown}
        onDeleted={() => bloc.add(new LoadMusicPlaylists())}
      />
    ));

  return (
    <div className={styles.page} data-testid="musicPlaylistPage">
      <PlaylistHeader texts={texts} onBack={back} />
      <main className={styles.scroll}>
        <PullToRefresh onRefresh={() => bloc.add(new LoadMusicPlaylists())}>
          <div className={styles.list}>
            <CreatePlaylistRow texts={texts} onTap={() => void create()} />
            {rows}
          </div>
        </PullToRefresh>
        <div ref={endOfList} />
      </main>
    </div>
  );
}
