/*
 * Shows one category's podcasts as a grid that grows as the user scrolls. A paged list holds the
 * rows and its state feeds the first-page gate, the grid and the closing row. A marker below the
 * content asks for the next page, while pulling down loads the list afresh.
 */
import { Podcast } from 'lucide-react';
import type { MusicPodcastModel } from '@/data/model/music/music_catalogue_models';
import { MusicRepository } from '@/data/repository/music_repository';
import { PullToRefresh } from '@/ui/kit/layout/pull_to_refresh';
import { useEndOfList } from '@/ui/kit/lists/use_end_of_list';
import { usePagedList } from '@/ui/kit/lists/use_paged_list';
import styles from '@/ui/music/detail/music_detail.module.css';
import { ClosingRow, DetailTopBar, FirstPageGate, useShown } from '@/ui/music/detail/music_detail_parts';
import { useMusicDetailTexts } from '@/ui/music/detail/music_detail_texts';
import browse from '@/ui/music/detail/music_podcast_browse.module.css';
import { podcastLine, useMusicPodcastTexts } from '@/ui/music/detail/music_podcast_texts';
import { openPodcastInfo } from '@/ui/music/music_navigation';
import { MusicCover } from '@/ui/music/widgets/music_cover';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';

/**
 * Used for both the request and the paging rule; if the two differed, the rule would judge pages
 * by a size that was never asked for.
 */
const PODCASTS_PER_PAGE = 20;
const LOAD_MORE_DISTANCE = 80;

function PodcastTile({ podcast, onTap }: { podcast: MusicPodcastModel; onTap: () => void }) {
  // A name or creator for which podcastLine gives undefined leaves its line out of the tile.
  const name = podcastLine(podcast.podcastName);
  const creator = podcastLine(podcast.creatorName);
  return (
    <button type="button" className={browse.podcastTile} data-testid="musicPodcastTile" onClick={onTap}>
      <span className={browse.podcastCover}>
        <MusicCover image={podcast.avatar} borderRadius={12} icon={Podcast} iconSize={32} />
      </span>
      {name !== undefined && <span className={browse.podcastName}>{name}</span>}
      {creator !== undefined && <span className={browse.podcastCreator}>{creator}</span>}
    </button>
  );
}

/** "/musicPodcastCateDetail": one category's podcasts, 20 a page, asked for 80 px before the end. */
export function MusicPodcastCateDetailPage({ params }: RouteScreenProps<'/musicPodcastCateDetail'>) {
  const { cateId, title } = params;
  const texts = useMusicPodcastTexts();
  const detailTexts = useMusicDetailTexts();
  const shown = useShown();
  const { list: paging, state } = usePagedList(() => {
    // Made inside the factory, next to the fetch that uses it, so rendering again doesn't create a
    // repository of its own for each pass.
    const repository = new MusicRepository();
    return {
      fetch: async (page: number) => {
        const reply = await repository.getTopPodcast(cateId, { page, size: PODCASTS_PER_PAGE });
        // Passes a refused reply on as ok false, so the list can tell it from a category that has
        // no podcasts.
        return { items: reply.podcasts, ok: reply.isSuccess };
      },
      rule: { firstPage: 0, pageSize: PODCASTS_PER_PAGE },
    };
  });
  const podcasts = state.items;
  // The returned ref goes on the empty div that follows the body, inside the scrolling main
  // element. Its place after the grid and the closing row is what makes it mark the end.
  const endOfList = useEndOfList(() => void paging.loadMore(), { distance: LOAD_MORE_DISTANCE });

  // The closing row sits inside the pull area, after the grid, and gets the same paging object, so
  // it works on the same list as the scroll marker.
  const body = (
    <FirstPageGate texts={detailTexts} state={state} paging={paging} emptyText={texts.noPodcasts}>
      <PullToRefresh onRefresh={() => void paging.load()} testId="musicPodcastPull">
        <div className={browse.podcastGrid}>
          {podcasts.map((podcast, at) => (
            <PodcastTile
              // biome-ignore lint/suspicious/noArrayIndexKey: pages that shift may repeat a podcast.
              key={`${podcast.id}-${at}`}
              podcast={podcast}
              onTap={() => void openPodcastInfo(shown, podcast.id)}
            />
          ))}
        </div>
        <ClosingRow texts={detailTexts} state={state} paging={paging} />
      </PullToRefresh>
    </FirstPageGate>
  );

  return (
    <div className={styles.page} data-testid="musicPodcastCateDetailPage">
      <DetailTopBar title={title} texts={detailTexts} />
      <main className={styles.scroll}>
        {body}
        <div ref={endOfList} />
      </main>
    </div>
  );
}
