/*
 * Fetches the user's library counts once mounted and shows a spinner until that attempt ends, then
 * four cards that open the library screens. The counts are an extra: a failed or empty answer
 * still ends the loading, and the cards appear with their titles alone. The fetch can be replaced
 * through the `load` prop, which the effect also watches.
 */
import { Disc3, Heart, ListMusic, Podcast } from 'lucide-react';
import { type ReactNode, useEffect, useState } from 'react';
import { AppLogger } from '@/base/logger';
import type { MusicUserLibraryModel } from '@/data/model/music/music_catalogue_models';
import { MusicRepository } from '@/data/repository/music_repository';
import spinners from '@/ui/kit/spinner.module.css';
import styles from '@/ui/music/home/music_page.module.css';
import {
  openMusicLikedAlbums,
  openMusicLikedSongs,
  openMusicPlaylists,
  openMusicPodcastCate,
} from '@/ui/music/music_navigation';
import type { MusicTexts } from '@/ui/music/music_texts';

interface LibraryItem {
  readonly title: string;
  readonly count: number;
  readonly icon: ReactNode;
  readonly color: string;
  readonly open: () => Promise<void>;
}

export type LibraryInfoSource = () => Promise<MusicUserLibraryModel | undefined>;

/**
 * Kept at module level so that it is the same function on every render; the effect below depends
 * on it and would otherwise fetch again each time.
 */
const libraryInfo: LibraryInfoSource = async () => (await new MusicRepository().getUserLibraryInfo()).library;

/** The user's library at the top of the Personal tab: liked songs and albums, playlists, podcasts. */
export function MusicLibrarySection(props: {
  readonly texts: MusicTexts;
  /**
   * Pass a function that stays the same between renders, since a new one starts another fetch.
   */
  readonly load?: LibraryInfoSource;
}) {
  const { texts, load = libraryInfo } = props;
  const [info, setInfo] = useState<MusicUserLibraryModel | undefined>(undefined);
  // Never set back to true, so a later `load` swaps the counts in place without showing the
  // spinner again.
  const [isLoading, setLoading] = useState(true);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so a late answer from an unmounted
    // section or an earlier `load` changes nothing.
    let shown = true;
    void (async () => {
      try {
        const next = await load();
        if (shown) setInfo(next);
      } catch (error) {
        // The cards keep the counts they had.
        AppLogger.instance.w(`MusicLibrarySection: no library counts (${String(error)})`);
      }
      // Stands after the catch so that success and failure both end the spinner.
      if (shown) setLoading(false);
    })();
    return () => {
      shown = false;
    };
  }, [load]);

  // Rebuilt on each render from `info`; while that is undefined every count is 0. The titles are
  // the keys of the cards, so they must differ in each language.
  const items: readonly LibraryItem[] = [
    {
      title: texts.song,
      count: info?.totalSongLiked ?? 0,
      icon: <Heart size={24} aria-hidden="true" />,
      color: '#2196f3',
      open: openMusicLikedSongs,
    },
    {
      title: texts.album,
      count: info?.totalAlbumLiked ?? 0,
      icon: <Disc3 size={24} aria-hidden="true" />,
      color: '#3f51b5',
      open: openMusicLikedAlbums,
    },
    {
      title: texts.playlist,
      count: info?.totalPlaylist ?? 0,
      icon: <ListMusic size={24} aria-hidden="true" />,
      color: '#ff5722',
      open: openMusicPlaylists,
    },
    // The podcast card never counts.
    {
      title: texts.podcast,
      count: 0,
      icon: <Podcast size={24} aria-hidden="true" />,
      color: '#9c27b0',
      open: openMusicPodcastCate,
    },
  ];
  // A number is added only above 0: three liked songs give "Song 3", none gives "Song".
  return (
    <section className={styles.library} aria-label={texts.library}>
      <h2 className={styles.sectionTitle}>{texts.library}</h2>
      {isLoading ? (
        <div className={styles.centre}>
          <span className={spinners.pageSpinner} role="progressbar" aria-label={texts.loading} />
        </div>
      ) : (
        <div className={styles.libraryGrid} data-testid="musicLibrary">
          {items.map((item) => (
            <button
              key={item.title}
              type="button"
              className={styles.libraryCard}
              onClick={() => void item.open()}
            >
              <span className={styles.libraryIcon} style={{ background: item.color }}>
                {item.icon}
              </span>
              <span>{item.count > 0 ? `${item.title} ${item.count}` : item.title}</span>
            </button>
          ))}
        </div>
      )}
    </section>
  );
}
