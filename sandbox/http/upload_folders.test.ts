import type { ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { MEDIA_UPLOAD_PATH } from '../media/media_config';
import { startSandbox } from '../server';
import { startedSandbox } from '../started_sandbox_fixture';
import { type HeldRequest, heldRequest, postHead } from './held_request_fixture';
import { UPLOADS_PARENT } from './upload_folders';

const UPLOADS_UNDER_WAY = 8;
const FORM_HEAD = postHead(MEDIA_UPLOAD_PATH, 'multipart/form-data; boundary=b', 4 * 1024 * 1024);
// About 1 KB a second: far above the floor of 256 bytes a second, far below the declared length.
const TRICKLE = 'x'.repeat(1024);
const FILE_START = `--b\r\nContent-Disposition: form-data; name="uploadfile"; filename="a.mp4"\r\n\r\n${'x'.repeat(64 * 1024)}`;

// The sandboxes here, those run as a process of their own too, keep their uploads under this folder.
const base = mkdtempSync(join(tmpdir(), 'nuvaro-upload-folders-test-'));
process.env.TMPDIR = base;
const children: ChildProcess[] = [];
afterAll(() => {
  for (const child of children) child.kill('SIGKILL');
  rmSync(base, { recursive: true, force: true });
});

const uploadFolders = () =>
  readdirSync(base, { recursive: true, encoding: 'utf8' }).filter((name) =>
    basename(name).startsWith('nuvaro-upload-'),
  );

/** `npm run sandbox` as a process of its own, with uploads under way that go no further. */
async function sandboxWithUploads(count: number) {
  const data = join(base, `data-${children.length}`);
  mkdirSync(data);
  const { child, url } = await startedSandbox(data);
  children.push(child);
  const port = Number(new URL(url).port);
  const held = Array.from({ length: count }, () => heldRequest(port, FORM_HEAD, FILE_START));
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  return { child, held, exited };
}

it.each([['SIGINT'], ['SIGTERM']] as const)(
  'leaves no upload behind when stopped by %s mid-upload',
  async (signal) => {
    const { child, held, exited } = await sandboxWithUploads(UPLOADS_UNDER_WAY);
    await expect.poll(() => uploadFolders().length).toBe(UPLOADS_UNDER_WAY);
    child.kill(signal);
    expect(await exited).toBe(0);
    expect(uploadFolders()).toEqual([]);
    // Not even the process's own folder is left for the next start to sweep.
    expect(readdirSync(join(base, UPLOADS_PARENT))).not.toContain(String(child.pid));
    for (const request of held) request.socket.destroy();
  },
  60_000,
);

/** Keeps a held upload well above the sandbox's floor rate, so it is not cut while a test looks on. */
function trickling(request: HeldRequest): () => void {
  const timer = setInterval(() => request.socket.write(TRICKLE), 1_000);
  return () => clearInterval(timer);
}

it('removes at start the uploads of a killed sandbox, and keeps those of one still running', async () => {
  const running = await sandboxWithUploads(1);
  // The running sandbox's upload must outlive a slow start of the other two, so it keeps sending.
  const stopTrickles = running.held.map(trickling);
  await expect.poll(() => uploadFolders().length).toBe(1);
  const killed = await sandboxWithUploads(UPLOADS_UNDER_WAY);
  await expect.poll(() => uploadFolders().length).toBe(UPLOADS_UNDER_WAY + 1);
  killed.child.kill('SIGKILL');
  await killed.exited;

  const restarted = await startSandbox();
  try {
    expect(uploadFolders()).toHaveLength(1);
  } finally {
    await restarted.close();
    for (const stop of stopTrickles) stop();
    for (const request of [...killed.held, ...running.held]) request.socket.destroy();
  }
}, 60_000);
