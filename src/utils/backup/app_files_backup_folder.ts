import type { AppFiles } from '@/platform/files/app_files';
import type { FreeStorageBytes } from '@/platform/storage_space/storage_space';
import {
  BackupFileSystemError,
  type BackupFolder,
  type BackupLineWriter,
} from '@/utils/backup/backup_folder';

const encoder = new TextEncoder();

/** Runs a storage step; whatever the storage throws is a file-system error of the backup. */
async function storage<T>(what: string, step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    if (error instanceof BackupFileSystemError) throw error;
    throw new BackupFileSystemError(`Could not ${what}: ${String(error)}. Free some storage and try again.`);
  }
}

/**
 * The backup folder in the app's own files (the documents folder). The text file is gathered line
 * by line and written whole when it is closed: the files offer whole-file writes only.
 */
export function createAppFilesBackupFolder(files: () => Promise<AppFiles>, freeBytes: FreeStorageBytes) {
  return {
    async exists(name: string) {
      return (await files()).exists(name);
    },
    read: (name: string) =>
      storage(`read ${name}`, async () => {
        const blob = await (await files()).read(name);
        if (!blob) throw new BackupFileSystemError(`${name} does not exist in the backup folder.`);
        return new Uint8Array(await blob.arrayBuffer());
      }),
    write: (name: string, bytes: Uint8Array) =>
      storage(`write ${name}`, async () => (await files()).write(name, bytes)),
    async openLineWriter(name: string): Promise<BackupLineWriter> {
      await storage(`start ${name}`, async () => (await files()).write(name, new Uint8Array(0)));
      const lines: string[] = [];
      return {
        async writeLine(text: string) {
          lines.push(text, '\n');
        },
        close: () =>
          storage(`write ${name}`, async () => (await files()).write(name, encoder.encode(lines.join('')))),
      };
    },
    delete: (name: string) => storage(`delete ${name}`, async () => (await files()).delete(name)),
    freeBytes,
  } satisfies BackupFolder;
}
