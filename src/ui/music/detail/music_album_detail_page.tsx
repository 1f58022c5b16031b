/*
 * Shows one album from two loads that run side by side: its songs arrive page by page through
 * useSongPages, and its facts come from one getAlbumInfo call on the repository that hook hands
 * back. The title and cover come from the route, so the page has a heading before either reply
 * arrives. The like state starts false, takes its value from the facts and is then changed through
 * toggleMusicLike. The header buttons and the action sheet share that state and the same two
 * handlers.
 */
import { Heart, MessageCircle } from 'lucide-react';
import { useEffect, useState } from 'react';
import type { MusicAlbumModel } from '@/data/model/music/music_catalogue_models';
import { useSongPages } from '@/ui/music/detail/music_collection_songs';
import styles from '@/ui/music/detail/music_detail.module.css';
import { MusicDetailHeaderLayout, MusicDetailSheet } from '@/ui/music/detail/music_detail_header_layout';
import { useShown } from '@/ui/music/detail/music_detail_parts';
import { useMusicDetailTexts } from '@/ui/music/detail/music_detail_texts';
import { toggleMusicLike } from '@/ui/music/detail/music_like';
import { openMusicComments } from '@/ui/music/music_navigation';
import { showMusicSongMoreBottomSheet, useMusicSheetCaller } from '@/ui/music/widgets/music_more_sheets';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';

const ALBUM_COMMENTS = 2;

/** "/musicAlbumDetail": an album's facts and songs; plays all or one, likes it. */
export function MusicAlbumDetailPage({ params }: RouteScreenProps<'/musicAlbumDetail'>) {
  // Title and avatar may be empty strings: the header then shows the word for an album, and the
  // cover of the first loaded song once there is one.
  const { albumId, title, avatar } = params;
  const texts = useMusicDetailTexts();
  const shown = useShown();
  const caller = useMusicSheetCaller();
  const [album, setAlbum] = useState<MusicAlbumModel>();
  const [isLiked, setLiked] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The page size that useSongPages offers as a third argument is left out, so the request names
  // only the album and the page.
  const { repository, paging, state } = useSongPages((music, page) => music.getAlbumSongs(albumId, page));

  useEffect(() => {
    // Belongs to this run of the effect: a reply that lands after the page closed or moved to
    // another albumId finds it false and is dropped.
    let open = true;
    repository
      .getAlbumInfo(albumId)
      .then((reply) => {
        // A reply without an album leaves the facts undefined, so the header hides artist and date
        // and shows both counts as 0.
        if (!open || !reply.album) return;
        setAlbum(reply.album);
        setLiked(reply.album.isLike === 1);
      })
      .catch(() => undefined);
    return () => {
      open = false;
    };
  }, [repository, albumId]);

  const toggleLike = () =>
    void toggleMusicLike(isLiked, setLiked, (action) => repository.likeAlbum(action, albumId, title), shown);
  const comment = () => void openMusicComments(ALBUM_COMMENTS, albumId, title);
  // Undefined until the facts load, and an empty string for an album without artists; the header
  // is given undefined for both. Two artists A and B read "A, B".
  const artists = album?.artists.map((artist) => artist.aliasName).join(', ');

  return (
    <>
      <MusicDetailHeaderLayout
        texts={texts}
        title={title !== '' ? title : texts.album}
        coverUrl={avatar !== '' ? avatar : (state.items[0]?.avatar ?? '')}
        isLiked={isLiked}
        onToggleLike={toggleLike}
        onComment={comment}
        onMore={() => setSheetOpen(true)}
        artistText={artists !== '' ? artists : undefined}
        updatedText={album?.updatedAt}
        description={album?.description}
        likeCount={album?.totalLiked}
        listenCount={album?.totalListens}
        songState={state}
        paging={paging}
        shown={shown}
        onSongMore={(song) => void showMusicSongMoreBottomSheet(song, caller)}
      />
      {sheetOpen && (
        <MusicDetailSheet label={texts.more} closeLabel={texts.back} onClose={() => setSheetOpen(false)}>
          <button
            type="button"
            className={`${styles.sheetRow} ${isLiked ? styles.danger : ''}`}
            onClick={() => {
              // The sheet closes at once, without waiting for the like request to finish.
              setSheetOpen(false);
              toggleLike();
            }}
          >
            <Heart size={22} fill={isLiked ? 'currentColor' : 'none'} aria-hidden="true" />
            {isLiked ? texts.unfavorite : texts.addToLibrary}
          </button>
          <button
            type="button"
            className={styles.sheetRow}
            onClick={() => {
              setSheetOpen(false);
              comment();
            }}
          >
            <MessageCircle size={22} aria-hidden="true" />
            {texts.comment}
          </button>
        </MusicDetailSheet>
      )}
    </>
  );
}
