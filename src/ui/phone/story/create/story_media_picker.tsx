/*
 * Turns a tap on a source row into one story result ready for upload. The sheet resolves to an
 * action name and pick branches on it: the camera page delivers its own result, a gallery photo
 * goes through the editor, and a gallery video goes through the length and size check. Gallery
 * files are registered with keepStoryFile first, since the later steps work on a path and not on
 * the File itself.
 */
import { Camera, Images, type LucideIcon, Video } from 'lucide-react';
import { showModal } from '@/ui/kit/overlay/show_modal';
import type { StoryMediaPickResult, StoryPickContext } from '@/ui/phone/story/create/story_media_pick_result';
import styles from '@/ui/phone/story/create/story_media_picker.module.css';
import {
  checkStoryVideo,
  editStoryPhoto,
  keepStoryFile,
  StoryGallery,
  type StoryMediaPickerContext,
} from '@/ui/phone/story/create/story_media_sources';

type PickAction = 'camera' | 'galleryPhoto' | 'galleryVideo';

function showSourceSheet(context: StoryPickContext): Promise<PickAction | undefined> {
  const { texts } = context;
  const rows: readonly { action: PickAction; Icon: LucideIcon; label: string }[] = [
    { action: 'camera', Icon: Camera, label: texts.takePhoto },
    { action: 'galleryPhoto', Icon: Images, label: texts.choosePhoto },
    { action: 'galleryVideo', Icon: Video, label: texts.chooseVideo },
  ];
  // Tapping a row closes the modal with its action; closing without a choice gives undefined,
  // which matches no branch of pick.
  return showModal<PickAction>(
    (close) => (
      <div className={styles.sheet} data-testid="storySourceSheet">
        {rows.map(({ action, Icon, label }) => (
          <button key={action} type="button" className={styles.row} onClick={() => close(action)}>
            <Icon size={24} aria-hidden="true" className={styles.icon} />
            <span className={styles.label}>{label}</span>
          </button>
        ))}
        <div className={styles.navSpace} />
      </div>
    ),
    { label: texts.addToMyStatus },
  );
}

export const StoryMediaPicker = {
  /** Asks where the story comes from and runs that road; undefined when the user backed out or a check failed. */
  async pick(context: StoryMediaPickerContext): Promise<StoryMediaPickResult | undefined> {
    const action = await showSourceSheet(context);
    if (action === 'camera') {
      const { openStoryCameraPage } = await import('@/ui/phone/story/create/story_camera_page');
      return openStoryCameraPage();
    }
    if (action === 'galleryPhoto') {
      const photo = await StoryGallery.photo(context);
      // editStoryPhoto releases this path once the editor has answered, so nothing here has to.
      return photo ? editStoryPhoto(keepStoryFile(photo, photo.name)) : undefined;
    }
    if (action === 'galleryVideo') {
      const video = await StoryGallery.video(context);
      // The screen may have gone while the gallery was open. Checking before keepStoryFile means
      // an abandoned video is not registered, so no path is left to release.
      if (!video || !context.isShown()) return undefined;
      return checkStoryVideo(context, keepStoryFile(video, video.name));
    }
    return undefined;
  },
} as const;
