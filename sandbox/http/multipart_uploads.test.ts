/*
 * Runs one sandbox with its temporary files in a folder of the test's own, and sends it multipart
 * forms that are whole, refused early or left unfinished. Whole forms go through `fetch`; bodies
 * that must stay open go through a raw socket or an injected stream. Besides the replies, the
 * tests look at the upload folders left on disk, which `temporaryFolders` reads afresh at each
 * call. That folder and the sandbox are shared by the tests, so a case that left uploads behind
 * would upset the counts of the next; those that hold requests open therefore end or destroy them.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { AVATAR_UPLOAD_PATH, GROUP_AVATAR_UPLOAD_PATH } from '../account/profile_routes';
import { BACKUP_UPLOAD_PATH } from '../chat_backup/chat_backup_feature';
import { MEDIA_DOWNLOAD_PATH, MEDIA_MAX_BYTES, MEDIA_UPLOAD_PATH } from '../media/media_config';
import { clientSecurity } from '../security/client_seal';
import { type RunningSandbox, startSandbox } from '../server';
import { STORY_BASE } from '../story/story_feature';
import { SANDBOX_UPLOAD_PASS } from '../video/video_channel_feature';
import { firstAnswer, heldRequest, postHead } from './held_request_fixture';
import {
  BOUNDARY,
  FORM_TYPE,
  fieldPart,
  fields,
  fileHead,
  heldUploads,
  oneMoreUpload,
  uploadFoldersIn,
} from './multipart_body_fixture';
import {
  MULTIPART_MAX_FIELD_BYTES,
  MULTIPART_MAX_FIELDS,
  MULTIPART_MAX_FILES,
  MULTIPART_MAX_PARTS,
  UNFINISHED_UPLOADS,
  UNFINISHED_UPLOADS_PER_ADDRESS,
} from './multipart_form';

const MIB = 1024 * 1024;
const TOKEN = 'uploads-token-ana';
const MSISDN = '+67077008001';
const FEEDBACK_PATH = '/VokariAPI/user/feedback/send';
const CLIP = readFileSync(new URL('../media/fixtures/clip.mp4', import.meta.url));
const PICTURE = readFileSync(new URL('../story/fixtures/story_image.jpg', import.meta.url));
const ZIP_MAGIC = Buffer.from([0x50, 0x4b, 0x03, 0x04]);

/** `size` bytes that start as `start` and go on as zeros. */
const padded = (start: Buffer, size: number) => {
  // The zeros come from `Buffer.alloc`, which also drops a fraction of a byte: 24.9 * MIB is
  // 26,109,542.4 and gives 26,109,542 bytes.
  const bytes = Buffer.alloc(size);
  start.copy(bytes);
  return bytes;
};

// The sandbox's temporary files go to a folder of this test's own.
const uploadsTmp = mkdtempSync(join(tmpdir(), 'nuvaro-uploads-test-'));
/**
 * A function, not a list, so `expect.poll` can call it again until the folders have come or gone.
 */
const temporaryFolders = uploadFoldersIn(uploadsTmp);

