import { PickedFiles } from '@/platform/camera/picked_files';
import { createBrowserFilePicker } from '@/platform/file_picker/browser_file_picker';
import { FilePickerBusyError } from '@/platform/file_picker/file_picker';
import { createBrowserImagePicker } from '@/platform/image_picker/browser_image_picker';
import { ImagePickerError } from '@/platform/image_picker/image_picker';
import { ImagePickerAccess } from '@/ui/kit/image_picker_access';
import type { StoryMediaPickResult, StoryPickContext } from '@/ui/phone/story/create/story_media_pick_result';
import { processStoryVideo } from '@/ui/phone/story/create/story_video_gate';

/** The gallery photo is re-encoded at this JPEG quality. */
export const STORY_GALLERY_PHOTO_QUALITY = 85;

const imagePicker = createBrowserImagePicker();
const filePicker = createBrowserFilePicker();
type PickerTexts = Parameters<typeof ImagePickerAccess.showDeniedToast>[0]['texts'];

/** The calling screen, with the app texts the pickers' refusal toasts need. */
export interface StoryMediaPickerContext extends StoryPickContext {
  readonly appTexts: PickerTexts;
}

// One gallery picker of the story screens at a time.
let pickerOpen = false;

/** The picked file, or undefined when the user cancelled or access was refused (its toast shown). */
async function pickMedia(
  context: StoryMediaPickerContext,
  open: () => Promise<File | undefined>,
): Promise<File | undefined> {
  if (pickerOpen) return undefined;
  pickerOpen = true;
  try {
    return await open();
  } catch (error) {
    const known = error instanceof FilePickerBusyError ? new ImagePickerError(error.code) : error;
    if (!(known instanceof ImagePickerError) || !ImagePickerAccess.isExpected(known)) throw error;
    ImagePickerAccess.showDeniedToast({ texts: context.appTexts, isShown: context.isShown }, known);
    return undefined;
  } finally {
    pickerOpen = false;
  }
}

/** Keeps a picked or recorded file among the picked files; its path names it from then on. */
export function keepStoryFile(file: Blob, name: string): string {
  return PickedFiles.register(file, name);
}

/** A video path that passed the gate as a video result; a refused file is let go. */
export async function checkStoryVideo(
  context: StoryPickContext,
  path: string,
): Promise<StoryMediaPickResult | undefined> {
  const accepted = await processStoryVideo(context, path);
  if (accepted !== path) PickedFiles.release(path);
  return accepted === undefined ? undefined : { path: accepted, type: 'video', caption: '' };
}

/** The media editor on a kept photo, as an image result. */
export async function editStoryPhoto(path: string): Promise<StoryMediaPickResult | undefined> {
  const { openStoryMediaEditor } = await import('@/ui/phone/story/create/story_media_editor_page');
  const edited = await openStoryMediaEditor(path);
  PickedFiles.release(path);
  return edited && { path: edited.path, type: 'image', caption: edited.caption };
}

/** The gallery pickers of the story screens, one open at a time. */
export const StoryGallery = {
  photo: (context: StoryMediaPickerContext) =>
    pickMedia(context, () =>
      imagePicker.pickImage({ source: 'gallery', imageQuality: STORY_GALLERY_PHOTO_QUALITY }),
    ),
  video: (context: StoryMediaPickerContext) => pickMedia(context, () => filePicker.pickOne('video')),
} as const;
