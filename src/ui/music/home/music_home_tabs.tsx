/*
 * Draws the contents of the music home's tabs from lists passed in as props and turns each tap
 * into a call to a navigation or sheet helper. CollectionSongList serves both New Music and Rank,
 * while the other tabs have a component each. The components keep no state themselves: what they
 * share arrives in one TabContext, which they hand on to the helpers that need it. An empty list
 * is replaced by the "no content" text, which in the Personal tab appears below the library cards.
 */
import { ChevronRight, Library, Music, Play, Podcast } from 'lucide-react';
import type {
  MusicCollectionGenreModel,
  MusicCollectionPersonalModel,
  MusicCollectionSongModel,
  MusicPersonalModel,
  MusicPodcastModel,
} from '@/data/model/music/music_catalogue_models';
import { MusicModel } from '@/data/model/music_model';
import { MusicLibrarySection } from '@/ui/music/home/music_library_section';
import styles from '@/ui/music/home/music_page.module.css';
import {
  type IsMounted,
  openAlbumDetail,
  openMusicGenreDetail,
  openMusicPersonalDetail,
  openMusicPlayer,
  openMusicSongDetail,
  openPlaylistDetail,
  openPodcastCateDetail,
  openPodcastInfo,
} from '@/ui/music/music_navigation';
import type { MusicTexts } from '@/ui/music/music_texts';
import { MusicCover } from '@/ui/music/widgets/music_cover';
import { MusicDynamicPlaylistImage } from '@/ui/music/widgets/music_dynamic_playlist_image';
import { musicSongSubtitle } from '@/ui/music/widgets/music_listens';
import { showMusicSongMoreBottomSheet } from '@/ui/music/widgets/music_more_sheets';
import { MusicSongTile } from '@/ui/music/widgets/music_song_tile';

/** A collection shows this many of its songs; "See all" leads to the rest. */
const SONGS_SHOWN = 5;

export interface TabContext {
  readonly texts: MusicTexts;
  /** The language the song sheets speak. */
  readonly language: string;
  /**
   * Passed on as a function rather than a value, so that a helper can ask again after waiting
   * instead of relying on what was true at the tap.
   */
  readonly isMounted: IsMounted;
  /** Loads the home again, after a detail opened from it closes. */
  readonly reload: () => void;
}

/**
 * Also what a failed podcast request looks like, since MusicBloc turns that failure into an empty
 * list.
 */
const Empty = ({ texts }: { texts: MusicTexts }) => <div className={styles.empty}>{texts.noContent}</div>;

/** The song collections of New Music and Rank: five songs each and, for a real collection, "See all". */
export function CollectionSongList(props: {
  readonly collections: readonly MusicCollectionSongModel[];
  /**
   * Changes nothing in the drawing. It only travels to the full list's address, where a chart with
   * id 12 opens with `isRank=true`.
   */
  readonly isRank: boolean;
  readonly ctx: TabContext;
}) {
  const { texts, isMounted, language } = props.ctx;
  if (props.collections.length === 0) return <Empty texts={texts} />;
  // Shared by the arrow in the heading and the row below the songs, so both lead to the same list.
  // Both are drawn only for an id above 0; a collection with id 0 or -1 still shows and plays its
  // songs.
  const seeAll = (collection: MusicCollectionSongModel) =>
    void openMusicSongDetail(collection.id, props.isRank, collection.cateName);
  // The slice limits only what is drawn. A tap hands over the uncut `collection.items`, so with
  // eight songs five rows appear, but the player's queue holds all eight. "See all" depends on the
  // id and not on the number of songs: a collection of three has it too.
  return (
    <>
      {props.collections.map((collection, index) => (
        <section
          // biome-ignore lint/suspicious/noArrayIndexKey: collection ids may repeat (several are 0).
          key={`${collection.id}-${index}`}
          aria-label={collection.cateName}
          data-testid="musicCollection"
        >
          <div className={styles.sectionHead}>
            <h2 className={styles.sectionTitle}>{collection.cateName}</h2>
            {collection.id > 0 && (
              <button
                type="button"
                className={styles.iconButton}
                aria-label={`${texts.seeAll} ${collection.cateName}`}
                onClick={() => seeAll(collection)}
              >
                <ChevronRight size={22} aria-hidden="true" />
              </button>
            )}
          </div>
          {collection.items.slice(0, SONGS_SHOWN).map((song, at) => (
            <MusicSongTile
              // biome-ignore lint/suspicious/noArrayIndexKey: a collection may list a song twice.
              key={`${song.id}-${at}`}
              imageUrl={song.avatar}
              title={MusicModel.title(song)}
              subtitle={musicSongSubtitle(texts, MusicModel.artist(song), song.totalListens)}
              songId={song.id}
              onTap={() => void openMusicPlayer(isMounted, song, collection.items)}
              onMore={() => void showMusicSongMoreBottomSheet(song, { language, shown: isMounted })}
            />
          ))}
          {collection.id > 0 && (
            <div className={styles.seeAllRow}>
              <button type="button" className={styles.seeAll} onClick={() => seeAll(collection)}>
                {`${texts.seeAll} >`}
              </button>
            </div>
          )}
        </section>
      ))}
    </>
  );
}

/**
 * One cover in a personal collection's strip. The item's type decides both the screen it opens and
 * the component that draws its picture.
 */
