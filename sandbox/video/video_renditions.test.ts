import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RenditionLimits } from './rendition_limits';
import {
  ANA,
  aSandbox,
  BO,
  create,
  get,
  type Sandbox,
  upload,
  uploaded,
  type Who,
} from './upload_sandbox_fixture';
import { smallVideo, stretchedVideo } from './video_upload_fixture';
import type { UploadSettings } from './video_uploads';

/** Limits that let the stretched clip past the check of its length, so what runs is watched. */
const loose =
  (changes: Partial<RenditionLimits> = {}) =>
  () => ({
    seconds: 1e7,
    timeLimitMs: 60_000,
    maxSegments: 1e6,
    maxBytes: 1e12,
    ...changes,
  });

const folders: string[] = [];
/** A database file in a folder of its own, so the uploads beside it can be looked at. */
function aDatabase(): { path: string; uploads: string } {
  const folder = mkdtempSync(join(tmpdir(), 'nuvaro-renditions-'));
  folders.push(folder);
  return { path: join(folder, 'sandbox.db'), uploads: join(folder, 'video-uploads') };
}
afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

async function started(settings: UploadSettings, databasePath: string): Promise<Sandbox> {
  const sandbox = aSandbox(settings, databasePath);
  await sandbox.ready;
  await sandbox.signIn(ANA, 'Ana Clips');
  await sandbox.signIn(BO, 'Bo Clips');
  return sandbox;
}

/** Uploads the file as a channel video; its key and how its owner sees its status. */
async function posted(sandbox: Sandbox, who: Who, file: Buffer) {
  const media = await uploaded(sandbox, who, file);
  const { id } = (await create(sandbox, who, media)).json().data as { id: number };
  const key = /([0-9a-f]{32})\.mp4$/.exec(media)?.[1] ?? '';
  return { id, key, status: () => statusOf(sandbox, who, id) };
}

async function statusOf(sandbox: Sandbox, who: Who, id: number): Promise<number> {
  return (await get(sandbox, `/video-service/v1/video/${id}/info`, who)).json().data.status;
}

/** Whether a process on this machine names the text: ffmpeg names the upload it reads. */
function aProcessNames(text: string): boolean {
  return readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry))
    .some((pid) => {
      try {
        return readFileSync(`/proc/${pid}/cmdline`, 'latin1').includes(text);
      } catch {
        return false;
      }
    });
}

/** The folders the upload's stream is being made in. */
const workFolders = (uploads: string, key: string) =>
  readdirSync(uploads).filter((entry) => entry.startsWith(`${key}.hls.part-`));

const segmentsBeingWritten = (uploads: string, key: string) =>
  workFolders(uploads, key).flatMap((work) => readdirSync(join(uploads, work)));

let clip: Buffer;
let stretched: Buffer;
beforeAll(async () => {
  [clip, stretched] = await Promise.all([smallVideo(), stretchedVideo()]);
});

/**
 * An encoder that ends only when the sandbox closes, as ffmpeg would; a run never closed is one
 * that died while making the stream.
 */
const dying = (calls: string[]): UploadSettings => ({
  encode: (folder, _args, bounds) => {
    calls.push(folder);
    return new Promise<void>((_resolve, reject) =>
      bounds.signal?.addEventListener('abort', () => reject(bounds.signal?.reason)),
    );
  },
});

describe('a video whose timestamps jump hours', () => {
  it.each([
    ['states a length its bytes cannot hold', {}],
    ['runs past its time', { limits: loose({ timeLimitMs: 1_500 }) }],
    ['writes more segments than allowed', { limits: loose({ maxSegments: 20 }) }],
    ['writes more bytes than allowed', { limits: loose({ maxBytes: 256 * 1024 }) }],
  ])(
    'is rejected when it %s, leaving nothing behind',
    async (_why, settings: UploadSettings) => {
      const database = aDatabase();
      const sandbox = await started({ graceMs: 300, ...settings }, database.path);
      try {
        const video = await posted(sandbox, ANA, stretched);
        await expect.poll(video.status, { timeout: 10_000, interval: 100 }).toBe(-1);
        expect(aProcessNames(video.key)).toBe(false);
        expect(readdirSync(database.uploads)).toEqual([`${video.key}.upload`]);
      } finally {
        await sandbox.close();
      }
    },
    20_000,
  );
});

