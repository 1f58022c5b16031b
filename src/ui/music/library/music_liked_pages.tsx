/*
 * Shows the user's liked songs and liked albums as two pages that load their items a page at a
 * time. A hook gives each of them a paging object, which does the loading, and its state, which
 * holds the items so far. LikedFrame hands both to the first-page gate and the closing row, and
 * asks for more when the end of the list is reached. A changed like, or the callback given to the
 * album detail, calls paging.load().
 */
import type { PagedList, PagedListState } from '@/base/paged_list';
import type { MusicAlbumModel } from '@/data/model/music/music_catalogue_models';
import { MusicRepository } from '@/data/repository/music_repository';
import { useEndOfList } from '@/ui/kit/lists/use_end_of_list';
import { usePagedList } from '@/ui/kit/lists/use_paged_list';
import { useSongPages } from '@/ui/music/detail/music_collection_songs';
import styles from '@/ui/music/detail/music_detail.module.css';
import { ClosingRow, DetailTopBar, FirstPageGate, useShown } from '@/ui/music/detail/music_detail_parts';
import { type MusicDetailTexts, useMusicDetailTexts } from '@/ui/music/detail/music_detail_texts';
import { openAlbumDetail } from '@/ui/music/music_navigation';
import { MusicAlbumGridTile } from '@/ui/music/widgets/music_album_grid_tile';
import { showMusicSongMoreBottomSheet, useMusicSheetCaller } from '@/ui/music/widgets/music_more_sheets';
import { MusicSongRows } from '@/ui/music/widgets/music_song_rows';

/**
 * Told to the paging rule only: getLikedAlbums is passed just the page number, so a change here
 * does not change what is asked of the repository.
 */
const ALBUMS_PER_PAGE = 10;
const LOAD_MORE_DISTANCE = 80;

/**
 * Generic in the item, so songs and albums share the same loading and closing behaviour. The frame
 * reads only how many items there are; the caller builds the rows and passes them as children.
 */
function LikedFrame<T>(props: {
  readonly title: string;
  readonly testId: string;
  readonly texts: MusicDetailTexts;
  readonly paging: PagedList<T>;
  readonly state: PagedListState<T>;
  readonly children: React.ReactNode;
}) {
  const { texts, state, paging } = props;
  // The ref goes on an empty div after the rows and outside the gate, so the marker is in the page
  // even before the first items are.
  const endOfList = useEndOfList(() => void paging.loadMore(), { distance: LOAD_MORE_DISTANCE });
  return (
    <div className={styles.page} data-testid={props.testId}>
      <DetailTopBar title={props.title} texts={texts} />
      <main className={styles.scroll}>
        <FirstPageGate texts={texts} state={state} paging={paging}>
          {props.children}
        </FirstPageGate>
        {state.items.length > 0 && <ClosingRow texts={texts} state={state} paging={paging} />}
        <div ref={endOfList} />
      </main>
    </div>
  );
}

/** "/musicLikedSongs": the songs the user liked, newest first; a row plays them from itself. */
export function MusicLikedSongsPage() {
  const texts = useMusicDetailTexts();
  const shown = useShown();
  const caller = useMusicSheetCaller();
  // Only the request for one page is given here; useSongPages passes in the repository and the
  // page number.
  const { paging, state } = useSongPages((music, page) => music.getLikedSongs(page));
  return (
    <LikedFrame
      title={texts.favoriteSong}
      testId="musicLikedSongsPage"
      texts={texts}
      paging={paging}
      state={state}
    >
      <div className={styles.list}>
        <MusicSongRows
          songs={state.items}
          shown={shown}
          onMore={(song) =>
            void showMusicSongMoreBottomSheet(song, { ...caller, onLikeChanged: () => void paging.load() })
          }
        />
      </div>
    </LikedFrame>
  );
}

/**
 * The alias wins unless it is an empty string: aliases "A" and "" with real names "X" and "Y" give
 * "A, Y". An album without artists gives an empty subtitle.
 */
const artistsOf = (album: MusicAlbumModel) =>
  album.artists.map((artist) => (artist.aliasName !== '' ? artist.aliasName : artist.realName)).join(', ');

/** "/musicLikedAlbums": the albums the user liked; back from one, the list loads again. */
export function MusicLikedAlbumsPage() {
  const texts = useMusicDetailTexts();
  const shown = useShown();
  // Pages count from 0 here, and the number goes to the repository unchanged.
  const { list: paging, state } = usePagedList(() => {
    // Made beside the returned fetch and not inside it, so the pages asked for through that fetch
    // use one repository.
    const repository = new MusicRepository();
    return {
      fetch: async (page: number) => {
        const reply = await repository.getLikedAlbums(page);
        // The reply's success travels apart from its albums, so a failed reply without albums can
        // be told from an empty page.
        return { items: reply.albums, ok: reply.isSuccess };
      },
      rule: { firstPage: 0, pageSize: ALBUMS_PER_PAGE },
    };
  });
  return (
    <LikedFrame title={texts.album} testId="musicLikedAlbumsPage" texts={texts} paging={paging} state={state}>
      <div className={styles.grid}>
        {state.items.map((album, at) => (
          <MusicAlbumGridTile
            // biome-ignore lint/suspicious/noArrayIndexKey: pages that shift may repeat an album.
            key={`${album.id}-${at}`}
            imageUrl={album.avatar}
            title={album.albumName}
            subtitle={artistsOf(album)}
            onTap={() =>
              void openAlbumDetail(shown, album.id, album.avatar, album.albumName, () => void paging.load())
            }
          />
        ))}
      </div>
    </LikedFrame>
  );
}
