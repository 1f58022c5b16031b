export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  readonly source: ImageSource;
  /** 0 to 100; the picker re-encodes a JPEG at this quality when given. */
  readonly imageQuality?: number;
}

/** A failure of the platform picker, named by the platform's code ("camera_access_denied", ...). */
export class ImagePickerError extends Error {
  constructor(
    readonly code: string,
    message = `The image picker failed: ${code}`,
  ) {
    super(message);
    this.name = 'ImagePickerError';
  }
}

/** The system's picture picker. */
export interface ImagePicker {
  /** The picked picture, or undefined when the user cancelled. */
  pickImage(options: PickImageOptions): Promise<File | undefined>;
  /** The picked pictures; empty when the user cancelled. */
  pickMultiImage(): Promise<readonly File[]>;
}
