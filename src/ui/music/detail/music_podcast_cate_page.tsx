/*
 * Loads the podcast categories once as the screen opens and shows them as a grid of tiles. A
 * LoadBloc holds the result, and the gate picks between loading, failure with a retry, empty and
 * the grid. Tapping a tile opens that category's podcasts by its id and name.
 */
import { Podcast } from 'lucide-react';
import { MusicRepository } from '@/data/repository/music_repository';
import { Load, LoadBloc } from '@/ui/kit/state/load_bloc';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import styles from '@/ui/music/detail/music_detail.module.css';
import { DetailTopBar, LoadGate } from '@/ui/music/detail/music_detail_parts';
import { useMusicDetailTexts } from '@/ui/music/detail/music_detail_texts';
import browse from '@/ui/music/detail/music_podcast_browse.module.css';
import { useMusicPodcastTexts } from '@/ui/music/detail/music_podcast_texts';
import { openPodcastCateDetail } from '@/ui/music/music_navigation';
import { MusicCover } from '@/ui/music/widgets/music_cover';

/**
 * Stands outside the component because it needs nothing from a render; useScreenBloc calls it to
 * make the bloc.
 */
function categoriesBloc() {
  const repository = new MusicRepository();
  return new LoadBloc(async () => {
    const reply = await repository.getPodcastCategories();
    // Without the throw a refusal would pass as a normal result, and the page could look empty
    // instead of offering a retry.
    if (!reply.isSuccess) throw new Error(`podcast categories refused: ${reply.code}`);
    return reply.podcasts;
  });
}

/** "/musicPodcastCate": the podcast categories as tiles; a tile opens its podcasts. */
export function MusicPodcastCatePage() {
  const texts = useMusicPodcastTexts();
  const detailTexts = useMusicDetailTexts();
  const bloc = useScreenBloc(categoriesBloc, (made) => made.add(new Load()));
  const load = useBloc(bloc);
  // No value yet, or none after a failure, counts as an empty list, so the grid can map over it
  // without a check.
  const categories = load.value ?? [];

  // The retry adds another Load to the same bloc, so it repeats the same request through the same
  // repository.
  const body = (
    <LoadGate
      texts={detailTexts}
      isLoading={load.isLoading}
      failed={load.error !== undefined}
      onRetry={() => bloc.add(new Load())}
      isEmpty={categories.length === 0}
    >
      <div className={browse.categoryGrid}>
        {categories.map((category) => (
          <button
            key={category.id}
            type="button"
            className={browse.categoryTile}
            data-testid="musicPodcastCategory"
            onClick={() => void openPodcastCateDetail(category.id, category.podcastName)}
          >
            <span className={browse.categoryImage}>
              <MusicCover image={category.avatar} icon={Podcast} iconSize={32} />
            </span>
            <span className={browse.categoryShade} />
            <span className={browse.categoryName}>{category.podcastName}</span>
          </button>
        ))}
      </div>
    </LoadGate>
  );

  return (
    <div className={styles.page} data-testid="musicPodcastCatePage">
      <DetailTopBar title={texts.podcastCategory} texts={detailTexts} />
      <main className={styles.scroll}>{body}</main>
    </div>
  );
}
