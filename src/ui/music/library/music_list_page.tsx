/*
 * Lists the newest songs with a play button on each row. A LoadBloc made for the screen runs
 * loadMusicList, and its value chooses the body: a spinner while it is undefined, a message for an
 * error, rows for songs. A failed fetch also arrives as an error outcome, because loadMusicList
 * catches it. A row's button opens the player with the whole list and the row's own position in
 * it.
 */
import { CirclePlay, Music } from 'lucide-react';
import { MusicRepository } from '@/data/repository/music_repository';
import { Spinner } from '@/ui/kit/spinner';
import { Load, LoadBloc } from '@/ui/kit/state/load_bloc';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import styles from '@/ui/music/detail/music_detail.module.css';
import { DetailTopBar } from '@/ui/music/detail/music_detail_parts';
import { useMusicDetailTexts } from '@/ui/music/detail/music_detail_texts';
import { loadMusicList } from '@/ui/music/library/music_list_load';
import listStyles from '@/ui/music/library/music_list_page.module.css';
import { MusicCover } from '@/ui/music/widgets/music_cover';
import { RootNavigator } from '@/ui/router/root_navigator';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';

/** "/musicList": the newest songs, each with a button that plays the list from it. */
export function MusicListPage() {
  const texts = useMusicDetailTexts();
  const localizations = useAppLocalizations();
  // The second function gives the new bloc its Load event. Nothing else on this page asks for a
  // load, so without it no songs would be fetched.
  const bloc = useScreenBloc(
    () => {
      // Created once per bloc and held by the closure below, so a repeated load would use the same
      // repository.
      const repository = new MusicRepository();
      return new LoadBloc(() => loadMusicList(() => repository.getHomeSongList()));
    },
    (made) => made.add(new Load()),
  );
  const outcome = useBloc(bloc).value;

  // The order of the branches lets TypeScript narrow the outcome: after undefined and "error" only
  // "loaded" is left, so songs can be read. An empty list does not get that far, since
  // loadMusicList answers a reply without songs with an error.
  let body: React.ReactNode;
  if (outcome === undefined)
    body = (
      <div className={styles.center}>
        <Spinner label={texts.loading} />
      </div>
    );
  else if (outcome.kind === 'error')
    body = (
      <div className={`${styles.center} ${listStyles.error}`} role="alert">
        {BlocErrorLocalizer.resolveWithL10n(localizations, outcome.message)}
      </div>
    );
  else
    body = (
      <ul className={listStyles.rows}>
        {outcome.songs.map((song, at) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list may hold a song twice.
          <li key={`${song.id}-${at}`} className={listStyles.row} data-testid="musicListRow">
            <span className={listStyles.avatar}>
              <MusicCover image={song.avatar} size={40} icon={Music} iconSize={20} ground="light" />
            </span>
            <span className={listStyles.name}>{song.songName}</span>
            <button
              type="button"
              className={styles.iconButton}
              aria-label={song.songName}
              onClick={() =>
                void RootNavigator.instance.push('/musicPlayer', {
                  songs: outcome.songs,
                  currentIndex: at,
                  playAsPlaylist: true,
                })
              }
            >
              <CirclePlay size={26} aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
    );

  // The top bar stands outside the chosen body, so it is there during loading and after an error
  // too.
  return (
    <div className={styles.page} data-testid="musicListPage">
      <DetailTopBar title={texts.library} texts={texts} />
      <main className={styles.scroll}>{body}</main>
    </div>
  );
}
