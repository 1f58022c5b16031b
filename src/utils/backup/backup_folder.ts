/** The three files of a backup in the backup folder. */
export const BackupFileName = {
  text: 'backup_message.txt',
  archive: 'backup_message.zip',
  backup: 'backup_message',
} as const;

/** Storage that failed to read or write (full, removed, refused); the other errors are program faults. */
export class BackupFileSystemError extends Error {
  override readonly name = 'BackupFileSystemError';
}

/** A text file being written line by line. */
export interface BackupLineWriter {
  /** Writes the text and a line feed. */
  writeLine(text: string): Promise<void>;
  /** Flushes what was written and ends the file. */
  close(): Promise<void>;
}

/**
 * The folder that holds the backup files. File names are plain or relative paths inside it;
 * every failure of the storage itself is a `BackupFileSystemError`.
 */
export interface BackupFolder {
  exists(name: string): Promise<boolean>;
  /** The whole file; a missing file is a `BackupFileSystemError`. */
  read(name: string): Promise<Uint8Array>;
  /** Writes the file whole, replacing any old content. */
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Starts the file afresh for line-by-line writing. */
  openLineWriter(name: string): Promise<BackupLineWriter>;
  /** Nothing happens for a missing file. */
  delete(name: string): Promise<void>;
  /** Free bytes of the storage that holds the folder; 0 when that cannot be told. */
  freeBytes(): Promise<number>;
}

/** Deletes the three backup files, text first, each only when it exists. */
export async function clearBackupFiles(folder: BackupFolder): Promise<void> {
  for (const name of [BackupFileName.text, BackupFileName.archive, BackupFileName.backup]) {
    if (await folder.exists(name)) await folder.delete(name);
  }
}
