/*
 * Shows two lists of videos kept on the device, one tab for each. Both lists are read into the
 * page's state together, and the chosen tab only picks which one is drawn, so switching tabs reads
 * nothing. The same load runs on mount, on a pull and after the options sheet closes, and it drops
 * its result if the page has gone in the meantime.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { VideoModel } from '@/data/model/video/video_model';
import { VideoLibraryStorage, type VideoLibraryType } from '@/data/video/video_library_storage';
import { PullToRefresh } from '@/ui/kit/layout/pull_to_refresh';
import spinners from '@/ui/kit/spinner.module.css';
import { VideoNavigation } from '@/ui/video/video_navigation';
import { useVideoItemOptions } from '@/ui/video/widgets/feed_sheets';
import { VideoAppBar } from '@/ui/video/widgets/video_app_bar';
import { ChannelAvatar, VideoShortItemCard } from '@/ui/video/widgets/video_list_elements';
import { useVideoListTexts, type VideoListTexts } from '@/ui/video/widgets/video_list_texts';
import styles from '@/ui/video/widgets/video_screens.module.css';

/**
 * Sets the order of the tabs. The same names are the keys of Lists and the arguments given to
 * storage.
 */
const TYPES: readonly VideoLibraryType[] = ['watchLater', 'saved'];

interface Lists {
  readonly watchLater: readonly VideoModel[];
  readonly saved: readonly VideoModel[];
}

/**
 * Only a count of 1 takes the singular text: 1 gives "1" plus oneVideo, 3 gives "3" plus
 * manyVideos, and 0 is plural too. Nothing is put between the two, so any space has to come from
 * the text itself.
 */
export function libraryCountLine(texts: VideoListTexts, count: number): string {
  return `${count}${count === 1 ? texts.oneVideo : texts.manyVideos}`;
}

function LibraryItem(props: {
  video: VideoModel;
  texts: VideoListTexts;
  onMore: (video: VideoModel) => void;
}) {
  const { video, texts } = props;
  // Can be missing, and the line with the avatar and name is then left out.
  const channel = video.channel;
  return (
    <div className={styles.libraryItem} data-testid="libraryVideo">
      <div className={styles.libraryCover}>
        <VideoShortItemCard
          video={video}
          texts={texts}
          isGridItem
          isRounded
          viewsFontSize={12}
          moreIconSize={20}
          onTap={() => void VideoNavigation.openVideoPlayer(video.isShort === 1, video)}
          onMoreTap={() => props.onMore(video)}
        />
      </div>
      <span className={styles.libraryTitle}>{video.videoTitle}</span>
      {channel && (
        <span className={styles.libraryChannel}>
          <ChannelAvatar channel={channel} size={20} />
          <span>{channel.channelName}</span>
        </span>
      )}
    </div>
  );
}

function LibraryList(props: {
  videos: readonly VideoModel[];
  type: VideoLibraryType;
  texts: VideoListTexts;
  onRefresh: () => void;
  onMore: (video: VideoModel) => void;
}) {
  const { videos, type, texts } = props;
  // Returns before the count line is drawn, so that line only ever sees 1 or more here.
  if (videos.length === 0)
    return (
      <div className={styles.empty}>
        <h2>{type === 'watchLater' ? texts.noWatchLater : texts.noSaved}</h2>
        <p>{texts.libraryHint}</p>
      </div>
    );
  return (
    <main className={styles.scroll}>
      <PullToRefresh onRefresh={props.onRefresh}>
        <p className={styles.countLine}>{libraryCountLine(texts, videos.length)}</p>
        <div className={styles.libraryGrid}>
          {videos.map((video) => (
            <LibraryItem key={video.id} video={video} texts={texts} onMore={props.onMore} />
          ))}
        </div>
      </PullToRefresh>
    </main>
  );
}

/** "/videoLibrary": the device's watch-later and saved videos. */
export function VideoLibraryPage() {
  const texts = useVideoListTexts();
  const [tab, setTab] = useState<VideoLibraryType>('watchLater');
  const [lists, setLists] = useState<Lists>({ watchLater: [], saved: [] });
  // Starts true so that the first paint, before the effect has run, shows the spinner and not the
  // empty text.
  const [loading, setLoading] = useState(true);
  const shown = useRef(true);

  // The empty dependency list keeps this function the same across renders. The mount effect
  // depends on it and would otherwise load again after every render.
  const load = useCallback(async () => {
    setLoading(true);
    const storage = VideoLibraryStorage.shared();
    const watchLater = await storage.load('watchLater');
    const saved = await storage.load('saved');
    // The page may have been left during the two reads above.
    if (!shown.current) return;
    setLists({ watchLater, saved });
    setLoading(false);
  }, []);

  // The sheet may take a video off a list: the lists are read again once it closes.
  const openOptions = useVideoItemOptions(() => {
    // The sheet may close after the page has gone, and then there is nothing to read again for.
    if (shown.current) void load();
  });

  useEffect(() => {
    // The cleanup lowers this flag, so a further run of the effect has to raise it again or load
    // would drop its result.
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  return (
    <div className={styles.page} data-testid="videoLibraryPage">
      <VideoAppBar title={texts.videoLibrary} backLabel={texts.back} />
      <div className={styles.tabBar} role="tablist">
        {TYPES.map((type) => (
          <button
            key={type}
            type="button"
            role="tab"
            aria-selected={tab === type}
            className={tab === type ? styles.tabSelected : styles.tab}
            onClick={() => setTab(type)}
          >
            {type === 'watchLater' ? texts.watchLater : texts.saved}
          </button>
        ))}
      </div>
      {loading ? (
        <div className={styles.center}>
          <span className={spinners.pageSpinner} role="progressbar" aria-label={texts.loading} />
        </div>
      ) : (
        <LibraryList
          videos={lists[tab]}
          type={tab}
          texts={texts}
          onRefresh={() => void load()}
          onMore={openOptions}
        />
      )}
    </div>
  );
}
