import { MusicRepository } from '@/data/repository/music_repository';
import { Load, LoadBloc } from '@/ui/kit/state/load_bloc';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import styles from '@/ui/music/detail/music_detail.module.css';
import { DetailTopBar, LoadGate, useShown } from '@/ui/music/detail/music_detail_parts';
import { type MusicDetailTexts, useMusicDetailTexts } from '@/ui/music/detail/music_detail_texts';
import {
  type IsMounted,
  openAlbumDetail,
  openPlaylistDetail,
  openPodcastInfo,
} from '@/ui/music/music_navigation';
import { MusicAlbumGridTile } from '@/ui/music/widgets/music_album_grid_tile';
import { MusicSongTile } from '@/ui/music/widgets/music_song_tile';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';

interface CollectionItem {
  readonly id: number;
  readonly itemName: string;
  readonly avatar: string;
  readonly itemType: string;
}

/** An item opens its own page by its kind; any other kind does nothing. */
function openItem(shown: IsMounted, item: CollectionItem): void {
  switch (item.itemType) {
    case 'album':
      void openAlbumDetail(shown, item.id, item.avatar, item.itemName);
      return;
    case 'playlist':
      void openPlaylistDetail(shown, item.avatar, item.id, item.itemName);
      return;
    case 'podcast':
      void openPodcastInfo(shown, item.id);
      return;
  }
}

/** Loads a collection's items once; a failed or unreadable reply shows no items. */
function useCollectionItems(load: (repository: MusicRepository) => Promise<readonly CollectionItem[]>) {
  const bloc = useScreenBloc(
    () => {
      const repository = new MusicRepository();
      return new LoadBloc(() => load(repository));
    },
    (made) => made.add(new Load()),
  );
  const state = useBloc(bloc);
  return { items: state.value ?? [], isLoading: state.isLoading };
}

/** The page around a collection's items: a spinner while they load, a note when there are none. */
function Frame(props: {
  title: string;
  texts: MusicDetailTexts;
  testId: string;
  isLoading: boolean;
  isEmpty: boolean;
  children: React.ReactNode;
}) {
  const { texts } = props;
  return (
    <div className={styles.page} data-testid={props.testId}>
      <DetailTopBar title={props.title} texts={texts} />
      <main className={styles.scroll}>
        <LoadGate texts={texts} isLoading={props.isLoading} isEmpty={props.isEmpty}>
          {props.children}
        </LoadGate>
      </main>
    </div>
  );
}

/** "/musicGenreDetail": a genre's albums and playlists as a grid. */
export function MusicGenreDetailPage({ params }: RouteScreenProps<'/musicGenreDetail'>) {
  const texts = useMusicDetailTexts();
  const shown = useShown();
  const { items, isLoading } = useCollectionItems(
    async (repository) => (await repository.getGenreDetail(params.collectionId)).items,
  );
  return (
    <Frame
      title={params.title}
      texts={texts}
      testId="musicGenreDetailPage"
      isLoading={isLoading}
      isEmpty={items.length === 0}
    >
      <div className={styles.grid}>
        {items.map((item, at) => (
          <MusicAlbumGridTile
            // biome-ignore lint/suspicious/noArrayIndexKey: an album and a playlist may share an id.
            key={`${item.itemType}-${item.id}-${at}`}
            imageUrl={item.avatar}
            title={item.itemName}
            subtitle=""
            onTap={() => openItem(shown, item)}
          />
        ))}
      </div>
    </Frame>
  );
}

/** "/musicPersonalDetail": the first ten items of a collection made for the user. */
export function MusicPersonalDetailPage({ params }: RouteScreenProps<'/musicPersonalDetail'>) {
  const texts = useMusicDetailTexts();
  const shown = useShown();
  const { items, isLoading } = useCollectionItems(
    async (repository) => (await repository.getPersonalDetail(params.collectionId)).items,
  );
  const kindOf = (type: string) =>
    type === 'album' ? texts.album : type === 'playlist' ? texts.playlist : '';
  return (
    <Frame
      title={params.title}
      texts={texts}
      testId="musicPersonalDetailPage"
      isLoading={isLoading}
      isEmpty={items.length === 0}
    >
      <div className={styles.list}>
        {items.map((item, at) => (
          <MusicSongTile
            // biome-ignore lint/suspicious/noArrayIndexKey: an album and a playlist may share an id.
            key={`${item.itemType}-${item.id}-${at}`}
            imageUrl={item.avatar}
            title={item.itemName}
            subtitle={kindOf(item.itemType)}
            trailing={<span />}
            onTap={() => openItem(shown, item)}
          />
        ))}
      </div>
    </Frame>
  );
}
