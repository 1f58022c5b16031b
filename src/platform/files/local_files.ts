import { PickedFiles } from '@/platform/camera/picked_files';
import { AppFiles } from '@/platform/files/app_files';

/** A URL an element can load a local file from, and how to let it go. */
export interface LocalFileUrl {
  readonly url: string;
  readonly release: () => void;
}

/**
 * The files on this device that messages name by path: picked on this page (kept in memory) or
 * stored in the app's files (downloads, copies kept from earlier visits).
 */
export const LocalFiles = {
  /** Whether a file is at the path; waits for a just-picked file's copy first. */
  async exists(path: string): Promise<boolean> {
    try {
      return await PickedFiles.whenKept(path);
    } catch {
      return false;
    }
  },

  /** Synchronous, from the index of the open files; false before they are open. */
  existsNow(path: string): boolean {
    return AppFiles.current?.exists(path) ?? false;
  },

  async read(path: string): Promise<Blob | undefined> {
    try {
      return await PickedFiles.read(path);
    } catch {
      return undefined;
    }
  },

  /** A loadable URL of the file, or undefined when there is none. */
  async objectUrl(path: string): Promise<LocalFileUrl | undefined> {
    const picked = PickedFiles.objectUrl(path);
    // A picked file's URL lives as long as the pick; PickedFiles revokes it.
    if (picked) return { url: picked, release: () => {} };
    const blob = await LocalFiles.read(path);
    if (!blob) return undefined;
    const url = URL.createObjectURL(blob);
    return { url, release: () => URL.revokeObjectURL(url) };
  },
} as const;
