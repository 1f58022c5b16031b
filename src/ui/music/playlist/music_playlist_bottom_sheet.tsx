/*
 * Puts one song into a playlist, chosen by tapping a row or made on the spot. Both ways end in an
 * `AddSongToMusicPlaylist` event on the sheet's own bloc. When the bloc's message turns to
 * 'added', a toast shows and the sheet closes; a refused add leaves it open for another choice.
 */
import type { MusicModel } from '@/data/model/music_model';
import { systemNavBottomInset } from '@/ui/kit/layout/layout_metrics';
import { useWindowMetrics } from '@/ui/kit/layout/view_metrics_scope';
import { showModal } from '@/ui/kit/overlay/show_modal';
import { useBlocChanges } from '@/ui/kit/state/use_bloc_changes';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { useShown } from '@/ui/music/detail/music_detail_parts';
import { showMusicCreatePlaylistDialog } from '@/ui/music/playlist/music_create_playlist_dialog';
import styles from '@/ui/music/playlist/music_playlist.module.css';
import { AddSongToMusicPlaylist } from '@/ui/music/playlist/music_playlist_bloc';
import { PlaylistList, useMusicPlaylistBloc } from '@/ui/music/playlist/music_playlist_list';
import { PlaylistHeader } from '@/ui/music/playlist/music_playlist_page';
import { type MusicPlaylistTexts, musicPlaylistTexts } from '@/ui/music/playlist/music_playlist_texts';

function PlaylistSheet(props: { texts: MusicPlaylistTexts; song: MusicModel; close: () => void }) {
  const { texts, song, close } = props;
  const shown = useShown();
  // Added to the list's bottom padding so the last row can scroll clear of the system navigation:
  // an inset of 34 gives 42.
  const bottom = systemNavBottomInset(useWindowMetrics().bottomViewPadding);
  const { repository, bloc, state } = useMusicPlaylistBloc();
  useBlocChanges(bloc, (next, before) => {
    // Acts on the change to 'added' only. A later state that still carries the message would
    // otherwise toast and close a second time.
    if (next.successMessage !== 'added' || before.successMessage === 'added') return;
    ToastHelper.showToast(texts.addedToPlaylist);
    close();
  });

  // A new playlist made here takes the song at once; one the service gave no id to takes nothing.
  const create = async () => {
    const chosen = await showMusicCreatePlaylistDialog(texts);
    // `chosen` is undefined when the dialog was dismissed, and the sheet itself may have gone
    // while it was open.
    if (!chosen || !shown()) return;
    try {
      // Calls the repository directly, since the add needs the new playlist's id and the bloc's
      // create event puts no id in its state.
      const reply = await repository.createPlaylist(chosen.isPublic, chosen.name);
      // `shown` is asked again because the sheet can close during the request too. The playlist
      // then exists, but without the song.
      if (shown() && reply.isSuccess && reply.playlistId !== undefined)
        bloc.add(new AddSongToMusicPlaylist(reply.playlistId, song.id));
    } catch {
      // Nothing was made, so nothing is added.
    }
  };

  // 'initial' counts as loading, so the empty note can't flash up before the first load begins. A
  // reload also swaps the rows for the spinner.
  return (
    <div className={styles.sheet} data-testid="musicPlaylistSheet">
      <PlaylistHeader texts={texts} onBack={close} />
      <div className={styles.scroll}>
        <div className={styles.list} style={{ paddingTop: 8, paddingBottom: 8 + bottom }}>
          <PlaylistList
            texts={texts}
            repository={repository}
            bloc={bloc}
            playlists={state.playlists}
            isLoading={state.status === 'loading' || state.status === 'initial'}
            place="sheet"
            shown={shown}
            onCreate={() => void create()}
            onTap={(playlist) => bloc.add(new AddSongToMusicPlaylist(playlist.id, song.id))}
          />
        </div>
      </div>
    </div>
  );
}

/** The add-to-playlist sheet for one song (an episode comes as its song record); resolves when it closes. */
export async function showMusicPlaylistBottomSheet(song: MusicModel, language: string): Promise<void> {
  // Looked up once per opening, so an open sheet keeps the language it was opened in.
  const texts = musicPlaylistTexts(language);
  await showModal<void>((close) => <PlaylistSheet texts={texts} song={song} close={() => close()} />, {
    label: texts.favoritePlaylist,
  });
}
