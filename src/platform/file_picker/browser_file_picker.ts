import {
  type FilePicker,
  FilePickerBusyError,
  type FilePickerType,
} from '@/platform/file_picker/file_picker';
import { readVideoMetadata } from '@/platform/video_compressor/browser_video_compressor';

/** The test hook e2e tests find the picker's input by. */
export const FILE_PICKER_INPUT_TEST_ID = 'file-picker-input';

const ACCEPT: Readonly<Record<FilePickerType, string>> = {
  any: '',
  media: 'image/*,video/*',
  video: 'video/*',
};

/** The browser's picker: a hidden file input; a cancelled dialog answers with a "cancel" event. */
export function createBrowserFilePicker(root: () => HTMLElement = () => document.body): FilePicker {
  let active = false;
  return {
    pickOne(type) {
      if (active) return Promise.reject(new FilePickerBusyError());
      active = true;
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = ACCEPT[type];
      input.hidden = true;
      input.dataset.testid = FILE_PICKER_INPUT_TEST_ID;
      root().append(input);
      return new Promise((resolve) => {
        const finish = (file: File | undefined) => {
          active = false;
          input.remove();
          resolve(file);
        };
        input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
        input.addEventListener('cancel', () => finish(undefined), { once: true });
        input.click();
      });
    },
  };
}

/** A video file's length in milliseconds, read from its metadata; undefined when unreadable. */
export async function readVideoDurationMs(file: Blob): Promise<number | undefined> {
  return (await readVideoMetadata(file))?.durationMs;
}
