import { zip } from 'fflate';
import { type UnzipLimits, unzipBoundedInSteps } from '@/base/bounded_unzip';
import { BackupFileName } from '@/utils/backup/backup_folder';

/** Unix mode 0644 in the high half of the entry's external attributes. */
const ENTRY_ATTRIBUTES = 0o644 << 16;
const UNIX = 3;
const DEFLATE_LEVEL = 6;

/** One entry of an unpacked archive; a folder entry has no bytes. */
export interface ArchiveEntry {
  readonly name: string;
  readonly isFile: boolean;
  readonly bytes: Uint8Array;
}

/** The archive of a backup: one deflated entry "backup_message.txt"; built off the main thread. */
export function zipBackupText(text: Uint8Array, modified: Date): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    zip(
      {
        [BackupFileName.text]: [
          text,
          { level: DEFLATE_LEVEL, mtime: modified, os: UNIX, attrs: ENTRY_ATTRIBUTES },
        ],
      },
      (error, archive) => (error ? reject(error) : resolve(archive)),
    );
  });
}

/** A backup is one text of a user's whole history: large, but never past these. */
export const BACKUP_ARCHIVE_LIMITS: UnzipLimits = {
  maxEntries: 1000,
  maxEntryBytes: 512 * 1024 * 1024,
  maxTotalBytes: 512 * 1024 * 1024,
};

/**
 * Every entry of an archive in archive order, unpacked in steps that leave the screen responsive;
 * rejects with `ArchiveRefusedError` for an archive past the backup limits.
 */
export async function unzipEntries(archive: Uint8Array): Promise<ArchiveEntry[]> {
  const entries = await unzipBoundedInSteps(archive, BACKUP_ARCHIVE_LIMITS);
  return entries.map(([name, bytes]) => ({ name, isFile: !name.endsWith('/'), bytes }));
}

/**
 * An entry name as a path inside the folder, or undefined when it would leave it (a parent step
 * that climbs above the folder, an absolute path, a drive letter).
 */
export function pathInsideFolder(name: string): string | undefined {
  const unified = name.replaceAll('\\', '/');
  if (unified.startsWith('/') || /^[A-Za-z]:/.test(unified)) return undefined;
  const parts: string[] = [];
  for (const part of unified.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (parts.length === 0) return undefined;
      parts.pop();
    } else {
      parts.push(part);
    }
  }
  return parts.join('/');
}
