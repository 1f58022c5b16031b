/*
 * Runs a pick and sorts its failures: an expected picker error turns into a toast and an empty
 * result, while anything else reaches the caller. Both pick methods go through `run`, which asks
 * `isExpected` and then leaves the choice of text to `showDeniedToast`.
 */
import type { AppLocalizations } from '@/generated/app_localizations';
import { type ImagePicker, ImagePickerError, type ImageSource } from '@/platform/image_picker/image_picker';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { isExpectedPickerError, pickerErrorKind } from '@/utils/helper/image_picker_errors';

/** The screen that asked: its texts, and whether it is still shown. */
export interface PickerContext {
  readonly texts: Pick<AppLocalizations, 'cameraPermissionRequired' | 'photoLibraryPermissionRequired'>;
  isShown(): boolean;
}

/** The picker as every screen uses it: a known failure becomes its toast and no result. */
export const ImagePickerAccess = {
  isExpected(error: unknown): boolean {
    return isExpectedPickerError(error);
  },

  isCameraDenied(error: unknown): boolean {
    return pickerErrorKind(error) === 'camera';
  },

  showDeniedToast(context: PickerContext, error: ImagePickerError): void {
    // Checked after the pick has failed, because the screen may have closed while the picker was
    // open.
    if (!context.isShown() || error.code === 'already_active') return;
    const text = ImagePickerAccess.isCameraDenied(error)
      ? context.texts.cameraPermissionRequired
      : context.texts.photoLibraryPermissionRequired;
    // Hands over the check itself, not its current value, so it can be asked again later.
    ToastHelper.showToast(text, () => context.isShown());
  },

  async run<T>(context: PickerContext, action: () => Promise<T>): Promise<T | undefined> {
    try {
      // Without `await` here a rejection would skip the catch below.
      return await action();
    } catch (error) {
      if (!(error instanceof ImagePickerError) || !ImagePickerAccess.isExpected(error)) throw error;
      ImagePickerAccess.showDeniedToast(context, error);
      return undefined;
    }
  },

  pickImage(
    context: PickerContext,
    picker: ImagePicker,
    source: ImageSource,
    imageQuality?: number,
  ): Promise<File | undefined> {
    return ImagePickerAccess.run(context, () => picker.pickImage({ source, imageQuality }));
  },

  async pickMultiImage(context: PickerContext, picker: ImagePicker): Promise<readonly File[]> {
    // A swallowed failure becomes an empty list, so callers never handle undefined.
    return (await ImagePickerAccess.run(context, () => picker.pickMultiImage())) ?? [];
  },
} as const;
