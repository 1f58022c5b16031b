/** Which files the picker offers: any, photos and videos, or videos only. */
export type FilePickerType = 'any' | 'media' | 'video';

/** The system's file picker for one file; undefined when the user cancelled. */
export interface FilePicker {
  /** Rejects with a `FilePickerBusyError` while another pick is showing. */
  pickOne(type: FilePickerType): Promise<File | undefined>;
}

export class FilePickerBusyError extends Error {
  override readonly name = 'FilePickerBusyError';
  readonly code = 'already_active';
  constructor() {
    super('A file picker is already showing: wait until it closes');
  }
}
