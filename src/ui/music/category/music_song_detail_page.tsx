/*
 * Shows a scrolling list of songs that grows a page at a time. The route's `isRank` and `cateId`
 * decide which repository call feeds `useSongPages`; the `state` it returns fills the rows, and
 * its `paging` goes to the gate and the closing row. A marker after the list calls
 * `paging.loadMore()` when scrolling brings it near, which closes the loop.
 */
import { useEndOfList } from '@/ui/kit/lists/use_end_of_list';
import { useSongPages } from '@/ui/music/detail/music_collection_songs';
import styles from '@/ui/music/detail/music_detail.module.css';
import { ClosingRow, DetailTopBar, FirstPageGate, useShown } from '@/ui/music/detail/music_detail_parts';
import { useMusicDetailTexts } from '@/ui/music/detail/music_detail_texts';
import { showMusicSongMoreBottomSheet, useMusicSheetCaller } from '@/ui/music/widgets/music_more_sheets';
import { MusicSongRows } from '@/ui/music/widgets/music_song_rows';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';

const LOAD_MORE_DISTANCE = 100;

/** "/musicSongDetail": every song of a new-music category or a chart, a page at a time. */
export function MusicSongDetailPage({ params }: RouteScreenProps<'/musicSongDetail'>) {
  const texts = useMusicDetailTexts();
  const shown = useShown();
  const caller = useMusicSheetCaller();
  // One `cateId` serves both calls, and `isRank` picks between them: with `cateId` 5, page 2
  // becomes `getRankDetail(5, 2)` for a chart and `getNewMusicDetail(5, 2)` otherwise.
  const { paging, state } = useSongPages((music, page) =>
    params.isRank ? music.getRankDetail(params.cateId, page) : music.getNewMusicDetail(params.cateId, page),
  );
  // The returned ref has to sit on an element below the rows, inside the scrolling area, or the
  // end is never noticed.
  const endOfList = useEndOfList(() => void paging.loadMore(), { distance: LOAD_MORE_DISTANCE });

  const body = (
    <FirstPageGate texts={texts} state={state} paging={paging}>
      <div className={styles.list} data-testid="musicSongList">
        <MusicSongRows
          songs={state.items}
          shown={shown}
          titleOf={(song) => song.songName}
          onMore={(song) => void showMusicSongMoreBottomSheet(song, caller)}
        />
        <ClosingRow texts={texts} state={state} paging={paging} />
      </div>
    </FirstPageGate>
  );

  return (
    <div className={styles.page} data-testid="musicSongDetailPage">
      <DetailTopBar title={params.title} texts={texts} />
      <main className={styles.scroll}>
        {body}
        <div ref={endOfList} />
      </main>
    </div>
  );
}
