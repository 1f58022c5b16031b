/*
 * Shows a modal sheet that adds one video to the watch-later or saved list, takes it off again, or
 * hands it to sharing. A tap on a list row goes through `change`, which writes to storage, then
 * tells the page through its callback, then closes and toasts through `finish`. The `open` ref is
 * shared by these steps and lets `finish` act at most once per sheet. The sheet is opened either
 * with memberships already known or by a wrapper that reads them from storage first.
 */
import { Bookmark, Clock, Share2, X } from 'lucide-react';
import { useRef } from 'react';
import { AppLogger } from '@/base/logger';
import type { VideoModel } from '@/data/model/video/video_model';
import type { VideoLibraryStorage, VideoLibraryType } from '@/data/video/video_library_storage';
import { showModal } from '@/ui/kit/overlay/show_modal';
import { useVideoWidgetTexts } from '@/ui/video/widgets/video_widget_texts';
import styles from '@/ui/video/widgets/video_widgets.module.css';

export interface VideoPlayerOptions {
  readonly video: VideoModel;
  /**
   * The two memberships as they stood at opening. Each picks its row's label and direction: true
   * means a tap removes, false means it adds.
   */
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
  // A ref rather than state, because a pending write must see the current value, not that of the
  // render it started in.
  const open = useRef(true);
  const finish = (text: string) => {
    // Two quick taps start two writes; the first to finish closes and toasts, the second stops
    // here.
    if (!open.current) return;
    open.current = false;
    close();
    options.toast(text);
  };
  // The page and the toast hear of a change only once it is stored.
  const change = async (
    type: VideoLibraryType,
    adding: boolean,
    told: (inList: boolean) => void,
    text: string,
  ) => {
    try {
      // Adding needs the whole video, removing only its id.
      if (adding) await options.storage.addVideo(type, options.video);
      else await options.storage.removeVideo(type, options.video.id);
    } catch (error) {
      // A failed write closes the sheet without a toast or a call to `told`. It isn't rethrown,
      // because the click handlers discard the promise and would leave the rejection unhandled.
      AppLogger.instance.w(`VideoPlayerOptionsSheet: the ${type} list was not written (${String(error)})`);
      if (open.current) {
        open.current = false;
        close();
      }
      return;
    }
    // Runs even if sharing has closed the sheet meanwhile, since the stored list has changed
    // either way.
    told(adding);
    finish(text);
  };
  const toggleWatchLater = () =>
    options.isWatchLater
      ? change('watchLater', false, options.onWatchLaterChanged, texts.removedFromWatchLater)
      : change('watchLater', true, options.onWatchLaterChanged, texts.addedToWatchLater);
  const toggleSaved = () =>
    options.isSaved
      ? change('saved', false, options.onSavedChanged, texts.removedFromSaved)
      : change('saved', true, options.onSavedChanged, texts.videoSaved);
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
          // Marked closed first, so a list write still pending can't toast once sharing has begun.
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
  // The arrow drops the click event that the cancel button passes to `close`, so the modal gets no
  // result.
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
  // If either read rejects, so does this function, and no sheet opens.
  const [isSaved, isWatchLater] = await Promise.all([
    deps.storage.contains('saved', video.id),
    deps.storage.contains('watchLater', video.id),
  ]);
  // The list may have left the screen during the reads; a sheet must not open then.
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
