import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { type HeldRequest, heldRequest, postHead } from './http/held_request_fixture';
import { startedSandbox } from './started_sandbox_fixture';

const folder = mkdtempSync(join(tmpdir(), 'nuvaro-held-'));
let child: ChildProcess | undefined;
afterAll(() => {
  child?.kill('SIGKILL');
  rmSync(folder, { recursive: true, force: true });
});

const MiB = 1024 * 1024;
const rssOf = (pid: number) =>
  Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1]) * 1024;
const postJson = (url: string, body: unknown) =>
  fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

it('answers a signed-in user at once while thirty unfinished bodies are held, in bounded memory', async () => {
  const started = await startedSandbox(folder);
  child = started.child;
  const { url } = started;
  const port = Number(new URL(url).port);
  await postJson(`${url}/__admin/account/session`, { token: 'token-held', msisdn: '+67077009002' });
  const { apiToken } = (await (
    await postJson(`${url}/__admin/account/api-token`, { token: 'token-held' })
  ).json()) as {
    apiToken: string;
  };
  const playlists = () =>
    fetch(`${url}/ruvudu-service/v1/user/playlist/list`, {
      headers: { 'sec-api': apiToken },
      // Bounded for a loaded machine: a sandbox starved by the held bodies would not answer at all.
      signal: AbortSignal.timeout(5_000),
    });
  expect((await playlists()).status).toBe(200);
  const before = rssOf(child.pid ?? 0);

  const held: HeldRequest[] = [];
  const megabyte = Buffer.alloc(MiB, 0x61);
  for (let n = 0; n < 10; n += 1) {
    // 60 MiB of JSON declared, a third of it sent.
    const json = heldRequest(
      port,
      postHead('/ruvudu-service/v1/user/playlist/create', 'application/json', 60 * MiB),
    );
    for (let sent = 0; sent < 20; sent += 1) json.socket.write(megabyte);
    // A speed-test upload one byte short of its 8 MiB.
    const upload = postHead('/speedtest/upload', 'application/octet-stream', 8 * MiB);
    held.push(json, heldRequest(port, upload, Buffer.alloc(8 * MiB - 1)));
    // A form of which one byte comes.
    held.push(
      heldRequest(
        port,
        postHead('/VokariAPI/user/setUserInfo/v3', 'application/x-www-form-urlencoded', 1000),
        'a',
      ),
    );
  }
  await expect
    .poll(() => held.every((request) => request.socket.writableLength === 0), { timeout: 20_000 })
    .toBe(true);

  expect(held.every((request) => request.isOpen())).toBe(true);
  expect((await playlists()).status).toBe(200);
  expect(rssOf(child.pid ?? 0) - before).toBeLessThan(64 * MiB);
  for (const request of held) request.socket.destroy();
}, 60_000);
