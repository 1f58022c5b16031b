import {
  type ImagePicker,
  ImagePickerError,
  type PickImageOptions,
} from '@/platform/image_picker/image_picker';

/** The test hook e2e tests find the picker's input by. */
export const PICKER_INPUT_TEST_ID = 'image-picker-input';

/**
 * The browser's picker: a file input, with camera capture for the camera. A browser answers a
 * cancelled dialog with a "cancel" event; only one picker is open at a time, as on a phone.
 */
export function createBrowserImagePicker(root: () => HTMLElement = () => document.body) {
  let active = false;

  function choose(multiple: boolean, capture: boolean): Promise<readonly File[]> {
    if (active) return Promise.reject(new ImagePickerError('already_active'));
    active = true;
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    input.hidden = true;
    input.dataset.testid = PICKER_INPUT_TEST_ID;
    if (capture) input.setAttribute('capture', 'environment');
    root().append(input);
    return new Promise((resolve) => {
      const finish = (files: readonly File[]) => {
        active = false;
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
      input.addEventListener('cancel', () => finish([]), { once: true });
      input.click();
    });
  }

  return {
    async pickImage(options: PickImageOptions) {
      const [file] = await choose(false, options.source === 'camera');
      if (!file || options.imageQuality === undefined) return file;
      return (await reencodeJpeg(file, options.imageQuality)) ?? file;
    },
    pickMultiImage() {
      return choose(true, false);
    },
  } satisfies ImagePicker;
}

async function reencodeJpeg(file: File, quality: number): Promise<File | undefined> {
  try {
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    bitmap.close();
    const blob = await canvas.convertToBlob({
      type: 'image/jpeg',
      quality: Math.min(Math.max(quality, 0), 100) / 100,
    });
    return new File([blob], `${file.name.replace(/\.[^.]*$/, '')}.jpg`, { type: 'image/jpeg' });
  } catch {
    return undefined;
  }
}
