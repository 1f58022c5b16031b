import { ImagePickerError } from '@/platform/image_picker/image_picker';

export type PickerErrorKind = 'camera' | 'photo' | 'alreadyActive';

/** The picker's known codes; any other failure is passed on to the caller. */
const PICKER_ERRORS: Readonly<Record<string, PickerErrorKind>> = {
  camera_access_denied: 'camera',
  camera_access_denied_without_prompt: 'camera',
  camera_access_restricted: 'camera',
  camera_unavailable: 'camera',
  no_available_camera: 'camera',
  photo_access_denied: 'photo',
  photo_access_restricted: 'photo',
  already_active: 'alreadyActive',
};

/** The kind of a known picker failure; undefined for any other error. */
export function pickerErrorKind(error: unknown): PickerErrorKind | undefined {
  if (!(error instanceof ImagePickerError) || !Object.hasOwn(PICKER_ERRORS, error.code)) return undefined;
  return PICKER_ERRORS[error.code];
}

/** A denial or a second picker at once: an expected failure, never a crash. */
export function isExpectedPickerError(error: unknown): boolean {
  return pickerErrorKind(error) !== undefined;
}
