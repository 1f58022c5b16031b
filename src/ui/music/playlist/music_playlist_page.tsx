/*
 * Shows the user's playlists as a full page over a bloc of its own. Nearing the end of the list
 * asks for the next page, while pulling down or deleting a row loads from the first one again. A
 * playlist made here goes through the bloc's create event, as the page needs the refreshed list
 * and not the new id.
 */
import { ChevronLeft } from 'lucide-react';
import { PullToRefresh } from '@/ui/kit/layout/pull_to_refresh';
import { useEndOfList } from '@/ui/kit/lists/use_end_of_list';
import { useBlocChanges } from '@/ui/kit/state/use_bloc_changes';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import { useShown } from '@/ui/music/detail/music_detail_parts';
import { openPlaylistDetail } from '@/ui/music/music_navigation';
import { showMusicCreatePlaylistDialog } from '@/ui/music/playlist/music_create_playlist_dialog';
import styles from '@/ui/music/playlist/music_playlist.module.css';
import {
  CreateMusicPlaylist,
  LoadMoreMusicPlaylists,
  LoadMusicPlaylists,
} from '@/ui/music/playlist/music_playlist_bloc';
import { PlaylistList, useMusicPlaylistBloc } from '@/ui/music/playlist/music_playlist_list';
import { type MusicPlaylistTexts, useMusicPlaylistTexts } from '@/ui/music/playlist/music_playlist_texts';

const LOAD_MORE_DISTANCE = 80;

/**
 * Shared with the add-to-playlist sheet, where `onBack` closes the sheet instead of leaving a
 * page, so a change here shows in both.
 */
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

/** "/musicPlaylists": the user's own playlists, paged as they scroll, with create and delete. */
export function MusicPlaylistPage() {
  const texts = useMusicPlaylistTexts();
  const back = usePage().backButton;
  const shown = useShown();
  const { repository, bloc, state } = useMusicPlaylistBloc();
  // May fire again while a page is still loading: the bloc's list doesn't request a pending page
  // twice. The ref goes on an empty element after the list, inside the scrolling area.
  const endOfList = useEndOfList(() => bloc.add(new LoadMoreMusicPlaylists()), {
    distance: LOAD_MORE_DISTANCE,
  });
  useBlocChanges(bloc, (next, before) => {
    // Compares with the state before, so the toast shows once per creation even if a later state
    // still carries the message.
    if (next.successMessage === 'created' && before.successMessage !== 'created')
      ToastHelper.showToast(texts.playlistCreated, shown);
  });

  const create = async () => {
    const chosen = await showMusicCreatePlaylistDialog(texts);
    // The page may have been left while the dialog was open, and a dismissed dialog answers
    // undefined; neither creates anything. The description is '' because the dialog asks for none.
    if (chosen && shown()) bloc.add(new CreateMusicPlaylist(chosen.name, '', chosen.isPublic));
  };

  // The spinner takes over only while there are no rows, so pulling to refresh a filled list keeps
  // its rows in view until the reply lands.
  return (
    <div className={styles.page} data-testid="musicPlaylistPage">
      <PlaylistHeader texts={texts} onBack={back} />
      <main className={styles.scroll}>
        <PullToRefresh onRefresh={() => bloc.add(new LoadMusicPlaylists())}>
          <div className={styles.list}>
            <PlaylistList
              texts={texts}
              repository={repository}
              bloc={bloc}
              playlists={state.playlists}
              isLoading={state.status === 'loading' && state.playlists.length === 0}
              place="page"
              shown={shown}
              onCreate={() => void create()}
              onTap={(playlist, cover) =>
                void openPlaylistDetail(shown, cover, playlist.id, playlist.playlistName, () =>
                  bloc.add(new LoadMusicPlaylists()),
                )
              }
            />
          </div>
        </PullToRefresh>
        <div ref={endOfList} />
      </main>
    </div>
  );
}