let sandbox: RunningSandbox;
beforeAll(async () => {
  // Set before the sandbox starts, since `tmpdir()` answers with TMPDIR as it stands when called.
  // `uploadsTmp` itself was made earlier, under the usual temporary folder.
  process.env.TMPDIR = uploadsTmp;
  sandbox = await startSandbox();
  // Ties TOKEN to MSISDN; the accepted uploads below name this pair, so it must be in place before
  // the first test.
  await fetch(`${sandbox.url}/__admin/account/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: TOKEN, msisdn: MSISDN }),
  });
});
afterAll(async () => {
  // Closed first, so the folder is not removed under a sandbox still at work in it.
  await sandbox.close();
  rmSync(uploadsTmp, { recursive: true, force: true });
});

/**
 * Seals `text` under the session's token. The callers join the values without separators, and in
 * an order that differs by route.
 */
const signed = (text: string) => clientSecurity(TOKEN, text);

/** As the app sends it, the file first; or after the fields named in `before`. */
async function uploadMedia(
  type: string,
  bytes: Buffer<ArrayBuffer>,
  fileName: string,
  before: string[] = [],
) {
  // Parts are sent in the order they are appended, and that order decides what the form reader
  // knows at the first file. With `before` as ['token'] the parts are token, uploadfile, msisdn,
  // type; with none the file leads and its gate is asked with no fields at all.
  const form = new FormData();
  const values: Record<string, string> = { msisdn: MSISDN, type, token: TOKEN };
  for (const key of before) form.append(key, values[key] ?? '');
  form.append('uploadfile', new Blob([bytes]), fileName);
  for (const [key, value] of Object.entries(values)) if (!before.includes(key)) form.append(key, value);
  const reply = await fetch(`${sandbox.url}${MEDIA_UPLOAD_PATH}`, { method: 'POST', body: form });
  return (await reply.json()) as { errorCode?: string };
}

describe('the uploads the app makes', () => {
  // Each case is a function because the list is built while tests are collected, before
  // `beforeAll` has given `sandbox` a value.
  const legit: [string, () => Promise<boolean>][] = [
    [
      'a 24.9 MiB chat video',
      async () => (await uploadMedia('shareVideo', padded(CLIP, 24.9 * MIB), 'clip.mp4')).errorCode === '0',
    ],
    [
      'a 24.9 MiB chat file',
      async () => (await uploadMedia('file', Buffer.alloc(24.9 * MIB, 7), 'report.pdf')).errorCode === '0',
    ],
    [
      'a 10 MiB chat picture',
      async () => (await uploadMedia('image', padded(PICTURE, 10 * MIB), 'photo.jpg')).errorCode === '0',
    ],
    [
      'a chat picture whose token comes before it and its number after',
      async () => (await uploadMedia('image', PICTURE, 'photo.jpg', ['token'])).errorCode === '0',
    ],
    [
      'a 20 MiB chat backup',
      async () => {
        const query = {
          msisdn: MSISDN,
          timestamp: '11',
          clientType: 'Android',
          revision: '1',
          synDesktop: '0',
        };
        // The signed text repeats the query: number, clientType Android, revision 1, synDesktop 0,
        // token, then timestamp 11. A change to one of those values in `query` must be made here
        // too.
        const security = signed(`${MSISDN}Android10${TOKEN}11`);
        const form = new FormData();
        form.append('uploadfile', new Blob([padded(ZIP_MAGIC, 20 * MIB)]), 'backup_message');
        const url = `${sandbox.url}${BACKUP_UPLOAD_PATH}?${new URLSearchParams({ ...query, security })}`;
        const reply = await fetch(url, { method: 'POST', body: form });
        return ((await reply.json()) as { code: number }).code === 200;
      },
    ],
    [
      'a 5 MiB avatar',
      async () => {
        const form = new FormData();
        const values = {
          msisdn: MSISDN,
          timestamp: '12',
          security: signed(`${MSISDN}${TOKEN}12`),
          token: TOKEN,
        };
        // The fields go ahead of the picture, so the gate has them all when the file begins.
        for (const [key, value] of Object.entries(values)) form.append(key, value);
        form.append('uploadfile', new Blob([padded(PICTURE, 5 * MIB)], { type: 'image/jpeg' }), 'avatar.jpg');
        const reply = await fetch(`${sandbox.url}${AVATAR_UPLOAD_PATH}`, { method: 'POST', body: form });
        return ((await reply.json()) as { code: number }).code === 200;
      },
    ],
    [
      'a story picture',
      async () => {
        const form = new FormData();
        // The file leads here, so its signature and token reach the reader only after the picture
        // has gone to disk.
        form.append('uploadfile', new Blob([PICTURE]), 'story.jpg');
        const values = {
          token: TOKEN,
          msisdn: MSISDN,
          type: 'image',
          content: 'Lagoon',
          timestamp: '13',
          security: signed(`${MSISDN}imageLagoon${TOKEN}13`),
        };
        for (const [key, value] of Object.entries(values)) form.append(key, value);
        const reply = await fetch(`${sandbox.url}${STORY_BASE}/uploadStoryFile`, {
          method: 'POST',
          body: form,
        });
        // A number here, where the chat upload answers with the string '0'.
        return ((await reply.json()) as { errorCode: number }).errorCode === 0;
      },
    ],
    [
      'a 190 MiB channel video',
      async () => {
        await sandbox.app.inject({
          method: 'POST',
          url: '/__admin/video/channel',
          payload: { user: MSISDN, name: 'Lagoon' },
        });
        const form = new FormData();
        // The form holds nothing but the file; the token travels in the authorization header and
        // the rest in the query.
        form.append('uFile', new Blob([padded(CLIP, 190 * MIB)], { type: 'video/mp4' }), 'clip.mp4');
        const query = new URLSearchParams({ msisdn: MSISDN, fName: 'clip.mp4', mpw: SANDBOX_UPLOAD_PASS });
        const reply = await fetch(`${sandbox.url}/video-service/v1/media/video/upload?${query}`, {
          method: 'POST',
          headers: { authorization: TOKEN },
          body: form,
        });
        return ((await reply.json()) as { code: number }).code === 200;
      },
    ],
  ];
  it.each(legit)('takes %s, and keeps no temporary file of it', async (_case, upload) => {
    expect(await upload()).toBe(true);
    // Polled, because the files are removed once the reply has closed, which may be after the
    // client has read it.
    await expect.poll(temporaryFolders).toEqual([]);
  });
});

describe('a form refused before its body ends', () => {
  const wrong = clientSecurity('no-such-session', `${MSISDN}no-such-session1`);
  const signedOut = { code: 401, message: 'Session is not valid, please sign in again' };
  // The token is that of a real session while the signature was made with another, so a known
  // token alone must not let the form in.
  const pictureFields = fields({ msisdn: MSISDN, timestamp: '1', security: wrong, token: TOKEN });
  const roomPictureFields = fields({ msisdn: MSISDN, groupid: 'room1', timestamp: '1', security: wrong });
  // `before` holds the fields sent ahead of the file, empty for the backup, whose proof is in its
  // query. The backup's refusal is an HTTP 200 with the 401 in its body, unlike the others.
  it.each([
    ['an avatar signed by no session', AVATAR_UPLOAD_PATH, pictureFields, { status: 401, body: signedOut }],
    [
      'a room picture signed by no session',
      GROUP_AVATAR_UPLOAD_PATH,
      roomPictureFields,
      { status: 401, body: signedOut },
    ],
    [
      'a backup whose query is signed by no session',
      `${BACKUP_UPLOAD_PATH}?${new URLSearchParams({ msisdn: MSISDN, timestamp: '1', security: wrong })}`,
      '',
      { status: 200, body: signedOut },
    ],
    [
      'a live cover signed by no session',
      '/LivestreamAPI/v2/my_livestream/save-live',
      fields({ channelId: '1', tokenMd5: 'f'.repeat(32), msisdn: MSISDN, timestamp: String(Date.now()) }),
      { status: 403, body: { code: 403, message: 'Request refused: tokenMd5 does not match' } },
    ],
    [
      'chat media that names another session first',
      MEDIA_UPLOAD_PATH,
      fields({ token: 'no-such-session', msisdn: MSISDN, type: 'image' }),
      { status: 401, body: { errorCode: '401', desc: signedOut.message } },
    ],
  ])('answers %s at once and keeps nothing of it', async (_case, path, before, answer) => {
    const start = Buffer.concat([
      Buffer.from(before + fileHead('uploadfile', 'a.jpg', 'image/jpeg')),
      PICTURE,
    ]);
    // The head declares 4 MiB more than is sent, so the body never ends and an answer can only
    // have been given before its end.
    const held = heldRequest(sandbox.port, postHead(path, FORM_TYPE, start.length + 4 * MIB), start);
    onTestFinished(() => {
      held.socket.destroy();
    });
    await expect.poll(() => firstAnswer(held.written()).status).not.toBe(0);
    // Still open when answered, so the refusal did not come from cutting the connection.
    expect(held.isOpen()).toBe(true);
    expect(firstAnswer(held.written())).toEqual(answer);
    // Checked without polling: the reader asks the gate before it makes a folder, so a form
    // refused there never had one.
    expect(temporaryFolders()).toEqual([]);
  });

  // `from` shifts the names: `tinyFields(1, 48)` gives only f48, which follows on from f0 to f47.
  const tinyFields = (count: number, from = 0) =>
    fields(Object.fromEntries(Array.from({ length: count }, (_, i) => [`f${from + i}`, 'x'])));
  const tinyFiles = (count: number) => `${fileHead('images', 'a.jpg', 'image/jpeg')}x\r\n`.repeat(count);
  // The parts case sends 48 fields, 8 files and one more field, 57 parts against a bound of 56.
  // The last one is past the field bound as well, yet the message expected is the one about parts.
  it.each([
    ['too many fields', tinyFields(20_000), `A form may have at most ${MULTIPART_MAX_FIELDS} fields`],
    [
      'too many files',
      tinyFiles(MULTIPART_MAX_FILES + 1),
      `A form may have at most ${MULTIPART_MAX_FILES} files`,
    ],
    [
      'too many parts',
      tinyFields(MULTIPART_MAX_FIELDS) + tinyFiles(MULTIPART_MAX_FILES) + tinyFields(1, MULTIPART_MAX_FIELDS),
      `A form may have at most ${MULTIPART_MAX_PARTS} parts`,
    ],
    [
      'a field too long',
      // A field is judged once the next part begins; what it had past the bound is not kept.
      fieldPart('content', 'x'.repeat(MULTIPART_MAX_FIELD_BYTES + 1)) + fieldPart('msisdn', ''),
      `A form field may hold at most ${MULTIPART_MAX_FIELD_BYTES} bytes`,
    ],
  ])('refuses a form of %s as soon as it passes the bound', async (_case, parts, message) => {
    // `parts.length` counts characters, which equals bytes only while the parts are plain ASCII.
    // The extra MIB keeps the body unfinished.
    const held = heldRequest(sandbox.port, postHead(FEEDBACK_PATH, FORM_TYPE, parts.length + MIB), parts);
    onTestFinished(() => {
      held.socket.destroy();
    });
    await expect.poll(() => firstAnswer(held.written()).status).toBe(413);
    expect(held.isOpen()).toBe(true);
    expect(firstAnswer(held.written()).body).toEqual({ code: 413, message });
  });

  it('writes a file that comes first to disk as it arrives, and removes it when the body is cut', async () => {
    const start = Buffer.concat([Buffer.from(fileHead('uploadfile', 'clip.mp4', 'video/mp4')), CLIP]);
    const held = heldRequest(sandbox.port, postHead(MEDIA_UPLOAD_PATH, FORM_TYPE, 20 * MIB), start);
    await expect.poll(temporaryFolders).toHaveLength(1);
    // The body closes without having ended, which the reader takes as a cut: it stops the writes,
    // then removes the folder.
    held.socket.destroy();
    await expect.poll(temporaryFolders).toEqual([]);
  });
});

describe('unfinished uploads with no account', () => {
  it('hold neither memory nor the way for a signed-in user', async () => {
    const note = new FormData();
    for (const [key, value] of Object.entries({ token: TOKEN, msisdn: MSISDN, type: 'file' })) {
      note.append(key, value);
    }
    note.append('uploadfile', new Blob(['a note']), 'note.txt');
    const kept = await fetch(`${sandbox.url}${MEDIA_UPLOAD_PATH}`, { method: 'POST', body: note });
    // The reply's `desc` serves as the message id for the download made while the uploads are
    // held.
    const { desc } = (await kept.json()) as { desc: string };

    // The 4096 bytes left over hold the part heads and closing fields, so the whole body stays
    // below MEDIA_MAX_BYTES.
    const file = Buffer.alloc(MEDIA_MAX_BYTES - 4096, 1);
    const head = fileHead('uploadfile', 'clip.mp4', 'video/mp4');
    const tail = `\r\n${fields({ msisdn: MSISDN, type: 'shareVideo' })}--${BOUNDARY}--\r\n`;
    const length = head.length + file.length + tail.length;
    // Taken after `file` is filled, so that buffer is not counted as growth. The sandbox runs in
    // this process, so the figure covers its memory too.
    const before = process.memoryUsage().rss;
    const held = await Promise.all(
      Array.from({ length: 30 }, async () => {
        // All the requests write the same `file` buffer, so the test does not add a copy for each.
        const request = heldRequest(sandbox.port, postHead(MEDIA_UPLOAD_PATH, FORM_TYPE, length), head);
        request.socket.write(file);
        // All but the last byte.
        await new Promise((resolve) => request.socket.write(tail.slice(0, -1), resolve));
        return request;
      }),
    );
    const grown = process.memoryUsage().rss - before;

    const query = new URLSearchParams({ token: TOKEN, msisdn: MSISDN, msgid: desc });
    const read = await fetch(`${sandbox.url}${MEDIA_DOWNLOAD_PATH}?${query}`);
    expect(await read.text()).toBe('a note');
    expect(grown).toBeLessThan(100 * MIB);
    // Past the slots of one address the rest are turned away at once.
    const turnedAway = held.filter((request) => firstAnswer(request.written()).status === 429);
    // With 16 places for an address, 14 of the 30 are refused.
    expect(turnedAway).toHaveLength(30 - UNFINISHED_UPLOADS_PER_ADDRESS);
    for (const request of held) request.socket.destroy();
    await expect.poll(temporaryFolders).toEqual([]);
  });

  it('turn away the next one from any address once enough are under way in all', async () => {
    const under = heldUploads(sandbox, UNFINISHED_UPLOADS);
    // A folder is made only after its upload has a place, so 64 folders show that every place is
    // taken before the next upload is tried.
    await expect.poll(() => temporaryFolders().length).toBe(UNFINISHED_UPLOADS);
    // Its address holds no upload, so the answer must be the 503 of the bound on all, not the 429
    // of one address.
    const next = await oneMoreUpload(sandbox);
    expect({ status: next.statusCode, body: next.json() }).toEqual({
      status: 503,
      body: { code: 503, message: 'Too many uploads under way; try again in a moment' },
    });
    under.end();
    // Whole at last, and still with no session.
    expect(new Set((await Promise.all(under.replies)).map((reply) => reply.statusCode))).toEqual(
      new Set([401]),
    );
    await expect.poll(temporaryFolders).toEqual([]);
  });
});
