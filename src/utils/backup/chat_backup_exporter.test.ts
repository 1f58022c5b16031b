/*
 * Runs the exporter against a temporary database and an in-memory folder and checks result codes
 * together with the files left behind. Storage failures come from a wrapped folder that breaks at
 * a chosen line and reports a chosen amount of free space. Opened devices are collected in a
 * shared list and disposed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  aPerson,
  aText,
  type BackupDevice,
  openBackupDevice,
  PERSON_ID,
} from '@/utils/backup/backup_fixture';
import { BackupFileName, BackupFileSystemError, type BackupFolder } from '@/utils/backup/backup_folder';
import { ExportResult, LOW_STORAGE_BYTES } from '@/utils/backup/chat_backup_exporter';
import { createMemoryBackupFolder } from '@/utils/backup/memory_backup_folder';

const devices: BackupDevice[] = [];
function device(folder?: BackupFolder): BackupDevice {
  const opened = openBackupDevice(folder);
  devices.push(opened);
  return opened;
}
afterEach(async () => {
  // `splice(0)` empties the list while handing over its items, so a device is not disposed again
  // after the next test.
  for (const opened of devices.splice(0)) await opened.temp.dispose();
});

/** A folder whose text file fails on its second line, reporting the given free space. */
function failingFolder(free: number | 'unreadable'): BackupFolder {
  const folder = createMemoryBackupFolder();
  // The remaining operations come from the in-memory folder; only opening the writer and reading
  // free space are replaced.
  return {
    ...folder,
    async openLineWriter(name) {
      const writer = await folder.openLineWriter(name);
      let lines = 0;
      return {
        ...writer,
        async writeLine(text) {
          lines += 1;
          if (lines === 2) throw new BackupFileSystemError('disk went away');
          await writer.writeLine(text);
        },
      };
    },
    async freeBytes() {
      // A plain `Error`, not a `BackupFileSystemError`: the exporter has to cope with any failure
      // of the estimate.
      if (free === 'unreadable') throw new Error('no storage estimate');
      return free;
    },
  };
}

describe('ChatBackupExporter.exportMessages', () => {
  // The second message belongs to a thread without a conversation, so the loop over conversations
  // never reaches it.
  it.each([
    ['a store without text messages', aText(PERSON_ID, { contentType: 'image' })],
    ['texts of a thread that has no conversation row', aText('+67077005555')],
  ])('answers 0 and leaves no backup for %s', async (_case, message) => {
    const phone = device();
    await phone.store(aPerson(), [message]);
    expect(await phone.exporter.exportMessages()).toBe(ExportResult.nothingToBackUp);
    expect(await phone.folder.exists(BackupFileName.backup)).toBe(false);
  });

  // The limit itself, 10485760 bytes, still counts as enough space; one byte less does not. An
  // unreadable amount is treated as full storage.
  it.each([
    ['plenty of free space', LOW_STORAGE_BYTES, ExportResult.fileSystemError],
    ['nearly full storage', LOW_STORAGE_BYTES - 1, ExportResult.storageFull],
    ['free space that cannot be read', 'unreadable' as const, ExportResult.storageFull],
  ])('answers a failed write with %s by its code', async (_case, free, code) => {
    const phone = device(failingFolder(free));
    await phone.store(aPerson(), [aText(PERSON_ID)]);
    expect(await phone.exporter.exportMessages()).toBe(code);
    // The flag must drop after a failure too, or every later export would be answered as busy.
    expect(phone.exporter.isExporting).toBe(false);
  });

  it('answers -2 to a second export while one runs, and the first one still succeeds', async () => {
    const phone = device();
    await phone.store(aPerson(), [aText(PERSON_ID)]);
    // Not awaited on purpose: the busy flag is set before the first `await` inside, so the second
    // call already sees it.
    const first = phone.exporter.exportMessages();
    expect(await phone.exporter.exportMessages()).toBe(ExportResult.busyCancelledOrFailed);
    expect(await first).toBe(ExportResult.written);
  });

  it('stops at the next line when cancelled, leaving the text file for the next run to clear', async () => {
    const phone = device();
    await phone.store(aPerson(), [aText(PERSON_ID), aText(PERSON_ID), aText(PERSON_ID)]);
    const progress: number[] = [];
    const code = await phone.exporter.exportMessages((percent) => {
      // Cancelling from the progress callback makes the stopping point exact: one of three
      // messages is written, floor(1 / 3 * 100) = 33, and the check before the second message ends
      // the run.
      progress.push(percent);
      phone.exporter.requestCancel();
    });
    expect([code, progress]).toEqual([ExportResult.busyCancelledOrFailed, [33]]);
    expect(await phone.folder.exists(BackupFileName.text)).toBe(true);
    expect(await phone.folder.exists(BackupFileName.backup)).toBe(false);
    // The new run must reset the old cancel request and clear the leftover text file; success
    // shows both.
    expect(await phone.exporter.exportMessages()).toBe(ExportResult.written);
    expect(await phone.folder.exists(BackupFileName.text)).toBe(false);
  });
});
