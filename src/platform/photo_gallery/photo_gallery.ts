/** The device's photo gallery: where received pictures and videos may be copied. */
export interface PhotoGallery {
  /** Rejects when the user refuses the storage permission. */
  ensurePermission(): Promise<void>;
  /** Copies a file of the app's files (app-relative path) into the gallery. */
  save(path: string): Promise<void>;
}
