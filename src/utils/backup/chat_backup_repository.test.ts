/*
 * Exercises chat backups against a sandbox server that is started once and shared by the tests.
 * Two numbers with their own tokens are registered first; the phones are temporary devices, each
 * with its own store and folder, and they meet only through the server. The first group checks the
 * server calls, the second the path from export through upload and download to restore, the last
 * the conditions of the automatic backup. Since the phones sign in as one owner, backups left on
 * the server would show up in later tests and are deleted after each one.
 */
import { zipSync } from 'fflate';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sandboxRest } from '@/data/api/sandbox_rest_fixture';
import { ChatBackupCalls } from '@/data/repository/chat/chat_backup_calls';
import { AutoBackupType, ChatBackupPreferences } from '@/data/SharePreference/chat_backup_preferences';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { createFakeConnectivity, type LinkKind } from '@/platform/connectivity/connectivity';
import {
  aPerson,
  aText,
  type BackupDevice,
  OWNER,
  openBackupDevice,
  PERSON_ID,
} from '@/utils/backup/backup_fixture';
import { BackupFileName } from '@/utils/backup/backup_folder';
import { ExportResult } from '@/utils/backup/chat_backup_exporter';
import { ChatBackupRepository, type ChatBackupRepositoryDeps } from '@/utils/backup/chat_backup_repository';
import { type RunningSandbox, startSandbox } from '../../../sandbox/server';

const OWNER_NUMBER = '+67077300001';
const OTHER = '+67077300002';
let sandbox: RunningSandbox;

/**
 * Ties a token to a number on the server; a token that was never registered here is answered with
 * 401.
 */
