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

async function writeInto(handle: FileSystemFileHandle, data: Blob): Promise<void> {
  const stream = await handle.createWritable();
  try {
    await stream.write(data);
    await stream.close();
  } catch (error) {
    await stream.abort().catch(() => undefined);
    throw error;
  }
}

/** A handle moved into another folder under a new name, replacing any file there. */
interface MovableFileHandle extends FileSystemFileHandle {
  move(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

/** Not every browser can move a handle yet. */
const handlesMove = () =>
  typeof FileSystemFileHandle !== 'undefined' && 'move' in FileSystemFileHandle.prototype;

/** Drops what writes cut short left behind; a side file another tab still writes stays. */
async function clearSideFiles(side: FileSystemDirectoryHandle): Promise<void> {
  for await (const name of side.keys()) await side.removeEntry(name).catch(() => undefined);
}

let sideCounter = 0;

/** The browser's origin private file system, below one folder of its root. */
export async function openOpfsFileBackend(folderName = APP_FILES_FOLDER): Promise<FileBackend> {
  const storage = await navigator.storage.getDirectory();
  const root = await storage.getDirectoryHandle(folderName, { create: true });
  // Files are written here and moved into place once whole: a write cut short by a reload or a
  // crash would otherwise leave an empty file under the final name, taken for the finished one.
  const side = handlesMove()
    ? await storage.getDirectoryHandle(`${folderName}.partial`, { create: true })
    : undefined;
  if (side) await clearSideFiles(side);
  return {
    async write(segments, data) {
      const folder = (await folderAt(root, segments.slice(0, -1), true))!;
      const name = segments.at(-1) ?? '';
      if (!side) {
        await writeInto(await folder.getFileHandle(name, { create: true }), data);
        return;
      }
      const sideName = `${Date.now()}-${++sideCounter}-${Math.random().toString(36).slice(2)}`;
      const draft = (await side.getFileHandle(sideName, { create: true })) as MovableFileHandle;
      try {
        await writeInto(draft, data);
        await draft.move(folder, name);
      } catch (error) {
        await side.removeEntry(sideName).catch(() => undefined);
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
