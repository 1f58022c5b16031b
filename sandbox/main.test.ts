/*
 * Runs the sandbox as a child process, leaves an upload half sent and checks that SIGINT still
 * ends it cleanly and soon. The child and its folder are kept at module level, so the cleanup can
 * kill the one and delete the other even when the test fails midway.
 */
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { startedSandbox as startedSandboxIn } from './started_sandbox_fixture';
import { SANDBOX_UPLOAD_PASS } from './video/video_channel_feature';

const folder = mkdtempSync(join(tmpdir(), 'nuvaro-main-'));
let sandbox: ChildProcess | undefined;
afterAll(() => {
  sandbox?.kill('SIGKILL');
  rmSync(folder, { recursive: true, force: true });
});

/** `npm run sandbox` on a free port and a database of its own; its address once it serves. */
async function startedSandbox(): Promise<{ child: ChildProcess; url: string }> {
  const started = await startedSandboxIn(folder);
  sandbox = started.child;
  return started;
}

const postJson = (url: string, body: unknown) =>
  fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

it('stops at Ctrl-C within seconds while an upload is still coming in', async () => {
  const { child, url } = await startedSandbox();
  const msisdn = '+67077009001';
  await postJson(`${url}/__admin/account/session`, { token: 'token-slow', msisdn });
  await postJson(`${url}/__admin/video/channel`, { user: msisdn, name: 'Slow Clips' });

  // A 20 MB upload of which only the start is ever sent.
  const query = new URLSearchParams({ msisdn, fName: 'slow.mp4', mpw: SANDBOX_UPLOAD_PASS });
  // The header promises 20 MB, but little more than 64 KB is written and end() is not called, so
  // the request stays open.
  const upload = request(`${url}/video-service/v1/media/video/upload?${query}`, {
    method: 'POST',
    headers: {
      'content-type': 'multipart/form-data; boundary=slow',
      'content-length': String(20 * 1024 * 1024),
      authorization: 'token-slow',
    },
  });
  // Without a listener, the error raised when the connection is cut would be thrown and fail the
  // run.
  upload.on('error', () => {});
  upload.write(
    '--slow\r\nContent-Disposition: form-data; name="uFile"; filename="slow.mp4"\r\n' +
      'Content-Type: video/mp4\r\n\r\n',
  );
  upload.write(Buffer.alloc(64 * 1024));
  const uploads = join(folder, 'video-uploads');
  // The signal must not come before the server has begun storing the upload, so wait for its file.
  await expect
    .poll(() => readdirSync(uploads).filter((file) => file.endsWith('.upload')).length, { timeout: 10_000 })
    .toBe(1);

  const pressed = Date.now();
  // Listen before the signal is sent, or the exit could be missed. A process killed by a signal
  // reports null, so 0 shows that the stop handler ran to its end.
  const ended = new Promise<number | null>((resolve) => child.once('exit', resolve));
  child.kill('SIGINT');
  expect(await ended).toBe(0);
  expect(Date.now() - pressed).toBeLessThan(5_000);
  upload.destroy();
}, 60_000);
