/*
 * Shows a playlist from three separate reads: its songs page by page, its facts, and whether it
 * belongs to the user. The page draws with the route's title and cover at once and fills in the
 * rest as each read lands. Ownership decides whether songs can be removed and whether the sheet
 * offers adding songs and deleting. After a change to the songs the list is loaded again, and
 * answers that land once the screen is gone are dropped through shown().
 */
import { Plus, Trash2 } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import type { MusicPlaylistModel } from '@/data/model/music/music_catalogue_models';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import { useSongPages } from '@/ui/music/detail/music_collection_songs';
import styles from '@/ui/music/detail/music_detail.module.css';
import { MusicDetailHeaderLayout, MusicDetailSheet } from '@/ui/music/detail/music_detail_header_layout';
import { useShown } from '@/ui/music/detail/music_detail_parts';
import { useMusicDetailTexts } from '@/ui/music/detail/music_detail_texts';
import { toggleMusicLike } from '@/ui/music/detail/music_like';
import {
  deleteMusicPlaylist,
  isOwnPlaylist,
  removeSongFromOwnPlaylist,
} from '@/ui/music/detail/music_playlist_actions';
import { openMusicComments, openMusicSearch } from '@/ui/music/music_navigation';
import { showMusicSongMoreBottomSheet, useMusicSheetCaller } from '@/ui/music/widgets/music_more_sheets';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';

const PLAYLIST_COMMENTS = 3;

/** "/musicPlaylistDetail": a playlist's facts and songs; plays, likes, and the owner may delete it. */
export function MusicPlaylistDetailPage({ params }: RouteScreenProps<'/musicPlaylistDetail'>) {
  const { playlistId, title, avatar } = params;
  const texts = useMusicDetailTexts();
  const shown = useShown();
  const caller = useMusicSheetCaller();
  const back = usePage().backButton;
  const [playlist, setPlaylist] = useState<MusicPlaylistModel>();
  const [isLiked, setLiked] = useState(false);
  // False until the ownership check lands, so the owner's actions stay hidden meanwhile.
  const [own, setOwn] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const { repository, paging, state } = useSongPages((music, page, size) =>
    music.getPlaylistSongs(playlistId, size, { page }),
  );

  // Runs on opening and again after songs may have been added. The callback keeps its identity
  // between renders, so the effect below doesn't ask again each time state changes.
  const loadInfo = useCallback(async () => {
    try {
      const reply = await repository.getPlaylistInfo(playlistId);
      // A reply without a playlist leaves the facts already on screen as they were.
      if (!shown() || !reply.playlist) return;
      setPlaylist(reply.playlist);
      setLiked(reply.playlist.isLike === 1);
    } catch {
      // An unreadable reply leaves the facts out.
    }
  }, [repository, playlistId, shown]);

  useEffect(() => {
    void loadInfo();
    // isOwnPlaylist turns its own failures into false, so no catch is needed here and a failed
    // check just leaves the owner's actions out.
    void isOwnPlaylist(repository, playlistId).then((mine) => {
      if (shown()) setOwn(mine);
    });
  }, [loadInfo, repository, playlistId, shown]);

  const comment = () => void openMusicComments(PLAYLIST_COMMENTS, playlistId, title);
  const close = () => setSheetOpen(false);

  // An empty route title gives way to the general playlist text. The cover comes from the first
  // loaded song; while there is none, or its avatar is empty, the route's avatar is used.
  return (
    <>
      <MusicDetailHeaderLayout
        texts={texts}
        title={title !== '' ? title : texts.playlist}
        coverUrl={state.items[0]?.avatar || avatar}
        isLiked={isLiked}
        onToggleLike={() =>
          void toggleMusicLike(
            isLiked,
            setLiked,
            (action) => repository.likePlaylist(action, playlistId, title),
            shown,
          )
        }
        onComment={comment}
        onMore={() => setSheetOpen(true)}
        description={playlist?.description}
        likeCount={playlist?.totalLiked}
        listenCount={playlist?.totalListens}
        songState={state}
        paging={paging}
        shown={shown}
        onSongMore={(song) =>
          void showMusicSongMoreBottomSheet(song, {
            ...caller,
            // Only the owner's playlist takes songs out; another's offers adding.
            onRemoveFromPlaylist: own
              ? async () => {
                  // The helper returns a text for success and failure alike, so the toast needs no
                  // branches.
                  const said = await removeSongFromOwnPlaylist(
                    repository,
                    playlistId,
                    song.id,
                    async () => {
                      await paging.load();
                      // Read from paging itself, after the load: the state variable belongs to the
                      // render that made this handler and would still hold the removed song.
                      return paging.state.items;
                    },
                    texts,
                  );
                  ToastHelper.showToast(said, shown);
                }
              : undefined,
          })
        }
      />
      {sheetOpen && (
        <MusicDetailSheet label={texts.more} closeLabel={texts.back} onClose={close}>
          {own && (
            <button
              type="button"
              className={styles.sheetRow}
              onClick={async () => {
                close();
                // Waits for the search to finish, since songs may have been added to this playlist
                // there; the songs and the facts are then both read again.
                await openMusicSearch(playlistId);
                if (!shown()) return;
                void paging.load();
                void loadInfo();
              }}
            >
              <Plus size={22} aria-hidden="true" />
              {texts.addSongs}
            </button>
          )}
          {own && (
            <button
              type="button"
              className={`${styles.sheetRow} ${styles.danger}`}
              onClick={async () => {
                close();
                // Failures come back as an outcome with deleted false rather than as a throw, so
                // there is a message to show either way.
                const outcome = await deleteMusicPlaylist(repository, playlistId, texts);
                if (!shown()) return;
                // The toast is asked for before leaving, while shown() still holds. A refused
                // delete shows its message and keeps the page open.
                ToastHelper.showToast(outcome.message, shown);
                if (outcome.deleted) back();
              }}
            >
              <Trash2 size={22} aria-hidden="true" />
              {texts.deletePlaylist}
            </button>
          )}
          <button
            type="button"
            className={styles.sheetRow}
            onClick={() => {
              close();
              comment();
            }}
          >
            {texts.comment}
          </button>
        </MusicDetailSheet>
      )}
    </>
  );
}
