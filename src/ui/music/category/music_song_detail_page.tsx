import { useState } from 'react';
import { useEndOfList } from '@/base/use_end_of_list';
import { usePagedList } from '@/base/use_paged_list';
import { MusicModel } from '@/data/model/music_model';
import { MusicRepository } from '@/data/repository/music_repository';
import styles from '@/ui/music/detail/music_detail.module.css';
import { ClosingRow, DetailTopBar, RetryView, Spinner, useShown } from '@/ui/music/detail/music_detail_parts';
import { useMusicDetailTexts } from '@/ui/music/detail/music_detail_texts';
import { openMusicPlayer } from '@/ui/music/music_navigation';
import { useMusicTexts } from '@/ui/music/use_music_texts';
import { musicSongSubtitle } from '@/ui/music/widgets/music_listens';
import { showMusicSongMoreBottomSheet, useMusicSheetCaller } from '@/ui/music/widgets/music_more_sheets';
import { MusicSongTile } from '@/ui/music/widgets/music_song_tile';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';

const PAGE_SIZE = 20;
const LOAD_MORE_DISTANCE = 100;

/** "/musicSongDetail": every song of a new-music category or a chart, a page at a time. */
export function MusicSongDetailPage({ params }: RouteScreenProps<'/musicSongDetail'>) {
  const texts = useMusicDetailTexts();
  const listTexts = useMusicTexts();
  const shown = useShown();
  const caller = useMusicSheetCaller();
  const [repository] = useState(() => new MusicRepository());
  const { list: paging, state } = usePagedList<MusicModel>(
    async (page) => {
      const reply = params.isRank
        ? await repository.getRankDetail(params.cateId, page)
        : await repository.getNewMusicDetail(params.cateId, page);
      return { items: reply.songs, ok: reply.isSuccess };
    },
    { firstPage: 0, pageSize: PAGE_SIZE },
  );
  const songs = state.items;
  const endOfList = useEndOfList(() => void paging.loadMore(), { distance: LOAD_MORE_DISTANCE });

  let body: React.ReactNode;
  if (state.isLoading && songs.length === 0)
    body = (
      <div className={styles.center}>
        <Spinner texts={texts} />
      </div>
    );
  else if (state.firstFailed) body = <RetryView texts={texts} onRetry={() => void paging.load()} />;
  else if (songs.length === 0) body = <div className={styles.center}>{texts.noContent}</div>;
  else
    body = (
      <div className={styles.list} data-testid="musicSongList">
        {songs.map((song, at) => (
          <MusicSongTile
            // biome-ignore lint/suspicious/noArrayIndexKey: a chart may list a song twice.
            key={`${song.id}-${at}`}
            imageUrl={song.avatar}
            title={song.songName}
            subtitle={musicSongSubtitle(listTexts, MusicModel.artist(song), song.totalListens)}
            songId={song.id}
            onTap={() => void openMusicPlayer(shown, song, songs)}
            onMore={() => void showMusicSongMoreBottomSheet(song, caller)}
          />
        ))}
        <ClosingRow
          texts={texts}
          isLoadingMore={state.isLoadingMore}
          moreFailed={state.moreFailed}
          onRetry={() => void paging.loadMore()}
        />
      </div>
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