async function registerSession(token: string, msisdn: string): Promise<void> {
  const session = await fetch(`${sandbox.url}/__admin/account/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token, msisdn }),
  });
  expect(session.ok).toBe(true);
}

/**
 * Token and number are given separately so that a test can pair one person's token with another's
 * number.
 */
const restOf = (token: string, msisdn: string) =>
  sandboxRest(sandbox.url, { msisdn, token }, { platform: () => 'Android', buildNumber: () => '360' });

function calls(token: string, msisdn: string): ChatBackupCalls {
  const { api, endpoints, context } = restOf(token, msisdn);
  return new ChatBackupCalls({ api, endpoints, context });
}

/**
 * Only the calls are replaced and everything else takes the app's defaults, so this one serves for
 * listing and deleting, which need nothing but the calls.
 */
const repository = (token: string, msisdn: string) =>
  new ChatBackupRepository({ calls: calls(token, msisdn) });

const devices: BackupDevice[] = [];

/** A phone of the owner: its own chat store and backup folder, signed in to the sandbox. */
function ownersPhone(overrides: Partial<ChatBackupRepositoryDeps> = {}): {
  phone: BackupDevice;
  backups: ChatBackupRepository;
} {
  // Recorded before the test uses it, so the folder is disposed of even when an expectation fails.
  const phone = openBackupDevice();
  devices.push(phone);
  const backups = new ChatBackupRepository({
    calls: calls('owner-token', OWNER_NUMBER),
    api: restOf('owner-token', OWNER_NUMBER).api,
    apiHost: sandbox.url,
    folder: phone.folder,
    connectivity: createFakeConnectivity(['wifi']),
    conversations: async () => phone.conversations,
    owner: () => ({ ...OWNER, phoneNumber: OWNER_NUMBER }),
    // The content stands as its own preview, which keeps the app's message parsing out of these
    // tests.
    previewOf: (content) => content,
    ...overrides,
  });
  return { phone, backups };
}

function archiveForm(bytes: Uint8Array<ArrayBuffer>): FormData {
  const form = new FormData();
  // The field name has to match the one the repository sends, or the upload would count as one
  // without a file.
  form.append('uploadfile', new Blob([bytes]), 'backup_message');
  return form;
}

const anArchive = () => zipSync({ 'backup_message.txt': new TextEncoder().encode('1{"type":100}\n') });

beforeAll(async () => {
  sandbox = await startSandbox();
  await registerSession('owner-token', OWNER_NUMBER);
  await registerSession('other-token', OTHER);
});
afterAll(async () => {
  // The sandbox is undefined when its start failed; the optional call keeps that first error from
  // being joined by a second one.
  await sandbox?.close();
});
beforeEach(() => {
  // Backup type, last time and the Wi-Fi choice are stored preferences, so without the reset one
  // test's settings would decide whether the next one backs up.
  PreferenceStore.reset();
});
afterEach(async () => {
  for (const device of devices.splice(0)) await device.temp.dispose();
  // Other tests expect an empty list or exactly one file for this owner, so whatever a test
  // uploaded has to go, even after a failure.
  for (const file of (await repository('owner-token', OWNER_NUMBER).getBackupList()).files) {
    await repository('owner-token', OWNER_NUMBER).deleteBackupFile(file.id);
  }
});

describe('chat backups on the server', () => {
  it('keeps an uploaded backup with its size and time, serves its bytes, and deletes it', async () => {
    const owner = calls('owner-token', OWNER_NUMBER);
    const bytes = anArchive();
    const upload = await owner.uploadBackupFile(new AbortController().signal, archiveForm(bytes));
    expect(upload.isUploadSuccess).toBe(true);

    const listed = await repository('owner-token', OWNER_NUMBER).getBackupList();
    const latest = listed.latestFile;
    expect(listed.code).toBe(200);
    // The listed size is that of the zip archive itself, not of the whole form that carried it.
    expect(latest?.capacity).toBe(bytes.length);
    expect(latest?.createdDate).toBeGreaterThan(0);
    const download = await fetch(`${sandbox.url}${latest?.path}`);
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(bytes);

    const deleted = await repository('owner-token', OWNER_NUMBER).deleteBackupFile(latest?.id ?? '');
    expect(deleted.code).toBe(200);
    expect((await repository('owner-token', OWNER_NUMBER).getBackupList()).files).toEqual([]);
    // Deleting must also end the download path, not just take the entry off the list.
    expect((await fetch(`${sandbox.url}${latest?.path}`)).status).toBe(404);
  });

  it('lets nobody else list, delete or sign for the owner', async () => {
    const owner = calls('owner-token', OWNER_NUMBER);
    await owner.uploadBackupFile(new AbortController().signal, archiveForm(anArchive()));
    const id = (await owner.getBackupList()).latestFile?.id ?? '';

    // With a valid session of their own, a stranger gets the same kind of answer as for an id that
    // does not exist.
    expect((await repository('other-token', OTHER).deleteBackupFile(id)).code).toBe(404);
    expect((await repository('other-token', OTHER).getBackupList()).files).toEqual([]);
    // Someone else's token with the owner's number.
    expect((await repository('other-token', OWNER_NUMBER).deleteBackupFile(id)).code).toBe(403);
    const unknown = await repository('made-up', OWNER_NUMBER).getBackupList();
    // An unknown token gives a reply with a code and no files, not a thrown error, so callers have
    // to look at the code.
    expect(unknown.code).toBe(401);
    expect(unknown.latestFile).toBeUndefined();
    // Shows that the refused deletions changed nothing.
    expect((await owner.getBackupList()).latestFile?.id).toBe(id);
  });

  // Refusals come back as a reply carrying the code: 400 when the form has no file, 415 when the
  // file is no zip archive.
  it.each([
    ['no file', new FormData(), 400],
    ['a file that is no zip archive', archiveForm(new TextEncoder().encode('plain text')), 415],
  ])('refuses an upload with %s', async (_case, form, code) => {
    const reply = await calls('owner-token', OWNER_NUMBER).uploadBackupFile(
      new AbortController().signal,
      form,
    );
    expect(reply.code).toBe(code);
    expect(reply.isUploadSuccess).toBe(false);
  });
});

describe('ChatBackupRepository from one phone to another', () => {
  it('exports, uploads, lists and restores a backup on a second phone', async () => {
    const first = ownersPhone();
    await first.phone.store(aPerson(), [aText(PERSON_ID, { id: 'a' }), aText(PERSON_ID, { id: 'b' })]);
    expect(await first.backups.exportLocalBackup()).toBe(ExportResult.written);
    const sent: number[] = [];
    const upload = await first.backups.uploadBackupFile({ onProgress: (p) => sent.push(p) });
    expect(upload.isUploadSuccess).toBe(true);
    expect(sent.at(-1)).toBe(100);
    // The local file is deleted once the upload call returns, so the second phone can get the
    // messages only from the server.
    expect(await first.phone.folder.exists(BackupFileName.backup)).toBe(false);

    const second = ownersPhone();
    const latest = (await second.backups.getBackupList()).latestFile;
    const downloaded: number[] = [];
    // The two callbacks are separate: the first gets the download's percentage, the second that of
    // the restore, and each runs up to 100 on its own.
    const result = await second.backups.downloadAndRestore(
      (p) => downloaded.push(p),
      () => {},
      latest?.path ?? '',
    );

    expect(result).toEqual({ success: true, messageCount: 2, conversationCount: 1 });
    expect(downloaded.at(-1)).toBe(100);
    const restored = await second.phone.conversations.getMessagesByConversation(PERSON_ID);
    expect(restored.map((m) => m.id)).toEqual(['a', 'b']);
  });

  // The first path is joined to the API host, while the second starts with "http" and is used as
  // it is. Both fail in the download step, before the importer runs, so the stored message has to
  // survive.
  it.each([
    ['a path that is not on the server', '/VokariAPI/backupmessage/file/unknown/backup_message'],
    ['a full link that answers nothing', 'http://127.0.0.1:9/backup_message'],
  ])('answers the failure value for %s and leaves the store alone', async (_case, path) => {
    const { phone, backups } = ownersPhone();
    await phone.store(aPerson(), [aText(PERSON_ID, { id: 'kept' })]);
    expect(
      await backups.downloadAndRestore(
        () => {},
        () => {},
        path,
      ),
    ).toEqual({
      success: false,
      messageCount: 0,
      conversationCount: 0,
    });
    expect((await phone.conversations.getMessagesByConversation(PERSON_ID)).map((m) => m.id)).toEqual([
      'kept',
    ]);
  });

  it('stores nothing on the server for an upload cancelled as it starts', async () => {
    const { phone, backups } = ownersPhone();
    await phone.store(aPerson(), [aText(PERSON_ID)]);
    expect(await backups.exportLocalBackup()).toBe(ExportResult.written);
    // Left unawaited so that the cancel arrives during the start. The repository creates its abort
    // controller before the first wait, so the cancel on the next line already has something to
    // abort; created after the file check, it would miss this cancel.
    const upload = backups.uploadBackupFile();
    backups.cancelExport();
    expect((await upload).isUploadSuccess).toBe(false);
    expect((await backups.getBackupList()).files).toEqual([]);
  });

  it('answers -3 when there is no backup file to upload', async () => {
    // This phone never exported, so the repository answers by itself and sends nothing.
    const reply = await ownersPhone().backups.uploadBackupFile();
    expect([reply.code, reply.message]).toEqual([-3, 'Backup file not found']);
  });

  it('never runs two exports at once, whichever repository asks', async () => {
    const first = ownersPhone();
    await first.phone.store(aPerson(), [aText(PERSON_ID)]);
    // The running flag belongs to the class and is set before the first wait, so a repository of
    // another phone is refused as well.
    const running = first.backups.exportLocalBackup();
    expect(await ownersPhone().backups.exportLocalBackup()).toBe(ExportResult.busyCancelledOrFailed);
    // Waiting for the first export also lets it clear the class-wide flag, which would otherwise
    // block exports in the tests that follow.
    expect(await running).toBe(ExportResult.written);
  });
});

describe('ChatBackupRepository.tryAutoBackup', () => {
  const NOW = new Date('2026-05-11T08:00').getTime();
  const EARLIER_TODAY = new Date('2026-05-11T07:00').getTime();

  const DAILY = AutoBackupType.daily;
  // Only 23 hours before NOW, yet on the previous day: a daily backup is due here without a full
  // 24 hours having passed.
  const YESTERDAY = new Date('2026-05-10T09:00').getTime();
  // The columns are link, type, last backup time, Wi-Fi only and whether an upload is expected. A
  // last time of 0 means never and bypasses the schedule, so in those rows only the other
  // conditions can stop the backup.
  it.each<[string, LinkKind, number, number, boolean, boolean]>([
    ['never backed up', 'wifi', DAILY, 0, false, true],
    ['no network', 'none', DAILY, 0, false, false],
    ['automatic backup off', 'wifi', AutoBackupType.off, 0, false, false],
    ['not due yet', 'wifi', DAILY, EARLIER_TODAY, false, false],
    ['due since yesterday', 'wifi', DAILY, YESTERDAY, false, true],
    ['Wi-Fi only on mobile data', 'mobile', DAILY, 0, true, false],
    ['Wi-Fi only on Wi-Fi', 'wifi', DAILY, 0, true, true],
  ])('%s: on %s, type %s, last %s, Wi-Fi only %s', async (_case, link, type, last, wifiOnly, uploads) => {
    await ChatBackupPreferences.setAutoBackupType(type);
    await ChatBackupPreferences.setLastBackupTime(last);
    await ChatBackupPreferences.setWifiOnly(wifiOnly);
    const { phone, backups } = ownersPhone({ connectivity: createFakeConnectivity([link]), now: () => NOW });
    // The store needs a message, or the export would have nothing to write and the rows expecting
    // an upload would fail.
    await phone.store(aPerson(), [aText(PERSON_ID)]);

    await backups.tryAutoBackup();

    expect((await backups.getBackupList()).files).toHaveLength(uploads ? 1 : 0);
    // The time moves to NOW only after a successful upload; a run that stops early has to leave
    // the old value as it was.
    expect(await ChatBackupPreferences.getLastBackupTime()).toBe(uploads ? NOW : last);
  });

  it('is daily when no type was ever chosen', async () => {
    // Relies on the reset before each test, which leaves no chosen type in the store.
    expect(await ChatBackupPreferences.getAutoBackupType()).toBe(AutoBackupType.daily);
  });

  it('keeps the backup due when there is nothing to upload', async () => {
    const { backups } = ownersPhone({ now: () => NOW });
    await backups.tryAutoBackup();
    // An empty store leads to no successful upload, so the time stays 0 and the schedule does not
    // hold back the next attempt.
    expect(await ChatBackupPreferences.getLastBackupTime()).toBe(0);
  });
});
