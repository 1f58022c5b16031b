import type { FileBackend, FileStat } from '@/platform/files/file_backend';

/** The folder of the origin private file system that holds the app's files (the database keeps its own). */
export const APP_FILES_FOLDER = 'app_files';

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

async function folderAt(
  root: FileSystemDirectoryHandle,
  segments: readonly string[],
  create: boolean,
): Promise<FileSystemDirectoryHandle | undefined> {
  let folder = root;
  try {
    for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create });
  } catch (error) {
    if (!create && isNotFound(error)) return undefined;
    throw error;
  }
  return folder;
}

async function fileAt(
  root: FileSystemDirectoryHandle,
  segments: readonly string[],
): Promise<File | undefined> {
  const folder = await folderAt(root, segments.slice(0, -1), false);
  if (!folder) return undefined;
  try {
    return await (await folder.getFileHandle(segments.at(-1) ?? '')).getFile();
  } catch (error) {
    if (isNotFound(error)) return undefined;
    throw error;
  }
}

async function removeEntry(root: FileSystemDirectoryHandle, segments: readonly string[], recursive: boolean) {
  const folder = await folderAt(root, segments.slice(0, -1), false);
  if (!folder) return;
  try {
    await folder.removeEntry(segments.at(-1) ?? '', { recursive });
  } catch (error) {
    if (!isNotFound(error)) throw error;
  }
}

async function collect(folder: FileSystemDirectoryHandle, prefix: string, into: string[]): Promise<void> {
  for await (const [name, handle] of folder.entries()) {
    const path = prefix === '' ? name : `${prefix}/${name}`;
    if (handle.kind === 'file') into.push(path);
    else await collect(handle, path, into);
  }
}

/** The browser's origin private file system, below one folder of its root. */
export async function openOpfsFileBackend(folderName = APP_FILES_FOLDER): Promise<FileBackend> {
  const root = await (await navigator.storage.getDirectory()).getDirectoryHandle(folderName, {
    create: true,
  });
  return {
    async write(segments, data) {
      const folder = await folderAt(root, segments.slice(0, -1), true);
      const handle = await folder!.getFileHandle(segments.at(-1) ?? '', { create: true });
      // The writable stream writes to a side file and swaps it in on close: a crash keeps the old file.
      const stream = await handle.createWritable();
      try {
        await stream.write(data);
        await stream.close();
      } catch (error) {
        await stream.abort().catch(() => undefined);
        throw error;
      }
    },
    read: (segments) => fileAt(root, segments),
    async stat(segments): Promise<FileStat | undefined> {
      const file = await fileAt(root, segments);
      return file ? { size: file.size, modifiedMs: file.lastModified } : undefined;
    },
    remove: (segments) => removeEntry(root, segments, false),
    removeFolder: (segments) => removeEntry(root, segments, true),
    async listAll() {
      const paths: string[] = [];
      await collect(root, '', paths);
      return paths;
    },
  };
}
