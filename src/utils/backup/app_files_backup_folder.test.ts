/*
 * Runs a backup and a restore against real files in a temporary directory, going through the
 * app-files folder instead of a substitute. One device exports, a second one restores from the
 * same storage, and the files left behind are checked after each step. A second test covers the
 * errors the folder reports.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppFiles } from '@/platform/files/app_files';
import { openNodeFileBackend } from '@/platform/files/node_file_backend';
import { createAppFilesBackupFolder } from '@/utils/backup/app_files_backup_folder';
import {
  aPerson,
  aText,
  type BackupDevice,
  openBackupDevice,
  PERSON_ID,
} from '@/utils/backup/backup_fixture';
import { BackupFileName, BackupFileSystemError } from '@/utils/backup/backup_folder';
import { ExportResult } from '@/utils/backup/chat_backup_exporter';

let root: string;
let files: AppFiles;
/**
 * Devices opened by a test, kept here so that they are disposed of even when the test fails.
 */
const devices: BackupDevice[] = [];

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'backup-folder-'));
  files = await AppFiles.open(await openNodeFileBackend(root));
});
afterEach(async () => {
  // Taking the entries out while disposing leaves the list empty for the next test.
  for (const device of devices.splice(0)) await device.temp.dispose();
  await rm(root, { recursive: true, force: true });
});

/**
 * Each call makes a new folder over the same files, which is how the second device finds the first
 * one's backup. Free space is reported as 0.
 */
const folder = () =>
  createAppFilesBackupFolder(
    async () => files,
    async () => 0,
  );

describe('the backup folder in the app files', () => {
  it('holds the finished backup in the documents folder, where a restore reads it back', async () => {
    const phone = openBackupDevice(folder());
    devices.push(phone);
    await phone.store(aPerson(), [aText(PERSON_ID, { id: 'kept-text' })]);
    expect(await phone.exporter.exportMessages()).toBe(ExportResult.written);
    expect(files.exists(BackupFileName.backup)).toBe(true);
    // The text and the archive are intermediate files and must be gone once the backup is written.
    expect([files.exists(BackupFileName.text), files.exists(BackupFileName.archive)]).toEqual([false, false]);

    const other = openBackupDevice(folder());
    devices.push(other);
    expect(await other.importer.restoreFromEncryptedFile(() => {})).toEqual({
      success: true,
      messageCount: 1,
      conversationCount: 1,
    });
    // A successful restore uses the backup up.
    expect(files.exists(BackupFileName.backup)).toBe(false);
  });

  it('reports a missing file and an unusable name as file-system errors', async () => {
    await expect(folder().read(BackupFileName.backup)).rejects.toBeInstanceOf(BackupFileSystemError);
    // A name that leads out of the folder is rejected by the storage, and the folder turns that
    // error into its own type.
    await expect(folder().write('../outside', new Uint8Array(1))).rejects.toBeInstanceOf(
      BackupFileSystemError,
    );
  });
});
