import { Podcast } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import type { MusicPodcastModel } from '@/data/model/music/music_catalogue_models';
import { MusicRepository } from '@/data/repository/music_repository';
import styles from '@/ui/music/detail/music_detail.module.css';
import { DetailTopBar, LoadGate, useShown } from '@/ui/music/detail/music_detail_parts';
import { useMusicDetailTexts } from '@/ui/music/detail/music_detail_texts';
import browse from '@/ui/music/detail/music_podcast_browse.module.css';
import { useMusicPodcastTexts } from '@/ui/music/detail/music_podcast_texts';
import { openPodcastCateDetail } from '@/ui/music/music_navigation';
import { MusicCover } from '@/ui/music/widgets/music_cover';

type Load = { readonly kind: 'loading' } | { readonly kind: 'failed' } | { readonly kind: 'shown' };

/** "/musicPodcastCate": the podcast categories as tiles; a tile opens its podcasts. */
export function MusicPodcastCatePage() {
  const texts = useMusicPodcastTexts();
  const detailTexts = useMusicDetailTexts();
  const shown = useShown();
  const [repository] = useState(() => new MusicRepository());
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const [categories, setCategories] = useState<readonly MusicPodcastModel[]>([]);

  const fetchCategories = useCallback(async () => {
    setLoad({ kind: 'loading' });
    let reply: Awaited<ReturnType<MusicRepository['getPodcastCategories']>> | undefined;
    try {
      reply = await repository.getPodcastCategories();
    } catch {
      reply = undefined;
    }
    if (!shown()) return;
    if (!reply?.isSuccess) {
      setLoad({ kind: 'failed' });
      return;
    }
    setCategories(reply.podcasts);
    setLoad({ kind: 'shown' });
  }, [repository, shown]);
  useEffect(() => {
    void fetchCategories();
  }, [fetchCategories]);

  const body = (
    <LoadGate
      texts={detailTexts}
      isLoading={load.kind === 'loading'}
      failed={load.kind === 'failed'}
      onRetry={() => void fetchCategories()}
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