function PersonalItem({ item, ctx }: { item: MusicPersonalModel; ctx: TabContext }) {
  const open = () => {
    // An item of another type is still drawn, but tapping it does nothing. These three openings
    // are the only ones in the tabs that are given `ctx.reload`.
    switch (item.itemType) {
      case 'album':
        void openAlbumDetail(ctx.isMounted, item.id, item.avatar, item.itemName, ctx.reload);
        return;
      case 'playlist':
        // The picture comes before the id here, the reverse of `openAlbumDetail` above.
        void openPlaylistDetail(ctx.isMounted, item.avatar, item.id, item.itemName, ctx.reload);
        return;
      case 'podcast':
        void openPodcastInfo(ctx.isMounted, item.id, ctx.reload);
        return;
    }
  };
  // A playlist's picture is drawn by a component that also gets the playlist's id; albums and
  // podcasts use the plain cover. Both are given a size of 130, so the strip stays even.
  return (
    <button type="button" className={styles.personalItem} onClick={open} data-testid="musicPersonalItem">
      <span className={styles.itemCover}>
        {item.itemType === 'playlist' ? (
          <MusicDynamicPlaylistImage playlistId={item.id} imageUrl={item.avatar} width={130} height={130} />
        ) : (
          <MusicCover image={item.avatar} size={130} icon={Library} iconSize={28} ground="light" />
        )}
        <span className={styles.badge}>
          <Play size={14} fill="currentColor" aria-hidden="true" />
        </span>
      </span>
      <span className={styles.twoLines}>{item.itemName}</span>
    </button>
  );
}

export function PersonalTab(props: {
  readonly collections: readonly MusicCollectionPersonalModel[];
  readonly ctx: TabContext;
}) {
  const { ctx } = props;
  // The library stands outside the empty check, so it remains when no collections came. Each
  // collection's heading is itself the button to its detail, with no check on the id, unlike in
  // CollectionSongList. Item keys join type, id and position: an album 5 followed by a playlist 5
  // gives `album-5-0` and `playlist-5-1`.
  return (
    <>
      <MusicLibrarySection texts={ctx.texts} />
      {props.collections.length === 0 ? (
        <Empty texts={ctx.texts} />
      ) : (
        props.collections.map((collection, index) => (
          <section
            // biome-ignore lint/suspicious/noArrayIndexKey: collections come in server order and ids may repeat.
            key={`${collection.collectionId}-${index}`}
            aria-label={collection.collectionName}
            style={{ marginBottom: 20 }}
          >
            <div className={styles.sectionHead}>
              <button
                type="button"
                className={styles.headButton}
                onClick={() =>
                  void openMusicPersonalDetail(collection.collectionId, collection.collectionName)
                }
              >
                <h2 className={styles.sectionTitle}>{collection.collectionName}</h2>
                <ChevronRight size={20} aria-hidden="true" />
              </button>
            </div>
            <div className={styles.strip}>
              {collection.items.map((item, at) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: an album and a playlist may share an id.
                <PersonalItem key={`${item.itemType}-${item.id}-${at}`} item={item} ctx={ctx} />
              ))}
            </div>
          </section>
        ))
      )}
    </>
  );
}

/**
 * Hides a missing creator and the placeholder word in any case: "" and "Unknown" are dropped,
 * while "Unknown Band" is shown because the whole name is compared.
 */
const showsCreator = (podcast: MusicPodcastModel) =>
  podcast.creatorName !== '' && podcast.creatorName.toLowerCase() !== 'unknown';

/**
 * The list is the one MusicBloc settled on, either the podcast categories or, when there are none,
 * the top podcasts of category 0. Both are drawn and opened in the same way.
 */
export function TopPodcastTab(props: {
  readonly podcasts: readonly MusicPodcastModel[];
  readonly ctx: TabContext;
}) {
  const { texts } = props.ctx;
  if (props.podcasts.length === 0) return <Empty texts={texts} />;
  return (
    <section aria-label={texts.topPodcast}>
      <div className={styles.sectionHead}>
        <h2 className={styles.sectionTitle}>{texts.topPodcast}</h2>
      </div>
      <div className={styles.podcastGrid}>
        {props.podcasts.map((podcast, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the service may list a podcast twice.
            key={`${podcast.id}-${index}`}
            type="button"
            className={styles.podcastCell}
            onClick={() => void openPodcastCateDetail(podcast.id, podcast.podcastName)}
          >
            <span className={`${styles.podcastPicture} ${styles.fill}`}>
              <MusicCover image={podcast.avatar} icon={Podcast} iconSize={28} ground="light" />
            </span>
            <span className={styles.twoLines}>{podcast.podcastName}</span>
            {showsCreator(podcast) && <span className={styles.oneLine}>{podcast.creatorName}</span>}
          </button>
        ))}
      </div>
    </section>
  );
}

export function GenreTab(props: {
  readonly collections: readonly MusicCollectionGenreModel[];
  readonly ctx: TabContext;
}) {
  const { texts } = props.ctx;
  if (props.collections.length === 0) return <Empty texts={texts} />;
  // With the position as the only key, React matches sections by their place: if the list were
  // reordered, a section would be reused for another collection. Every genre is drawn, with no cut
  // and no "See all", and a collection without genres still shows its heading.
  return (
    <>
      {props.collections.map((collection, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: genre collections carry no id of their own.
        <section key={index} aria-label={collection.collectionName}>
          <div className={styles.sectionHead}>
            <h2 className={styles.sectionTitle}>{collection.collectionName}</h2>
          </div>
          <div className={styles.chips}>
            {collection.items.map((genre, at) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: a genre may be listed twice.
                key={`${genre.id}-${at}`}
                type="button"
                className={styles.chip}
                onClick={() => void openMusicGenreDetail(genre.id, genre.itemName)}
              >
                <span className={styles.chipPicture}>
                  <MusicCover image={genre.avatar} size={100} icon={Music} iconSize={28} ground="light" />
                </span>
                <span className={styles.twoLines}>{genre.itemName}</span>
              </button>
            ))}
          </div>
        </section>
      ))}
    </>
  );
}
