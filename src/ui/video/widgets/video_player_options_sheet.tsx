import { Bookmark, Clock, Share2, X } from 'lucide-react';
import { useRef } from 'react';
import type { VideoModel } from '@/data/model/video/video_model';
import type { VideoLibraryStorage } from '@/data/video/video_library_storage';
import { useVideoWidgetTexts } from '@/ui/video/widgets/video_widget_texts';
import styles from '@/ui/video/widgets/video_widgets.module.css';
import { showModal } from '@/utils/widget/overlay/show_modal';

export interface VideoPlayerOptions {
  readonly video: VideoModel;
  readonly isSaved: boolean;
  readonly isWatchLater: boolean;
  readonly onSavedChanged: (saved: boolean) => void;
  readonly onWatchLaterChanged: (watchLater: boolean) => void;
  readonly storage: Pick<VideoLibraryStorage, 'addVideo' | 'removeVideo'>;
  readonly share: (video: VideoModel) => void;
  readonly toast: (text: string) => void;
}

export function VideoPlayerOptionsSheet({
  options,
  close,
}: {
  options: VideoPlayerOptions;
  close: () => void;
}) {
  const texts = useVideoWidgetTexts();
  const open = useRef(true);
  const finish = (text: string) => {
    if (!open.current) return;
    open.current = false;
    close();
    options.toast(text);
  };
  const toggleWatchLater = async () => {
    if (options.isWatchLater) {
      await options.storage.removeVideo('watchLater', options.video.id);
      options.onWatchLaterChanged(false);
      finish(texts.removedFromWatchLater);
    } else {
      await options.storage.addVideo('watchLater', options.video);
      options.onWatchLaterChanged(true);
      finish(texts.addedToWatchLater);
    }
  };
  const toggleSaved = async () => {
    if (options.isSaved) {
      await options.storage.removeVideo('saved', options.video.id);
      options.onSavedChanged(false);
      finish(texts.removedFromSaved);
    } else {
      await options.storage.addVideo('saved', options.video);
      options.onSavedChanged(true);
      finish(texts.videoSaved);
    }
  };
  return (
    <div className={styles.sheet}>
      <button type="button" className={styles.row} onClick={() => void toggleWatchLater()}>
        <Clock size={22} fill={options.isWatchLater ? 'currentColor' : 'none'} aria-hidden="true" />
        {options.isWatchLater ? texts.removeFromWatchLater : texts.addToWatchLater}
      </button>
      <button type="button" className={styles.row} onClick={() => void toggleSaved()}>
        <Bookmark size={22} fill={options.isSaved ? 'currentColor' : 'none'} aria-hidden="true" />
        {options.isSaved ? texts.removeFromSaved : texts.save}
      </button>
      <button
        type="button"
        className={styles.row}
        onClick={() => {
          open.current = false;
          close();
          options.share(options.video);
        }}
      >
        <Share2 size={22} aria-hidden="true" />
        {texts.share}
      </button>
      <button type="button" className={styles.row} onClick={close}>
        <X size={22} aria-hidden="true" />
        {texts.cancel}
      </button>
    </div>
  );
}

/** The options of one video: watch later, save, share. Completes when the sheet closes. */
export function showVideoPlayerOptionsSheet(options: VideoPlayerOptions, label: string): Promise<void> {
  return showModal<never>((close) => <VideoPlayerOptionsSheet options={options} close={() => close()} />, {
    label,
  }).then(() => undefined);
}

/**
 * The same options for a video of a list: its memberships are read first, nothing is told back,
 * and the caller reloads its lists once the sheet has closed.
 */
export async function showVideoItemOptionsSheet(
  video: VideoModel,
  deps: Pick<VideoPlayerOptions, 'storage' | 'share' | 'toast'> & {
    readonly storage: Pick<VideoLibraryStorage, 'contains'>;
    readonly stillShown: () => boolean;
  },
  label: string,
): Promise<void> {
  const [isSaved, isWatchLater] = await Promise.all([
    deps.storage.contains('saved', video.id),
    deps.storage.contains('watchLater', video.id),
  ]);
  if (!deps.stillShown()) return;
  await showVideoPlayerOptionsSheet(
    {
      video,
      isSaved,
      isWatchLater,
      onSavedChanged: () => {},
      onWatchLaterChanged: () => {},
      storage: deps.storage,
      share: deps.share,
      toast: deps.toast,
    },
    label,
  );
}
