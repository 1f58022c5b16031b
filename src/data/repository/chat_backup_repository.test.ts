/*
 * Runs the chat backup calls and the repository over them against a sandbox server through real
 * HTTP. The server is started once for the suite, and two sessions are registered before the
 * tests, so stored backups carry over from one test to the next. The first test uploads, lists,
 * downloads and deletes, and ends with the owner's list empty; the second leaves the owner's
 * upload stored. Uploads go straight through the calls object, while lists and deletes mostly go
 * through the repository.
 */
import { zipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApiEndPoints } from '@/data/api/api_end_point';
import { ApiUtil } from '@/data/api/api_util';
import { type RequestContext, signedOutRequestContext } from '@/data/api/request_context';
import { ChatBackupCalls } from '@/data/repository/chat/chat_backup_calls';
import { ChatBackupRepository } from '@/data/repository/chat_backup_repository';
import { nodeHttpConnectionPolicy } from '@/platform/http_connection/http_connection_policy';
import { type RunningSandbox, startSandbox } from '../../../sandbox/server';

const OWNER = '+67077300001';
const OTHER = '+67077300002';
let sandbox: RunningSandbox;

/**
 * Ties a token to a number on the sandbox. It reads the sandbox's address, so the server must be
 * running first.
 */
async function registerSession(token: string, msisdn: string): Promise<void> {
  const session = await fetch(`${sandbox.url}/__admin/account/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token, msisdn }),
  });
  // A refused registration stops the suite here instead of surfacing later as puzzling 401
  // replies.
  expect(session.ok).toBe(true);
}

/**
 * Token and number are separate arguments so that a test can pair one user's token with another
 * user's number. The address is read at the call, so this works only once the sandbox is up.
 */
function calls(token: string, msisdn: string): ChatBackupCalls {
  const context: RequestContext = {
    ...signedOutRequestContext,
    sessionToken: () => token,
    jidNumber: () => msisdn,
    platform: () => 'Android',
    buildNumber: () => '360',
  };
  const hosts = { api: sandbox.url, live: '', video: '', music: '', games: '', selfCare: '', liveSocket: '' };
  return new ChatBackupCalls({
    api: new ApiUtil({ context, operatorOrigins: [sandbox.url], connection: nodeHttpConnectionPolicy }),
    endpoints: createApiEndPoints(hosts),
    context,
  });
}

const repository = (token: string, msisdn: string) =>
  new ChatBackupRepository({ calls: calls(token, msisdn) });

function archiveForm(bytes: Uint8Array<ArrayBuffer>): FormData {
  const form = new FormData();
  form.append('uploadfile', new Blob([bytes]), 'backup_message');
  return form;
}

/**
 * A real zip is needed: the server answers 415 to bytes that are no archive.
 */
const anArchive = () => zipSync({ 'backup_message.txt': new TextEncoder().encode('1{"type":100}\n') });

beforeAll(async () => {
  sandbox = await startSandbox();
  await registerSession('owner-token', OWNER);
  await registerSession('other-token', OTHER);
});
afterAll(async () => {
  // The sandbox is still unset if starting it failed; closing is then skipped.
  await sandbox?.close();
});

describe('chat backups on the server', () => {
  it('keeps an uploaded backup with its size and time, serves its bytes, and deletes it', async () => {
    const owner = calls('owner-token', OWNER);
    const bytes = anArchive();
    const upload = await owner.uploadBackupFile(new AbortController().signal, archiveForm(bytes));
    expect(upload.isUploadSuccess).toBe(true);

    const listed = await repository('owner-token', OWNER).getBackupList();
    const latest = listed.latestFile;
    expect(listed.code).toBe(200);
    expect(latest?.capacity).toBe(bytes.length);
    expect(latest?.createdDate).toBeGreaterThan(0);
    const download = await fetch(`${sandbox.url}${latest?.path}`);
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(bytes);

    const deleted = await repository('owner-token', OWNER).deleteBackupFile(latest?.id ?? '');
    expect(deleted.code).toBe(200);
    expect((await repository('owner-token', OWNER).getBackupList()).files).toEqual([]);
    // The path kept from before the delete must fail too, which shows that the bytes went and not
    // just the list entry.
    expect((await fetch(`${sandbox.url}${latest?.path}`)).status).toBe(404);
  });

  it('lets nobody else list, delete or sign for the owner', async () => {
    const owner = calls('owner-token', OWNER);
    await owner.uploadBackupFile(new AbortController().signal, archiveForm(anArchive()));
    const id = (await owner.getBackupList()).latestFile?.id ?? '';

    // This session is valid in itself, so the refusal concerns the backup: 404 here, 403 for a
    // token used with a number not its own, 401 for a token nobody registered.
    expect((await repository('other-token', OTHER).deleteBackupFile(id)).code).toBe(404);
    expect((await repository('other-token', OTHER).getBackupList()).files).toEqual([]);
    // Someone else's token with the owner's number.
    expect((await repository('other-token', OWNER).deleteBackupFile(id)).code).toBe(403);
    const unknown = await repository('made-up', OWNER).getBackupList();
    expect(unknown.code).toBe(401);
    expect(unknown.latestFile).toBeUndefined();
    // The owner's backup is still there after both refused deletes.
    expect((await owner.getBackupList()).latestFile?.id).toBe(id);
  });

  // These forms are built while the tests are collected, before the sandbox starts, so they must
  // not depend on it.
  it.each([
    ['no file', new FormData(), 400],
    ['a file that is no zip archive', archiveForm(new TextEncoder().encode('plain text')), 415],
  ])('refuses an upload with %s', async (_case, form, code) => {
    // A refused upload resolves with the server's code; it does not reject.
    const reply = await calls('owner-token', OWNER).uploadBackupFile(new AbortController().signal, form);
    expect(reply.code).toBe(code);
    expect(reply.isUploadSuccess).toBe(false);
  });
});
