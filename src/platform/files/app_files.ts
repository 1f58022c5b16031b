import { appFilePath, isInsideFolder } from '@/platform/files/app_file_path';
import type { FileBackend, FileStat } from '@/platform/files/file_backend';
import { mimeTypeOf } from '@/platform/files/file_types';

function segmentsOf(path: string): string[] {
  return appFilePath(path).split('/');
}

/**
 * The app's own files under app-relative names, with an index of the files it holds so that
 * "does this file exist" can be answered synchronously (message bubbles ask while they render).
 * A path that would leave the root throws `UnsafeFilePathError`.
 */
export class AppFiles {
  private static installed: AppFiles | undefined;
  private static opening: Promise<AppFiles> | undefined;
  private static opener: () => Promise<AppFiles> = openBrowserAppFiles;

  private constructor(
    private readonly backend: FileBackend,
    private readonly known: Set<string>,
  ) {}

  /** Opens the files over a backend and indexes what is already stored. */
  static async open(backend: FileBackend): Promise<AppFiles> {
    return new AppFiles(backend, new Set(await backend.listAll()));
  }

  /** The process-wide files: the installed ones, else the runtime's default opened on first use. */
  static shared(): Promise<AppFiles> {
    if (AppFiles.installed) return Promise.resolve(AppFiles.installed);
    AppFiles.opening ??= AppFiles.opener().then(
      (files) => {
        AppFiles.installed ??= files;
        return AppFiles.installed;
      },
      (error: unknown) => {
        AppFiles.opening = undefined;
        throw error;
      },
    );
    return AppFiles.opening;
  }

  /** The shared files when already open; lets synchronous callers skip a wait. */
  static get current(): AppFiles | undefined {
    return AppFiles.installed;
  }

  static install(files: AppFiles | undefined): void {
    AppFiles.installed = files;
    AppFiles.opening = undefined;
  }

  /** How `shared` opens the files when nothing was installed; by default the browser's private file system. */
  static setDefaultOpener(opener: () => Promise<AppFiles> = openBrowserAppFiles): void {
    AppFiles.opener = opener;
    AppFiles.opening = undefined;
  }

  /** Synchronous: whether a file is stored at the path. An unsafe path is simply not there. */
  readonly exists = (path: string): boolean => {
    try {
      return this.known.has(appFilePath(path));
    } catch {
      return false;
    }
  };

  async write(path: string, data: Blob | Uint8Array): Promise<void> {
    const clean = appFilePath(path);
    const blob = data instanceof Blob ? data : new Blob([data.slice().buffer]);
    await this.backend.write(clean.split('/'), blob);
    this.known.add(clean);
  }

  /** The file's bytes, typed by its name (a storage keeps no type), or undefined when it is not there. */
  async read(path: string): Promise<Blob | undefined> {
    const blob = await this.backend.read(segmentsOf(path));
    const type = mimeTypeOf(path);
    return blob && blob.type === '' && type !== '' ? new Blob([blob], { type }) : blob;
  }

  async stat(path: string): Promise<FileStat | undefined> {
    return this.backend.stat(segmentsOf(path));
  }

  async delete(path: string): Promise<void> {
    const clean = appFilePath(path);
    await this.backend.remove(clean.split('/'));
    this.known.delete(clean);
  }

  /** Deletes a folder with everything in it, e.g. "chat_media". */
  async deleteFolder(path: string): Promise<void> {
    const clean = appFilePath(path);
    await this.backend.removeFolder(clean.split('/'));
    for (const known of [...this.known]) if (isInsideFolder(known, clean)) this.known.delete(known);
  }

  /** The stored files inside a folder, as app-relative paths, from the index. */
  filesIn(folder: string): string[] {
    const clean = appFilePath(folder);
    return [...this.known].filter((path) => path !== clean && isInsideFolder(path, clean)).sort();
  }
}

/** The browser's files; the backend loads on first use, so nothing of it rides in the first screen. */
async function openBrowserAppFiles(): Promise<AppFiles> {
  if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') {
    throw new Error(
      'No app files are installed and this runtime has no origin private file system; ' +
        'install them with AppFiles.install(await AppFiles.open(backend)).',
    );
  }
  const { openOpfsFileBackend } = await import('@/platform/files/opfs_file_backend');
  return AppFiles.open(await openOpfsFileBackend());
}