describe('renditions of several subscribers', () => {
  it("make another subscriber's video playable while one subscriber's run", async () => {
    const sandbox = await started({ limits: loose(), graceMs: 300 }, aDatabase().path);
    try {
      const held = [await posted(sandbox, ANA, stretched), await posted(sandbox, ANA, stretched)];
      const small = await posted(sandbox, BO, clip);
      // The small one's own length keeps its making short whatever the loose limits allow.
      await expect.poll(small.status, { timeout: 15_000, interval: 100 }).toBe(2);
      expect(await Promise.all(held.map((video) => video.status()))).toEqual([1, 1]);
    } finally {
      await sandbox.close();
    }
  }, 30_000);

  it('count their streams toward the quota and reject one that does not fit it', async () => {
    // Room for two uploads of the clip and a little more, less than the clip's stream takes.
    const sandbox = await started({ quotaBytes: 2 * clip.length + 50 * 1024 }, aDatabase().path);
    try {
      const first = await posted(sandbox, ANA, clip);
      await expect.poll(first.status, { timeout: 15_000, interval: 100 }).toBe(2);
      expect((await upload(sandbox, ANA, clip)).json()).toMatchObject({ code: 413, message: /room/ });

      const tight = await started({ quotaBytes: clip.length + 10 * 1024 }, aDatabase().path);
      try {
        const second = await posted(tight, ANA, clip);
        await expect.poll(second.status, { timeout: 15_000, interval: 100 }).toBe(-1);
        // The stream that did not fit takes no room.
        expect((await upload(tight, ANA, clip.subarray(0, 8 * 1024))).json().code).toBe(200);
      } finally {
        await tight.close();
      }
    } finally {
      await sandbox.close();
    }
  }, 40_000);
});

describe('closing the sandbox', () => {
  it('stops a running rendition at once and leaves it to the next start', async () => {
    const database = aDatabase();
    const sandbox = await started({ limits: loose() }, database.path);
    const video = await posted(sandbox, ANA, stretched);
    await expect
      .poll(() => segmentsBeingWritten(database.uploads, video.key).length, { timeout: 10_000, interval: 50 })
      .toBeGreaterThan(0);

    const closing = Date.now();
    await sandbox.close();
    expect(Date.now() - closing).toBeLessThan(3_000);
    expect([aProcessNames(video.key), workFolders(database.uploads, video.key)]).toEqual([false, []]);

    // Cut off by the closing, not by the file: made anew at the next start, twice over.
    for (const _start of [1, 2]) {
      const calls: string[] = [];
      const next = await started({ limits: loose(), ...dying(calls) }, database.path);
      expect(await statusOf(next, ANA, video.id)).toBe(1);
      await expect.poll(() => calls.length, { timeout: 10_000, interval: 50 }).toBe(1);
      await next.close();
    }
  }, 30_000);
});

describe('a rendition a dead run left', () => {
  /** Starts a run that dies with the clip's stream half made, and plants that half. */
  async function leftOver(databasePath: string, uploads: string) {
    const calls: string[] = [];
    const dead = await started(dying(calls), databasePath);
    const video = await posted(dead, ANA, clip);
    await expect.poll(() => calls.length, { timeout: 10_000, interval: 50 }).toBe(1);
    const work = join(uploads, `${video.key}.hls.part-1-deadbeef`);
    mkdirSync(work);
    writeFileSync(join(work, 'segment0.ts'), 'half');
    return { video, work };
  }

  it('is made at the next start, its half-made folder removed', async () => {
    const database = aDatabase();
    const { video, work } = await leftOver(database.path, database.uploads);
    const next = await started({}, database.path);
    try {
      expect(existsSync(work)).toBe(false);
      await expect.poll(() => statusOf(next, ANA, video.id), { timeout: 15_000, interval: 100 }).toBe(2);
    } finally {
      await next.close();
    }
  }, 30_000);

  it('is tried once more only, then rejected', async () => {
    const database = aDatabase();
    const { video } = await leftOver(database.path, database.uploads);
    const retries: string[] = [];
    await started(dying(retries), database.path);
    await expect.poll(() => retries.length, { timeout: 10_000, interval: 50 }).toBe(1);

    const third: string[] = [];
    const last = await started(dying(third), database.path);
    try {
      expect(await statusOf(last, ANA, video.id)).toBe(-1);
      expect(third).toEqual([]);
    } finally {
      await last.close();
    }
  }, 30_000);
});
