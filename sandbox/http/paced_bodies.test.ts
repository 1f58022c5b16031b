/*
 * Uploads a chat picture piece by piece over a held connection, in real time, and expects the
 * sandbox to accept it despite the slow pace. The setup opens a session first, then asks for the
 * api token with only that session's token. The test puts both in the upload and polls for the
 * answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MEDIA_UPLOAD_PATH } from '../media/media_config';
import { type RunningSandbox, startSandbox } from '../server';
import { firstAnswer, heldRequest, postHead } from './held_request_fixture';
import { BOUNDARY, FORM_TYPE, fields, fileHead } from './multipart_body_fixture';

const TOKEN = 'paced-token-rui';
const MSISDN = '+67077008201';

// The pace `npm start` holds bodies to: nothing here is shortened.
let sandbox: RunningSandbox;
let apiToken: string;
beforeAll(async () => {
  sandbox = await startSandbox();
  const post = (path: string, body: unknown) =>
    fetch(`${sandbox.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  await post('/__admin/account/session', { token: TOKEN, msisdn: MSISDN });
  ({ apiToken } = (await (await post('/__admin/account/api-token', { token: TOKEN })).json()) as {
    apiToken: string;
  });
});
afterAll(() => sandbox.close());

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('a chat picture on a slow link', () => {
  it('goes through at 2 KB a second with 8 s of silence, longer than its length alone would earn it', {
    timeout: 70_000,
  }, async () => {
    const picture = Buffer.alloc(64 * 1024, 7);
    const start = fileHead('uploadfile', 'photo.jpg', 'image/jpeg');
    const end = `\r\n${fields({ token: TOKEN, msisdn: MSISDN, type: 'image' })}--${BOUNDARY}--\r\n`;
    // The length covers all three parts sent after the head. `end.length` counts characters, which
    // equals bytes only while the fields stay ASCII.
    const head = postHead(MEDIA_UPLOAD_PATH, FORM_TYPE, start.length + picture.length + end.length).replace(
      '\r\n\r\n',
      `\r\nx-sec-api: ${apiToken}\r\n\r\n`,
    );
    const upload = heldRequest(sandbox.port, head, start);
    const began = performance.now();
    // 512 bytes each quarter second, and nothing for 8 s once a third is in.
    for (let sent = 0; sent < picture.length; sent += 512) {
      // 22 KB is 44 whole steps of 512 bytes, so `sent` lands on it exactly; a value off that grid
      // would skip the silence.
      if (sent === 22 * 1024) await wait(8_000);
      upload.socket.write(picture.subarray(sent, sent + 512));
      await wait(250);
    }
    upload.socket.write(end);
    await expect.poll(() => firstAnswer(upload.written()).status, { timeout: 5_000 }).not.toBe(0);
    // 128 steps of 250 ms make 32 s, and the silence brings it to 40 s; the bound leaves 2 s of
    // slack.
    expect(performance.now() - began).toBeGreaterThan(38_000);
    expect(firstAnswer(upload.written())).toMatchObject({ status: 200, body: { errorCode: '0' } });
    upload.socket.destroy();
  });
});
