/*
 * Pages a screen's songs and draws them. useSongPages turns a screen's own request into a paged
 * list and returns it with its state and repository; the screen passes list and state on to
 * MusicCollectionSongs, which asks for the next page as its end comes near.
 */
import type { PagedList, PagedListState } from '@/base/paged_list';
import type { MusicModel } from '@/data/model/music_model';
import { MusicRepository } from '@/data/repository/music_repository';
import { useEndOfList } from '@/ui/kit/lists/use_end_of_list';
import { usePagedList } from '@/ui/kit/lists/use_paged_list';
import { ClosingRow, FirstPageGate } from '@/ui/music/detail/music_detail_parts';
import type { MusicDetailTexts } from '@/ui/music/detail/music_detail_texts';
import { MusicSongRows } from '@/ui/music/widgets/music_song_rows';

const LOAD_MORE_DISTANCE = 200;
/**
 * Serves both as the size handed to the request and as the paging rule's size; the two must stay
 * equal.
 */
const SONGS_PER_PAGE = 20;

/** A screen's songs, twenty a page from page 0, through a repository the screen keeps. */
export function useSongPages(
  fetch: (
    repository: MusicRepository,
    page: number,
    size: number,
  ) => Promise<{ readonly songs: readonly MusicModel[]; readonly isSuccess: boolean }>,
) {
  const { list, state, source } = usePagedList(() => {
    // Handed out again as source, so the screen's other calls go through the same repository as
    // its songs.
    const repository = new MusicRepository();
    return {
      fetch: async (page: number) => {
        const reply = await fetch(repository, page, SONGS_PER_PAGE);
        return { items: reply.songs, ok: reply.isSuccess };
      },
      rule: { firstPage: 0, pageSize: SONGS_PER_PAGE },
      source: repository,
    };
  });
  return { repository: source, paging: list, state };
}

/** The songs of an album or playlist: each opens the player on itself with the loaded songs. */
export function MusicCollectionSongs(props: {
  readonly texts: MusicDetailTexts;
  readonly state: PagedListState<MusicModel>;
  readonly paging: PagedList<MusicModel>;
  readonly shown: () => boolean;
  /** The song's action sheet; none leaves "More" out. */
  readonly onMore?: (song: MusicModel) => void;
}) {
  const { texts, state, paging } = props;
  // The ref sits on an empty div after the closing row, inside the gate, so it is rendered only
  // once there are songs and cannot ask for more before the first page.
  const endOfList = useEndOfList(() => void paging.loadMore(), { distance: LOAD_MORE_DISTANCE });
  return (
    <FirstPageGate texts={texts} state={state} paging={paging}>
      <MusicSongRows songs={state.items} shown={props.shown} onMore={props.onMore} />
      <ClosingRow texts={texts} state={state} paging={paging} />
      <div ref={endOfList} />
    </FirstPageGate>
  );
}
