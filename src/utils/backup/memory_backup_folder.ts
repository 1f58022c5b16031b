/*
 * Keeps named byte arrays in a map and checks every write against one shared capacity. Whole-file
 * writes and line writers both end in the same store step, which either replaces the file or
 * throws and leaves the old content.
 */
import {
  BackupFileSystemError,
  type BackupFolder,
  type BackupLineWriter,
} from '@/utils/backup/backup_folder';

/** Enough for years of texts. */
export const DEFAULT_MEMORY_FOLDER_BYTES = 64 * 1024 * 1024;

const encoder = new TextEncoder();

const noSpace = (name: string) =>
  new BackupFileSystemError(`No space left to write ${name}: free some storage and try again.`);

function concat(chunks: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

/**
 * A backup folder in memory with a fixed capacity, for Node and tests: a write that does not fit
 * fails as full storage would.
 */
export function createMemoryBackupFolder(capacityBytes = DEFAULT_MEMORY_FOLDER_BYTES) {
  const files = new Map<string, Uint8Array>();
  const used = () => [...files.values()].reduce((sum, bytes) => sum + bytes.length, 0);
  // The file's present size is subtracted because a write replaces it. With capacity 100, 90 used
  // and 30 of that in this file, 35 new bytes fit: 90 - 30 + 35 = 95.
  const fits = (name: string, size: number) =>
    used() - (files.get(name)?.length ?? 0) + size <= capacityBytes;
  const store = (name: string, bytes: Uint8Array) => {
    if (!fits(name, bytes.length)) throw noSpace(name);
    files.set(name, bytes);
  };
  return {
    async exists(name: string) {
      return files.has(name);
    },
    async read(name: string) {
      const bytes = files.get(name);
      if (!bytes) throw new BackupFileSystemError(`${name} does not exist in the backup folder.`);
      // This is the stored array itself, not a copy, so a caller that changes it changes the file.
      return bytes;
    },
    async write(name: string, bytes: Uint8Array) {
      // The copy keeps later changes to the caller's array out of the folder.
      store(name, bytes.slice());
    },
    async openLineWriter(name: string): Promise<BackupLineWriter> {
      // Opening empties an existing file at once. Lines then collect in chunks, and readers see an
      // empty file until close stores them.
      store(name, new Uint8Array(0));
      const chunks: Uint8Array[] = [];
      let size = 0;
      return {
        async writeLine(text: string) {
          const chunk = encoder.encode(`${text}\n`);
          // Each line counts against the capacity as it is written, as on a disk.
          if (!fits(name, size + chunk.length)) throw noSpace(name);
          chunks.push(chunk);
          size += chunk.length;
        },
        async close() {
          store(name, concat(chunks));
        },
      };
    },
    async delete(name: string) {
      files.delete(name);
    },
    async freeBytes() {
      return Math.max(0, capacityBytes - used());
    },
  } satisfies BackupFolder;
}
