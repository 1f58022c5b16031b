import { Heart, Music, Plus, Trash2 } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import type { MusicPlaylistModel } from '@/data/model/music/music_catalogue_models';
import type { MusicRepository } from '@/data/repository/music_repository';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import styles from '@/ui/music/playlist/music_playlist.module.css';
import type { MusicPlaylistTexts } from '@/ui/music/playlist/music_playlist_texts';
import { MusicCover } from '@/ui/music/widgets/music_cover';

/** The first row of both lists: opens the create dialog. */
export function CreatePlaylistRow(props: { texts: MusicPlaylistTexts; onTap: () => void }) {
  return (
    <button type="button" className={styles.createRow} onClick={props.onTap}>
      <span className={styles.createIcon}>
        <Plus size={26} aria-hidden="true" />
      </span>
      {props.texts.addNewPlaylist}
    </button>
  );
}

/**
 * A row's cover: the record's own when it has one, else its first song's, fetched once for this
 * record (a list of 20 playlists does not cost 20 song lists on every reload).
 */
function useCover(repository: MusicRepository, playlist: MusicPlaylistModel): string {
  const [cover, setCover] = useState(playlist.avatar);
  useEffect(() => {
    setCover(playlist.avatar);
    if (playlist.avatar !== '' || playlist.numberOfSongs === 0) return;
    let shown = true;
    void repository
      .getPlaylistSongs(playlist.id, 1)
      .then((reply) => {
        const first = reply.songs[0];
        if (shown && first) setCover(first.avatar);
      })
      .catch(() => {
        // The grey box stays.
      });
    return () => {
      shown = false;
    };
  }, [repository, playlist]);
  return cover;
}

export function madeFor(texts: MusicPlaylistTexts, playlist: MusicPlaylistModel): string {
  return `${playlist.numberOfSongs} ${texts.songs} • ${texts.madeForOpen}${playlist.playlistName}${texts.madeForClose}`;
}

/**
 * One playlist: a tap opens (or picks) it; dragging it sideways uncovers "Delete", which is also a
 * plain button for keyboards and screen readers.
 */
export function PlaylistRow(props: {
  texts: MusicPlaylistTexts;
  repository: MusicRepository;
  playlist: MusicPlaylistModel;
  /** The playlists page's rows and the add-to-playlist sheet's word a failed delete differently. */
  place: PlaylistRowPlace;
  showHeart: boolean;
  onTap: (cover: string) => void;
  /** Whether the list is still shown, for the delete's message. */
  shown: () => boolean;
  /** The playlist is gone: the list loads again. */
  onDeleted: () => void;
}) {
  const { texts, playlist } = props;
  const cover = useCover(props.repository, playlist);
  const swipe = useRef<HTMLDivElement>(null);
  return (
    <div ref={swipe} className={styles.swipe} data-testid="musicPlaylistRow">
      <button type="button" className={styles.row} onClick={() => props.onTap(cover)}>
        <span className={styles.cover}>
          <MusicCover image={cover} size={56} icon={Music} iconSize={24} />
        </span>
        <span className={styles.texts}>
          <span className={styles.name}>{playlist.playlistName}</span>
          <span className={styles.caption}>
            <span className={styles.captionText}>{madeFor(texts, playlist)}</span>
            {props.showHeart && playlist.isLike === 1 && (
              <Heart size={10} className={styles.heart} fill="currentColor" aria-label={texts.liked} />
            )}
          </span>
        </span>
      </button>
      <button
        type="button"
        className={styles.delete}
        aria-label={`${texts.delete} ${playlist.playlistName}`}
        onClick={async () => {
          swipe.current?.scrollTo({ left: 0 });
          const result = await deleteOwnPlaylist(props.repository, playlist.id, texts, props.place);
          if (!props.shown()) return;
          ToastHelper.showToast(result.message, props.shown);
          if (result.deleted) props.onDeleted();
        }}
      >
        <Trash2 size={18} aria-hidden="true" />
        {texts.delete}
      </button>
    </div>
  );
}

export type PlaylistRowPlace = 'page' | 'sheet';

/**
 * Deletes a playlist at once (no confirmation) and says how it went. The page shows the server's
 * refusal or a plain error, and nothing when the call threw; the sheet prefixes the refusal or the
 * thrown error's text. A blank message shows no toast.
 */
export async function deleteOwnPlaylist(
  repository: MusicRepository,
  playlistId: number,
  texts: MusicPlaylistTexts,
  place: PlaylistRowPlace,
): Promise<{ readonly deleted: boolean; readonly message: string }> {
  try {
    const reply = await repository.deletePlaylist(playlistId);
    if (reply.isSuccess) return { deleted: true, message: texts.playlistDeleted };
    const said = reply.message?.trim() ? reply.message : '';
    if (place === 'sheet') return { deleted: false, message: `${texts.errorPrefix}${said}` };
    return { deleted: false, message: said || texts.errorOccurred };
  } catch (error) {
    if (place === 'page') return { deleted: false, message: '' };
    return {
      deleted: false,
      message: `${texts.exceptionPrefix}${error instanceof Error ? error.message : String(error)}`,
    };
  }
}
