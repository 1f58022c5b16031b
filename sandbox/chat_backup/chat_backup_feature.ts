/*
 * Serves the chat backups of a number: a signed upload, list and delete, and a download that needs
 * only the key in its path. The signed routes build the text their signature must cover and let
 * `refusal` check it before they touch the store. The list hands out each backup's download path,
 * which leads back to the download route. Most outcomes travel as a `code` in the JSON body, often
 * under HTTP status 200, so callers must read the body.
 */
import type { FastifyInstance } from 'fastify';
import { AccountStore } from '../account/account_store';
import { authenticate } from '../account/session_auth';
import type { SandboxFeature } from '../feature';
import { uploadBodyLimit } from '../http/body_limits';
import { type ParsedForm, registerFormParsers } from '../http/body_parsers';
import type { FormGate } from '../http/multipart_form';
import { fail } from '../http/reply_envelope';
import { ChatBackupStore, chatBackupSchema, type StoredBackup } from './chat_backup_store';

export const BACKUP_UPLOAD_PATH = '/VokariAPI/backupmessage/upload';
export const BACKUP_LIST_PATH = '/VokariAPI/backupmessage/list';
export const BACKUP_DELETE_PATH = '/VokariAPI/backupmessage/delete';
export const BACKUP_DOWNLOAD_PREFIX = '/VokariAPI/backupmessage/file';
/** The largest backup the sandbox keeps. */
export const BACKUP_MAX_BYTES = 20 * 1024 * 1024;
const BACKUP_FILE_FIELD = 'uploadfile';
const ZIP_MAGIC = Buffer.from([0x50, 0x4b, 0x03, 0x04]);

type Fields = Record<string, string | undefined>;

/**
 * Must keep the same shape as the download route registered below, or listed paths lead nowhere.
 */
function downloadPathOf(backup: StoredBackup): string {
  return `${BACKUP_DOWNLOAD_PREFIX}/${backup.downloadKey}/backup_message`;
}

/** A backup as the list names it: the app downloads it from `path` on the same host. */
function listEntry(backup: StoredBackup) {
  return {
    id: backup.id,
    username: backup.jidNumber,
    fileName: 'backup_message',
    path: downloadPathOf(backup),
    capacity: backup.size,
    created_date: backup.createdAt,
  };
}

function registerRoutes(
  scope: FastifyInstance,
  accounts: AccountStore,
  backups: ChatBackupStore,
  now: () => number,
): void {
  // Returns undefined when the call may go on. The caller passes a function because the signed
  // text contains the session token, which the caller does not have.
  const refusal = (fields: Fields, signedText: (token: string) => string) => {
    const auth = authenticate(accounts, fields.security, fields.msisdn, signedText);
    return auth.ok ? undefined : { code: auth.code, message: auth.message };
  };

  // The upload is signed in its query, so a refusal needs none of its body.
  const uploadRefusal = (q: Fields) =>
    refusal(
      q,
      (token) =>
        `${q.msisdn}${q.clientType ?? ''}${q.revision ?? ''}${q.synDesktop ?? ''}${token}${q.timestamp}`,
    );
  // A refusal leaves with HTTP status 200 and its code in the body; otherwise the number is handed
  // on as the upload's account.
  const formGate: FormGate = (_fields, request) => {
    const q = request.query as Fields;
    const refused = uploadRefusal(q);
    return refused ? { status: 200, body: refused } : { account: q.msisdn ?? '' };
  };
  const upload = { bodyLimit: uploadBodyLimit(BACKUP_MAX_BYTES), config: { formGate } };
  scope.post(BACKUP_UPLOAD_PATH, upload, async (request) => {
    const q = request.query as Fields;
    // Checked again now that the body has arrived, before anything is stored.
    const refused = uploadRefusal(q);
    if (refused) return refused;
    const file = (request.body as ParsedForm | undefined)?.files.find((f) => f.field === BACKUP_FILE_FIELD);
    if (!file || file.size === 0) return { code: 400, message: 'No backup file in "uploadfile"' };
    // Compared before `read()`, so an oversized file is refused without fetching its bytes here;
    // exactly 20,971,520 bytes still passes.
    if (file.size > BACKUP_MAX_BYTES) {
      return { code: 413, message: `A backup may hold at most ${BACKUP_MAX_BYTES} bytes` };
    }
    const bytes = await file.read();
    // Only the leading bytes are compared and the archive is not opened. A file shorter than the
    // marker gives a shorter slice, which is unequal and gets 415 as well.
    if (!bytes.subarray(0, ZIP_MAGIC.length).equals(ZIP_MAGIC)) {
      return { code: 415, message: 'A backup must be a zip archive' };
    }
    // `add` also trims the number to its newest five, so a sixth upload drops the oldest backup.
    const stored = backups.add(q.msisdn ?? '', bytes, now());
    return { code: 200, status: 200, message: 'Success', data: listEntry(stored) };
  });

  scope.get(BACKUP_LIST_PATH, async (request, reply) => {
    const q = request.query as Fields;
    const refused = refusal(q, (token) => `${q.msisdn}${token}${q.timestamp}`);
    // Only here does a 401 refusal also set the HTTP status; upload and delete answer refusals
    // with 200.
    if (refused) return reply.code(refused.code === 401 ? 401 : 200).send(refused);
    return {
      code: 200,
      status: 200,
      message: 'Success',
      lstFile: backups.list(q.msisdn ?? '').map(listEntry),
    };
  });

  scope.post(BACKUP_DELETE_PATH, async (request) => {
    const fields = ((request.body as ParsedForm | undefined)?.fields ?? {}) as Fields;
    const id = fields.id ?? '';
    // The id is part of the signed text, so a signature made for one backup does not fit another.
    const refused = refusal(fields, (token) => `${fields.msisdn}${id}${token}${fields.timestamp}`);
    if (refused) return refused;
    // The delete matches number and id together, so another number's backup answers 404 just like
    // an unknown id.
    if (!backups.delete(fields.msisdn ?? '', id)) return { code: 404, message: `No backup with id ${id}` };
    return { code: 200, status: 200, message: 'Deleted' };
  });

  scope.get(`${BACKUP_DOWNLOAD_PREFIX}/:key/backup_message`, async (request, reply) => {
    const { key } = request.params as { key: string };
    const bytes = backups.bytesByDownloadKey(key);
    if (!bytes) return fail(reply, 404, 'No such backup');
    return reply.type('application/zip').header('cache-control', 'no-store').send(bytes);
  });
}

/** The chat backups the server keeps per number: upload, list, delete and download. */
export function chatBackupFeature(now: () => number = Date.now): SandboxFeature {
  return {
    name: 'chat-backup',
    schema: chatBackupSchema,
    async register({ app, db }) {
      const accounts = new AccountStore(db);
      const backups = new ChatBackupStore(db);
      // Loopback only, like every admin route: what a number keeps, for tests to wait on.
      app.get('/__admin/chat-backup/list', async (request) => {
        const { msisdn = '' } = request.query as { msisdn?: string };
        return backups.list(msisdn).map(({ id, size, createdAt }) => ({ id, size, createdAt }));
      });
      // Fastify keeps parsers registered in a child scope to that scope, so the form parsers serve
      // these routes and leave the rest of the app alone.
      await app.register(async (scope) => {
        registerFormParsers(scope);
        registerRoutes(scope, accounts, backups, now);
      });
    },
  };
}
