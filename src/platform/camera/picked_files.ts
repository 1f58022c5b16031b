import { v4 as uuidv4 } from 'uuid';

/** The name as one safe file name: no folders, no control characters, not only dots. */
function cleanFileName(name: string): string {
  const cleaned = [...(name.split(/[/\\]/).pop() ?? '')]
    .map((c) => (c.charCodeAt(0) < 0x20 ? '_' : c))
    .join('')
    .trim();
  return /^\.*$/.test(cleaned) ? 'file' : cleaned;
}

// The copies live in their own chunk: this class rides in the first screen, the files layer need not.
const keptCopies = () => import('@/platform/camera/kept_picked_files');

/** Where picked files are kept among the app's files. */
export const PICKED_FOLDER = 'picked';

/**
 * Files the user picked, named by a path like the files a phone's picker hands back. Each is kept
 * in memory for this page and copied into the app's files under the same path, so a message that
 * failed can still be sent from it after a reload.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide services are static, as the rest of the app calls them
export class PickedFiles {
  private static readonly files = new Map<string, Blob>();
  private static readonly urls = new Map<string, string>();
  private static readonly copies = new Map<string, Promise<boolean>>();

  /** Keeps the file and answers its path; the last segment is the file's own (cleaned) name. */
  static register(file: Blob, name: string): string {
    const path = `${PICKED_FOLDER}/${uuidv4()}/${cleanFileName(name)}`;
    PickedFiles.files.set(path, file);
    PickedFiles.copies.set(
      path,
      keptCopies().then((kept) => kept.keepCopy(path, file)),
    );
    return path;
  }

  /** Resolves once the copy in the app's files is written: true, or false when it could not be. */
  static async whenKept(path: string): Promise<boolean> {
    return PickedFiles.copies.get(path) ?? (await keptCopies()).isKept(path);
  }

  /** The picked file: this page's copy, else the one kept in the app's files. */
  static async read(path: string): Promise<Blob | undefined> {
    return PickedFiles.files.get(path) ?? (await keptCopies()).readKept(path);
  }

  /** A URL an image element can show the picture from; undefined for a path not picked on this page. */
  static objectUrl(path: string): string | undefined {
    const cached = PickedFiles.urls.get(path);
    if (cached) return cached;
    const file = PickedFiles.files.get(path);
    if (!file || typeof URL.createObjectURL !== 'function') return undefined;
    const url = URL.createObjectURL(file);
    PickedFiles.urls.set(path, url);
    return url;
  }

  /** Forgets the file, also its kept copy. */
  static release(path: string): void {
    const url = PickedFiles.urls.get(path);
    if (url) URL.revokeObjectURL(url);
    PickedFiles.urls.delete(path);
    PickedFiles.files.delete(path);
    const copy = PickedFiles.copies.get(path) ?? Promise.resolve(true);
    PickedFiles.copies.delete(path);
    void copy.then(async (kept) => kept && (await keptCopies()).dropKept(path));
  }
}
